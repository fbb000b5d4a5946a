/*
 * Handles the suggestion action of the word service. The category is looked up first because it
 * supplies the language of each later reply. The word is then normalised, checked against the
 * blocked words, passed by the write limiter and handed to the store, whose outcome is translated
 * into a state and a message through one table.
 */
import {
  RESULT_CODE,
  SUGGESTION_STATE,
  type SuggestionDetail,
  type SuggestionState,
  type WordRequest,
} from "@dadidavuri2/contract";
import type { FastifyRequest } from "fastify";
import { BadInput, failure } from "../http/envelope.js";
import { type Bilingual, inLanguage, tooManyRequests } from "../http/language.js";
import type { Language, SuggestOutcome } from "../store/store.js";
import { refusedWhenBusy } from "./busy_refusal.js";
import type { RouteDeps } from "./route_deps.js";
import { normaliseWord } from "./word_text.js";

/**
 * Using satisfies checks that each message has both languages while keeping the exact key names,
 * so a mistyped message name fails to compile.
 */
const messages = {
  inReview: {
    es: "¡Gracias! Tu palabra quedó en revisión.",
    en: "Thanks! Your word is waiting for review.",
  },
  alreadyInGame: {
    es: "Esa palabra ya está en el juego.",
    en: "That word is already in the game.",
  },
  notAWord: {
    es: "La palabra debe tener de 1 a 40 letras, espacios o guiones.",
    en: "The word must have 1 to 40 letters, blanks or hyphens.",
  },
  blocked: {
    es: "Esa palabra no está permitida en el juego.",
    en: "That word is not allowed in the game.",
  },
  turnedDown: {
    es: "Esa palabra ya fue revisada y no se agregará al juego.",
    en: "That word was already reviewed and will not be added to the game.",
  },
} satisfies Record<string, Bilingual>;

/** The reply the app tells the cases apart by; "codigo" "0" only for a refused word. */
function answer(state: SuggestionState, message: Bilingual, language: Language) {
  // The state travels beside the text, so the app need not compare messages that vary with the
  // language.
  const detail: SuggestionDetail = { mensaje: inLanguage(message, language), estado: state };
  const codigo = state === SUGGESTION_STATE.refused ? RESULT_CODE.failure : RESULT_CODE.success;
  return { codigo, detalles: [detail] };
}

/**
 * A word already waiting gets the same reply as a new one. The Record type demands a row for each
 * store outcome, so a new outcome cannot go unanswered.
 */
const OUTCOMES: Record<SuggestOutcome, [SuggestionState, Bilingual]> = {
  added: [SUGGESTION_STATE.inReview, messages.inReview],
  pending: [SUGGESTION_STATE.inReview, messages.inReview],
  in_game: [SUGGESTION_STATE.alreadyInGame, messages.alreadyInGame],
  rejected: [SUGGESTION_STATE.refused, messages.turnedDown],
};

/**
 * A suggestion carries no language of its own: the category name the player chose
 * ("ANIMALES" or "ANIMALS") says which language's category it belongs to.
 */
export async function suggestWord(
  { store, allowWrite, blockedWords }: RouteDeps,
  body: WordRequest,
  request: FastifyRequest,
) {
  const category = await store.categoryByName(body.categoria);
  // Thrown as bad input and not worded for the player: without a category there is no language to
  // answer in.
  if (!category) throw new BadInput('"categoria" no es una categoría conocida.');
  const { language } = category;
  const text = normaliseWord(body.palabra);
  if (!text) return answer(SUGGESTION_STATE.refused, messages.notAWord, language);
  // The filter sees the normalised text, the same value that is stored below. Both word refusals
  // come before the limiter is asked.
  if (blockedWords.refuses(text))
    return answer(SUGGESTION_STATE.refused, messages.blocked, language);
  if (!(await allowWrite(request, "suggestion"))) {
    return failure(inLanguage(tooManyRequests, language));
  }
  return refusedWhenBusy(language, async () => {
    // For example, "rejected" gives the refused state with the turnedDown text, and answer() then
    // sets "codigo" to "0"; "pending" gives inReview and the success code.
    const [state, message] = OUTCOMES[await store.suggestWord(category.id, text)];
    return answer(state, message, language);
  });
}
