import type { PromptJson } from "@dadidavuri2/contract";
import { asObject, readText } from "../../core/json";

/** One prompt of the letter game, in its Spanish and English wording. */
export class Consigna {
  constructor(
    /** The server's id of the prompt, carried as text. */
    readonly idConsigna: string,
    readonly descripcionEs: string,
    readonly descripcionEn: string,
  ) {}

  /** The prompt held before any request has succeeded. */
  static empty(): Consigna {
    return new Consigna("", "", "");
  }

  /** Every key is required and must be a text; a number id fails like a missing one. */
  static fromJson(value: unknown): Consigna {
    const json = asObject<keyof PromptJson>(value, "The prompt");
    return new Consigna(
      readText(json, "id_consigna"),
      readText(json, "descripcion_es"),
      readText(json, "descripcion_en"),
    );
  }

  toJson(): PromptJson {
    return {
      id_consigna: this.idConsigna,
      descripcion_es: this.descripcionEs,
      descripcion_en: this.descripcionEn,
    };
  }

  /** The wording of the chosen language. */
  descripcion(isEnglish: boolean): string {
    return isEnglish ? this.descripcionEn : this.descripcionEs;
  }
}
