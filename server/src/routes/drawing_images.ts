import type { FastifyInstance } from "fastify";
import { NotFound } from "../http/envelope.js";
import { errorReplies, inputRecord } from "../http/schemas.js";
import type { RouteDeps } from "./route_deps.js";

/** Served images never change under their id; they may be embedded from another origin. */
export const IMAGE_HEADERS = {
  "cache-control": "public, max-age=31536000, immutable",
  "cross-origin-resource-policy": "cross-origin",
};

const FILE_NAME = /^([A-Za-z0-9_-]{1,64})\.jpg$/;

// The 200 reply is the JPEG itself, sent as bytes.
const schema = { params: inputRecord(["file"]), response: errorReplies };

export function registerDrawingImages(api: FastifyInstance, { store }: RouteDeps) {
  api.get<{ Params: { file: string } }>("/dibujos/:file", { schema }, async (request, reply) => {
    const id = FILE_NAME.exec(request.params.file)?.[1];
    const jpeg = id === undefined ? undefined : await store.drawingJpeg(id);
    if (!jpeg) throw new NotFound("Ese dibujo no existe.");
    return reply.headers(IMAGE_HEADERS).type("image/jpeg").send(jpeg);
  });
}
