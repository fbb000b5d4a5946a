/*
 * Handles the report action of the word service: it checks the request, asks the write limiter,
 * then records the report through the store. The language is read first because the later refusals
 * are worded in it. Malformed input throws BadInput before the limiter is asked, while the limit,
 * a busy store and a vanished drawing come back as failure envelopes.
 */
import {
  REPORT_REASON,
  type ReportReason as WireReason,
  type WordRequest,
} from "@dadidavuri2/contract";
import type { FastifyRequest } from "fastify";
import { BadInput, failure, success } from "../http/envelope.js";
import { inLanguage, tooManyRequests } from "../http/language.js";
import type { ReportReason } from "../store/store.js";
import { refusedWhenBusy } from "./busy_refusal.js";
import type { RouteDeps } from "./route_deps.js";
import { drawingGone, requireDrawingId, requireLanguage } from "./word_request.js";

/**
 * Typed over the contract's reasons, so a reason added there does not compile until it is mapped
 * to a store reason here.
 */
const REASONS: Record<WireReason, ReportReason> = {
  [REPORT_REASON.offensive]: "offensive",
  [REPORT_REASON.notADrawing]: "not_a_drawing",
  [REPORT_REASON.personalData]: "personal_data",
  [REPORT_REASON.other]: "other",
};

function requireReason(code: string): ReportReason {
  // The own-key check keeps out names every object inherits: "toString" would otherwise find a
  // function and pass as a reason.
  const reason = Object.hasOwn(REASONS, code) ? REASONS[code as WireReason] : undefined;
  if (!reason) {
    throw new BadInput(
      `"calificacion" debe ser ${Object.keys(REASONS)
        .map((key) => `"${key}"`)
        .join(", ")}.`,
    );
  }
  return reason;
}

const thanks = {
  es: "Gracias por avisarnos. Vamos a revisar el dibujo.",
  en: "Thanks for telling us. We will review the drawing.",
};

/** A player's report of a drawing, its reason in "calificacion" (see the contract). */
export async function reportDrawing(
  { store, settings, allowWrite, clientKey }: RouteDeps,
  body: WordRequest,
  request: FastifyRequest,
) {
  const language = requireLanguage(body.idioma);
  const drawingId = requireDrawingId(body.id_imagen_palabra);
  const reason = requireReason(body.calificacion);
  if (!(await allowWrite(request, "report"))) {
    return failure(inLanguage(tooManyRequests, language));
  }
  return refusedWhenBusy(language, async () => {
    // The reporter's key and the hiding threshold go along with the report; no counting is done
    // here.
    const outcome = await store.reportDrawing(
      drawingId,
      clientKey(request),
      reason,
      settings.reportHideAfter,
    );
    if (!outcome.reported) return failure(inLanguage(drawingGone, language));
    return success([{ mensaje: inLanguage(thanks, language) }]);
  });
}
