import type { WordRequest } from "@dadidavuri2/contract";
import type { FastifyRequest } from "fastify";
import { BadInput, failure, success } from "../http/envelope.js";
import { inLanguage, tooManyRequests } from "../http/language.js";
import { refusedWhenBusy } from "./busy_refusal.js";
import type { RouteDeps } from "./route_deps.js";
import { normaliseWord } from "./word_text.js";

const thanks = {
  es: "¡Gracias! Tu palabra quedó en revisión.",
  en: "Thanks! Your word is waiting for review.",
};

const notAWord = {
  es: "La palabra debe tener de 1 a 40 letras, espacios o guiones.",
  en: "The word must have 1 to 40 letters, blanks or hyphens.",
};

/**
 * A suggestion carries no language of its own: the category name the player chose
 * ("ANIMALES" or "ANIMALS") says which language's category it belongs to.
 */
export async function suggestWord(
  { store, allowWrite }: RouteDeps,
  body: WordRequest,
  request: FastifyRequest,
) {
  const category = await store.categoryByName(body.categoria);
  if (!category) throw new BadInput('"categoria" no es una categoría conocida.');
  const text = normaliseWord(body.palabra);
  if (!text) return failure(inLanguage(notAWord, category.language));
  if (!(await allowWrite(request, "suggestion"))) {
    return failure(inLanguage(tooManyRequests, category.language));
  }
  // A word that is already known is a success too: the player's word is in the game or on its way.
  return refusedWhenBusy(category.language, async () => {
    await store.suggestWord(category.id, text);
    return success([{ mensaje: inLanguage(thanks, category.language) }]);
  });
}
