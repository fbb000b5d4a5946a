import { TypeFailure } from "./failures";

/** Readers for decoded JSON: each checks the type it promises and raises a type failure otherwise. */
export type JsonObject = Record<string, unknown>;

/**
 * A decoded object read by the keys `K` of a wire shape: reading any other key does not compile,
 * so a key renamed in the contract breaks every reader that still uses the old one.
 */
export type WireObject<K extends string> = Partial<Record<K, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject<K extends string = string>(value: unknown, what: string): WireObject<K> {
  if (!isJsonObject(value)) throw new TypeFailure(`${what} is not a JSON object`);
  return value as WireObject<K>;
}

export function readText<K extends string>(json: WireObject<K>, key: NoInfer<K>): string {
  const value = json[key];
  if (typeof value !== "string")
    throw new TypeFailure(`"${key}" is ${describe(value)}, not a text`);
  return value;
}

export function readList<K extends string>(json: WireObject<K>, key: NoInfer<K>): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeFailure(`"${key}" is ${describe(value)}, not a list`);
  return value;
}

export function readNumber<K extends string>(json: WireObject<K>, key: NoInfer<K>): number {
  const value = json[key];
  if (typeof value !== "number")
    throw new TypeFailure(`"${key}" is ${describe(value)}, not a number`);
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

/**
 * The text form of a decoded JSON value as the records show it: texts without quotes,
 * lists as "[a, b]" and objects as "{key: value, …}".
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonObject(value)) {
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${pairs.join(", ")}}`;
  }
  return String(value);
}
