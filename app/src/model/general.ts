import { type Envelope, type MessageDetail, RESULT_CODE } from "@dadidavuri2/contract";
import { asObject, type JsonObject, readList, readText, textForm } from "../core/json";

/** The general result record: "codigo" "1" success, "0" failure; "detalles" for the user. */
export class ModelGeneral {
  constructor(
    readonly codigo: string,
    readonly detalles: unknown[],
  ) {}

  static fromJson(value: unknown): ModelGeneral {
    const json = asObject<keyof Envelope>(value, "The result");
    return new ModelGeneral(readText(json, "codigo"), readList(json, "detalles"));
  }

  /** A failure built by the client: "codigo" "0" and exactly one detail. */
  static failure(mensaje: string): ModelGeneral {
    const detalle: MessageDetail = { mensaje };
    return new ModelGeneral(RESULT_CODE.failure, [detalle]);
  }

  static success(): ModelGeneral {
    return new ModelGeneral(RESULT_CODE.success, []);
  }

  toJson(): JsonObject {
    return { codigo: this.codigo, detalles: this.detalles };
  }

  /** The first detail's "mensaje", which screens show for a failure ("" when there is none). */
  get primerMensaje(): string {
    const first = this.detalles[0];
    if (typeof first === "object" && first !== null && "mensaje" in first) {
      return textForm((first as Partial<MessageDetail> & JsonObject).mensaje);
    }
    return "";
  }

  toString(): string {
    return `Codigo: ${this.codigo}. Detalle: ${textForm(this.detalles)}.`;
  }
}
