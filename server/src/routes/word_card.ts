import { WORD_CARD_LANGUAGES, WORD_CARD_PATH, type WordCardReply } from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { BadInput, NotFound } from "../http/envelope.js";
import { readObject, readText } from "../http/request_body.js";
import type { Language } from "../store/store.js";
import type { RouteDeps } from "./route_deps.js";

// The word card asks by the label of the tile the player tapped ("Animals",
// "Peliculas/Series") and names its language with its own codes.
const cardLanguages: Record<string, Language> = WORD_CARD_LANGUAGES;

export function registerWordCard(api: FastifyInstance, { store }: RouteDeps) {
  api.post(WORD_CARD_PATH, async (request): Promise<WordCardReply> => {
    const body = readObject(request.body);
    const label = readText(body, "categoria");
    const languageCode = readText(body, "idioma");
    const language = Object.hasOwn(cardLanguages, languageCode)
      ? cardLanguages[languageCode]
      : undefined;
    if (!language) throw new BadInput('"idioma" debe ser "Espaniol" o "Ingles".');
    const category = await store.categoryForTile(label, language);
    if (!category) throw new BadInput('"categoria" no es una categoría conocida.');
    const word = await store.randomWordInCategory(category.id);
    if (!word) throw new NotFound("Esa categoría no tiene palabras.");
    return { palabra: word.text };
  });
}
