import type { Envelope } from "@dadidavuri2/contract";
import { failure } from "../http/envelope.js";
import { inLanguage, storeBusy } from "../http/language.js";
import { type Language, StoreBusy } from "../store/store.js";

/**
 * Runs a write; when the store stays locked past its budget, answers the player's
 * "try again" refusal in their language instead (nothing was written).
 */
export async function refusedWhenBusy<T>(
  language: Language | undefined,
  write: () => Promise<T>,
): Promise<T | Envelope> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof StoreBusy) return failure(inLanguage(storeBusy, language));
    throw error;
  }
}
