/*
 * Takes a drawing uploaded as a multipart form, checks it, has the picture decoded and stores the
 * result under a word. The route reads the form and settles the language; saveDrawing then does
 * the rest in order: fields, write limiter, size, word, picture, store. Cheaper checks come before
 * the decoding. Malformed forms throw BadInput, whereas problems a player can understand are
 * returned as messages in their language.
 */
import {
  DEFAULT_AUTHOR,
  UPLOAD_DRAWING_SHARE_PART,
  UPLOAD_FILE_PART,
  UPLOAD_PATH,
  type UploadSuccessDetail,
} from "@dadidavuri2/contract";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { abortedWhenClosed } from "../http/aborted_when_closed.js";
import { BadInput, failure, success } from "../http/envelope.js";
import { replyUnavailable } from "../http/errors.js";
import {
  type Bilingual,
  inLanguage,
  parseLanguage,
  storeBusy,
  tooManyRequests,
} from "../http/language.js";
import { publicBase } from "../http/public_url.js";
import { envelopeReply, errorReplies } from "../http/schemas.js";
import { acceptDrawing } from "../images/drawing_jpeg.js";
import type { WordFilter } from "../moderation/word_filter.js";
import { type Language, StoreUnavailable } from "../store/store.js";
import { refusedWhenBusy } from "./busy_refusal.js";
import type { RouteDeps } from "./route_deps.js";
import { readUploadForm, type UploadForm } from "./upload_form.js";
import { drawingImageUrl } from "./word_records.js";

/**
 * Counted in Unicode code points, not in UTF-16 units.
 */
const MAX_AUTHOR_LENGTH = 40;

/**
 * The keys not_jpeg, too_many_pixels, damaged, unsupported and busy are spelled like the kinds
 * acceptDrawing returns, because saveDrawing looks the message up by kind. Renaming one breaks
 * that lookup.
 */
const messages = {
  saved: {
    es: "¡Dibujo guardado! Gracias por compartirlo.",
    en: "Drawing saved! Thanks for sharing it.",
  },
  tooLarge: { es: "El dibujo es demasiado grande.", en: "The drawing is too large." },
  unknownWord: {
    es: "La palabra de este dibujo no existe. Cambia la palabra y vuelve a dibujar.",
    en: "The word of this drawing does not exist. Change the word and draw again.",
  },
  not_jpeg: { es: "El archivo no es una imagen JPEG.", en: "The file is not a JPEG image." },
  too_many_pixels: {
    es: "La imagen tiene demasiados píxeles.",
    en: "The image has too many pixels.",
  },
  damaged: {
    es: "La imagen está dañada o incompleta.",
    en: "The image is damaged or incomplete.",
  },
  unsupported: {
    es: "La imagen no tiene la forma de un dibujo del juego.",
    en: "The image is not in the form of a drawing from the game.",
  },
  busy: storeBusy,
} satisfies Record<string, Bilingual>;

function requireField(form: UploadForm, name: string): string {
  // Only an absent field is refused; an empty one is returned as "" and left to the caller to
  // judge.
  const value = form.fields.get(name);
  if (value === undefined) throw new BadInput(`Falta el campo "${name}".`);
  return value;
}

/** A smaller drawing area would show the guessers next to nothing of the drawing. */
const LEAST_DRAWING_SHARE = 0.05;

/** The optional share of the picture that is the drawing area: a decimal from 0.05 to 1. */
function drawingShare(form: UploadForm): number | undefined {
  const typed = form.fields.get(UPLOAD_DRAWING_SHARE_PART);
  if (typed === undefined) return undefined;
  // The pattern admits plain decimals such as "0.25", ".5" or "1". Forms that Number alone would
  // accept, such as "1e-1", "" or " 1 ", become NaN.
  const share = /^[0-9]*\.?[0-9]+$/.test(typed) ? Number(typed) : Number.NaN;
  // Written as a negated range because comparisons with NaN are false, so NaN lands here together
  // with 0.04 and 1.5.
  if (!(share >= LEAST_DRAWING_SHARE && share <= 1)) {
    throw new BadInput(
      `"${UPLOAD_DRAWING_SHARE_PART}" debe ser un número de ${LEAST_DRAWING_SHARE} a 1.`,
    );
  }
  return share;
}

