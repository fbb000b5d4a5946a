import type { WordCardReply } from "@dadidavuri2/contract";
import { isJsonObject, type WireObject } from "../../core/json";

/**
 * The word of a word-card reply, or undefined when the reply has none to show: not an object,
 * no "palabra", a "palabra" that is not text, or one with nothing but spaces.
 */
export function palabraDeRespuesta(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const palabra = (reply as WireObject<keyof WordCardReply>).palabra;
  if (typeof palabra !== "string" || palabra.trim() === "") return undefined;
  return palabra;
}
