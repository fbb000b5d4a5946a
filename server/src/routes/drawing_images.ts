/*
 * Serves stored drawings as JPEG bytes, in full or as a list rendition. Both routes turn the
 * requested file name into a drawing id and reply with the same long-lived cache headers. The full
 * picture comes straight from the store; the list rendition is taken from the store when it was
 * saved before, and otherwise made from the full picture and saved.
 */
import type { FastifyInstance } from "fastify";
import { abortedWhenClosed } from "../http/aborted_when_closed.js";
import { failure, NotFound } from "../http/envelope.js";
import { inLanguage, storeBusy } from "../http/language.js";
import { errorReplies, inputRecord } from "../http/schemas.js";
import { type MadeRendition, renditionOfStored } from "../images/drawing_jpeg.js";
import type { RouteDeps } from "./route_deps.js";

/** Served images never change under their id; they may be embedded from another origin. */
export const IMAGE_HEADERS = {
  "cache-control": "public, max-age=31536000, immutable",
  "cross-origin-resource-policy": "cross-origin",
};

/**
 * The captured group is the id without its extension: "abc_1.jpg" gives "abc_1", while "abc.png"
 * or a 65-character id does not match and never reaches the store.
 */
const FILE_NAME = /^([A-Za-z0-9_-]{1,64})\.jpg$/;

// The 200 reply is the JPEG itself, sent as bytes.
const schema = { params: inputRecord(["file"]), response: errorReplies };

const notFound = () => new NotFound("Ese dibujo no existe.");

export function registerDrawingImages(
  api: FastifyInstance,
  { store, settings, renditions }: RouteDeps,
) {
  /** The list rendition, made on the first request for it. */
  async function listJpeg(id: string, signal: AbortSignal): Promise<MadeRendition> {
    const kept = await store.drawingListJpeg(id);
    if (kept) return { kind: "ok", listJpeg: kept };
    const full = await store.drawingJpeg(id);
    // A drawing that does not exist shares this kind with one that cannot be rendered, since the
    // route answers 404 for both.
    if (!full) return { kind: "damaged" };
    const made = await renditionOfStored(full, settings.maxUploadPixels, renditions, signal);
    // Only a good rendition is saved, so after any other outcome a later request tries again.
    if (made.kind === "ok") await store.saveDrawingListJpeg(id, made.listJpeg);
    return made;
  }

  api.get<{ Params: { file: string } }>("/dibujos/:file", { schema }, async (request, reply) => {
    const id = FILE_NAME.exec(request.params.file)?.[1];
    const jpeg = id === undefined ? undefined : await store.drawingJpeg(id);
    if (!jpeg) throw notFound();
    return reply.headers(IMAGE_HEADERS).type("image/jpeg").send(jpeg);
  });

  api.get<{ Params: { file: string } }>(
    "/dibujos/lista/:file",
    { schema },
    async (request, reply) => {
      const id = FILE_NAME.exec(request.params.file)?.[1];
      if (id === undefined) throw notFound();
      const rendition = await listJpeg(id, abortedWhenClosed(reply.raw).signal);
      if (rendition.kind === "busy") {
        // Being busy passes, so this is a 503 to retry after a second, sent without the year-long
        // cache headers. An image address carries no language, hence the undefined.
        return reply
          .code(503)
          .header("retry-after", "1")
          .send(failure(inLanguage(storeBusy, undefined)));
      }
      if (rendition.kind !== "ok") throw notFound();
      return reply.headers(IMAGE_HEADERS).type("image/jpeg").send(rendition.listJpeg);
    },
  );
}
