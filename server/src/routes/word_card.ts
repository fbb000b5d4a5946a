/*
 * Answers a tap on a word-card tile with one random word. The posted label and language code are
 * resolved in turn to a language, a category and a word, and the first step that finds nothing
 * ends the request with an error.
 */
import {
  WORD_CARD_LANGUAGES,
  WORD_CARD_PATH,
  WORD_CARD_REPLY_KEYS,
  type WordCardReply,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { BadInput, NotFound } from "../http/envelope.js";
import { errorReplies, inputRecord, textRecord } from "../http/schemas.js";
import type { Language } from "../store/store.js";
import type { RouteDeps } from "./route_deps.js";

// The word card asks by the label of the tile the player tapped ("Animals",
// "Peliculas/Series") and names its language with its own codes.
const cardLanguages: Record<string, Language> = WORD_CARD_LANGUAGES;

const schema = {
  body: inputRecord(["categoria", "idioma"]),
  response: { 200: textRecord(WORD_CARD_REPLY_KEYS), ...errorReplies },
};

type WordCardBody = { Body: { categoria: string; idioma: string } };

export function registerWordCard(api: FastifyInstance, { store }: RouteDeps) {
  api.post<WordCardBody>(WORD_CARD_PATH, { schema }, async (request): Promise<WordCardReply> => {
    const { categoria: label, idioma: languageCode } = request.body;
    // The own-property check keeps a code such as "toString" from finding a member the object
    // inherits, which would pass the test below as if it were a language.
    const language = Object.hasOwn(cardLanguages, languageCode)
      ? cardLanguages[languageCode]
      : undefined;
    if (!language) throw new BadInput('"idioma" debe ser "Espaniol" o "Ingles".');
    const category = await store.categoryForTile(label, language);
    if (!category) throw new BadInput('"categoria" no es una categoría conocida.');
    const word = await store.randomWordInCategory(category.id);
    // A known category without words is NotFound rather than BadInput, as the request itself was
    // well formed.
    if (!word) throw new NotFound("Esa categoría no tiene palabras.");
    return { palabra: word.text };
  });
}
