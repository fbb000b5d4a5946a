/*
 * Serves the word service, where several actions share one path and "accion" in the body picks the
 * handler from a table. Short actions are written in place; suggestions and reports are delegated
 * to their own modules with the same dependencies. Lists with nothing to show are still successes,
 * while a drawing that cannot be found is a failure in the player's language. Ratings ask the
 * write limiter before the store is changed.
 */
import {
  DRAWING_RECORD_KEYS,
  DRAWING_SHARE_KEY,
  RANKING_ENTRY_KEYS,
  RATING,
  SUGGESTION_STATE_KEY,
  WORD_ACTION,
  WORD_RECORD_KEYS,
  WORD_REQUEST_KEYS,
  WORD_SERVICE_PATH,
  type WordRequest,
} from "@dadidavuri2/contract";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { BadInput, failure, success } from "../http/envelope.js";
import { inLanguage, tooManyRequests } from "../http/language.js";
import { publicBase } from "../http/public_url.js";
import { envelopeReply, errorReplies, inputRecord } from "../http/schemas.js";
import type { Rating } from "../store/store.js";
import { refusedWhenBusy } from "./busy_refusal.js";
import { reportDrawing } from "./report_drawing.js";
import type { RouteDeps } from "./route_deps.js";
import { suggestWord } from "./suggest_word.js";
import { drawingJson, rankingJson, wordJson } from "./word_records.js";
import { drawingGone, requireDrawingId, requireLanguage } from "./word_request.js";

function readRating(code: string): Rating | undefined {
  // An empty code means the player rated nothing and only wants a drawing; other unknown codes are
  // refused.
  if (code === "") return undefined;
  if (code === RATING.like) return "like";
  if (code === RATING.dislike) return "dislike";
  throw new BadInput('"calificacion" debe ser "mg", "nmg" o "".');
}

/**
 * One schema has to describe the replies of all the actions, as they share a single route; a new
 * key in any record must be listed here too.
 */
const schema = {
  body: inputRecord(WORD_REQUEST_KEYS),
  response: {
    // Word, drawing and ranking records, or a message (with a suggestion's state).
    200: envelopeReply(
      [
        ...WORD_RECORD_KEYS,
        ...DRAWING_RECORD_KEYS,
        DRAWING_SHARE_KEY,
        ...RANKING_ENTRY_KEYS,
        SUGGESTION_STATE_KEY,
      ],
      [DRAWING_SHARE_KEY, "mg"],
    ),
    ...errorReplies,
  },
};

export function registerWordApi(api: FastifyInstance, deps: RouteDeps) {
  const { store, settings, allowWrite, clientKey } = deps;

  // Each handler returns a promise of the whole reply envelope, which the route passes on
  // unchanged.
  const actions: Record<string, (body: WordRequest, request: FastifyRequest) => Promise<object>> = {
    async [WORD_ACTION.word](body) {
      const word = await store.randomWord(requireLanguage(body.idioma));
      // Having no word in that language gives a success with an empty list, not an error.
      return success(word ? [wordJson(word)] : []);
    },

    async [WORD_ACTION.drawing](body, request) {
      const language = requireLanguage(body.idioma);
      const rating = readRating(body.calificacion);
      const base = publicBase(settings, request);
      // Without a rating this is a plain read: the drawing id is not looked at and the limiter is
      // not asked.
      if (rating === undefined) {
        const drawing = await store.randomDrawing(language);
        return success(drawing ? [drawingJson(base, drawing)] : []);
      }
      // The id is needed only when there is a rating, and it is checked before the limiter is
      // asked.
      const ratedId = requireDrawingId(body.id_imagen_palabra);
      if (!(await allowWrite(request, "rating"))) {
        return failure(inLanguage(tooManyRequests, language));
      }
      return refusedWhenBusy(language, async () => {
        // Rating and choosing the next drawing are one store call, so a busy store yields a single
        // refusal for both.
        const outcome = await store.rateAndPickNext(language, ratedId, rating, clientKey(request));
        if (!outcome.rated) return failure(inLanguage(drawingGone, language));
        // The rating can succeed with no further drawing to offer; the list is then empty.
        return success(outcome.next ? [drawingJson(base, outcome.next)] : []);
      });
    },

    async [WORD_ACTION.drawingById](body, request) {
      // The language is optional here because the id alone finds the drawing; it only words the
      // refusal. A value that is not empty still has to be a valid language.
      const language = body.idioma === "" ? undefined : requireLanguage(body.idioma);
      const drawing = await store.drawing(requireDrawingId(body.id_imagen_palabra));
      if (!drawing) return failure(inLanguage(drawingGone, language));
      return success([drawingJson(publicBase(settings, request), drawing)]);
    },

    async [WORD_ACTION.top20](_body, request) {
      const base = publicBase(settings, request);
      const drawings = await store.topDrawings(20);
      // The store's order is kept, so the ranking is the order of the list.
      return success(drawings.map((drawing) => rankingJson(base, drawing)));
    },

    [WORD_ACTION.suggestion]: (body, request) => suggestWord(deps, body, request),

    [WORD_ACTION.report]: (body, request) => reportDrawing(deps, body, request),
  };

  // Ratings, reports and suggestions travel here beside the reads. Not an async function: the
  // action's own promise is handed to Fastify, without a second one that waits for it.
  const options = { schema, onRequest: deps.refuseCrossSite };
  api.post<{ Body: WordRequest }>(WORD_SERVICE_PATH, options, (request) => {
    const body = request.body;
    // Looking only at own keys stops an inherited name such as "constructor" from being called as
    // an action.
    const action = Object.hasOwn(actions, body.accion) ? actions[body.accion] : undefined;
    if (!action) throw new BadInput("Acción desconocida.");
    return action(body, request);
  });
}
