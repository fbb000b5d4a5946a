import type { PromptReply } from "@dadidavuri2/contract";
import { asObject, readText } from "../../core/json";
import { Consigna } from "./consigna";

/** The status-200 answer of the prompt endpoint. Its "codigo" is required but never consulted. */
export class ConsignaAleatoriaResponse {
  constructor(
    readonly codigo: string,
    readonly consigna: Consigna,
  ) {}

  static fromJson(value: unknown): ConsignaAleatoriaResponse {
    const json = asObject<keyof PromptReply>(value, "The prompt answer");
    return new ConsignaAleatoriaResponse(
      readText(json, "codigo"),
      Consigna.fromJson(json.consigna),
    );
  }

  toJson(): PromptReply {
    return { codigo: this.codigo, consigna: this.consigna.toJson() };
  }
}