/** The name shown with the drawing: the default author for a blank or refused one. */
function authorName(typed: string, blockedWords: WordFilter): string {
  // NFC comes first so that a letter and its combining accent count as one where a composed form
  // exists. Spreading the string cuts between code points, never inside a surrogate pair. The last
  // trim drops a blank exposed by the cut: 39 letters, a blank and more text end up as the 39
  // letters.
  const name = [...typed.normalize("NFC").trim()].slice(0, MAX_AUTHOR_LENGTH).join("").trim();
  return name === "" || blockedWords.refuses(name) ? DEFAULT_AUTHOR : name;
}

export function registerUploadDrawing(api: FastifyInstance, deps: RouteDeps) {
  const { store, settings, allowWrite, refuseCrossSite, decodes } = deps;

  // The form is multipart, read and checked part by part in upload_form.ts.
  const schema = {
    response: { 200: envelopeReply(["id_imagen_palabra", "url"]), ...errorReplies },
  };
  // The onRequest hook runs before the handler, so a cross-site request is refused before its form
  // is read.
  api.post(UPLOAD_PATH, { schema, onRequest: refuseCrossSite }, async (request, reply) => {
    const form = await readUploadForm(request, settings.maxUploadBytes);
    const language: Language | undefined = parseLanguage(requireField(form, "idioma"));
    if (!language) throw new BadInput('"idioma" debe ser "ESPANIOL" o "INGLES".');
    try {
      // The await matters: without it a rejected promise would leave this try block and the catch
      // below would not see it.
      return await saveDrawing(request, reply, form, language);
    } catch (error) {
      // Caught here, where the language is known, so the reply can be given in it.
      if (error instanceof StoreUnavailable) return replyUnavailable(reply, language);
      throw error;
    }
  });

  async function saveDrawing(
    request: FastifyRequest,
    reply: FastifyReply,
    form: UploadForm,
    language: Language,
  ) {
    const author = authorName(requireField(form, "autor"), deps.blockedWords);
    const wordId = requireField(form, "id_palabra");
    // The word and category come from the store by id; the form's copies are not trusted.
    requireField(form, "categoria");
    // The value is dropped, but a form that lacks the field is still refused.
    requireField(form, "palabra");
    const share = drawingShare(form);
    if (!form.file) throw new BadInput(`Falta el archivo "${UPLOAD_FILE_PART}".`);

    const refuse = (message: Bilingual) => failure(inLanguage(message, language));
    if (!(await allowWrite(request, "upload"))) return refuse(tooManyRequests);
    if (form.fileTooLarge) return refuse(messages.tooLarge);
    // An unknown word is refused before any decoding is spent on its picture.
    if (!(await store.word(wordId))) return refuse(messages.unknownWord);
    const gone = abortedWhenClosed(reply.raw);
    // The signal lets the decoding be given up once the client's connection has closed.
    const image = await acceptDrawing(form.file, settings.maxUploadPixels, decodes, gone.signal);
    // Nobody is left to tell: nothing is stored for a request that went away.
    if (image.kind === "abandoned" || gone.signal.aborted) {
      return reply.code(503).header("retry-after", "1").send(refuse(messages.busy));
    }
    // Each kind left at this point must have an entry in messages; the compiler checks the lookup.
    if (image.kind !== "ok") return refuse(messages[image.kind]);

    return refusedWhenBusy(language, async () => {
      const drawing = await store.addDrawing({
        wordId,
        author,
        jpeg: image.jpeg,
        width: image.width,
        height: image.height,
        drawingShare: share,
      });
      // The word was found earlier, but decoding takes time and the store may no longer accept it,
      // so the same refusal is given again.
      if (!drawing) return refuse(messages.unknownWord);
      const saved: UploadSuccessDetail = {
        mensaje: inLanguage(messages.saved, language),
        id_imagen_palabra: drawing.id,
        url: drawingImageUrl(publicBase(settings, request), drawing.id),
      };
      return success([saved]);
    });
  }
}
