import type { RemoteConfigEntryJson } from "@dadidavuri2/contract";
import { FormatFailure } from "../../core/failures";
import { asObject, readText, type WireObject } from "../../core/json";

type EntryKey = keyof RemoteConfigEntryJson;

/**
 * A date, optionally followed by a time after "T" or a space, with optional seconds, fraction
 * and zone: the ISO 8601 texts the configuration's dates come in.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO 8601 date-time text; anything else, or a day or time that does not exist, is a format failure. */
function readDateTime(json: WireObject<EntryKey>, key: EntryKey): Date {
  const text = readText(json, key);
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts || !existingMoment(parts)) {
    throw new FormatFailure(`"${key}" is not a date-time: ${JSON.stringify(text)}`);
  }
  return new Date(forDateParser(text));
}

/** `Date` would roll "2024-02-31" over into March and "25:00" into the next day. */
function existingMoment(parts: RegExpExecArray): boolean {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

/**
 * `Date` reads "T" but not a space, "," fractions or a zone without its colon; and it takes a
 * date alone as UTC, where a date-time without a zone is local time, as the rest of the text is.
 */
function forDateParser(text: string): string {
  const withT = text.replace(" ", "T").replace(",", ".");
  const dated = withT.length === 10 ? `${withT}T00:00` : withT;
  return dated.replace(
    /([+-]\d{2}):?(\d{2})?$/,
    (_zone, hours, minutes = "00") => `${hours}:${minutes}`,
  );
}

/** One entry of the server's remote configuration; every key is required. */
export class RemoteConfig {
  constructor(
    readonly id: string,
    readonly clave: string,
    /** For the entry the app reads: the required version, such as "1.4.0". */
    readonly valor: string,
    readonly descripcion: string,
    readonly creado_en: Date,
    readonly actualizado_en: Date,
  ) {}

  static fromJson(value: unknown): RemoteConfig {
    const json = asObject<EntryKey>(value, "A remote configuration entry");
    return new RemoteConfig(
      readText(json, "id"),
      readText(json, "clave"),
      readText(json, "valor"),
      readText(json, "descripcion"),
      readDateTime(json, "creado_en"),
      readDateTime(json, "actualizado_en"),
    );
  }

  toJson(): RemoteConfigEntryJson {
    return {
      id: this.id,
      clave: this.clave,
      valor: this.valor,
      descripcion: this.descripcion,
      creado_en: this.creado_en.toISOString(),
      actualizado_en: this.actualizado_en.toISOString(),
    };
  }
}
