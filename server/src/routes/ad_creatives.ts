import { AD_FREE_PAGE_PATH, CREATIVE_KEYS, type CreativeJson } from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { NotFound } from "../http/envelope.js";
import { publicBase } from "../http/public_url.js";
import { errorReplies, inputRecord, textRecord } from "../http/schemas.js";
import { IMAGE_HEADERS } from "./drawing_images.js";
import type { RouteDeps } from "./route_deps.js";

// The operator's own creatives, which the app's ads layer shows in its banner and
// interstitial places instead of a third-party network.

type AdParams = { Params: { adUnitId: string } };
const params = inputRecord(["adUnitId"]);
const creativeSchema = { params, response: { 200: textRecord(CREATIVE_KEYS), ...errorReplies } };
// The 200 reply of the image is its bytes.
const imageSchema = { params, response: errorReplies };

export function registerAdCreatives(api: FastifyInstance, { store, settings }: RouteDeps) {
  api.get<AdParams>(
    "/anuncios/:adUnitId",
    { schema: creativeSchema },
    async (request): Promise<CreativeJson> => {
      const { adUnitId } = request.params;
      const creative = await store.adCreative(adUnitId);
      if (!creative) throw new NotFound("No hay anuncio para ese bloque.");
      const base = publicBase(settings, request);
      return {
        tipo: creative.kind,
        url_imagen: `${base}/api/anuncios/${encodeURIComponent(creative.imageUnitId)}/imagen`,
        url_destino: settings.adTargetUrl ?? `${base}${AD_FREE_PAGE_PATH}`,
        texto: creative.text,
      };
    },
  );

  api.get<AdParams>(
    "/anuncios/:adUnitId/imagen",
    { schema: imageSchema },
    async (request, reply) => {
      const image = await store.adImage(request.params.adUnitId);
      if (!image) throw new NotFound("No hay anuncio para ese bloque.");
      // A creative can be replaced under the same address, so it is cached for a day only.
      return reply
        .headers({ ...IMAGE_HEADERS, "cache-control": "public, max-age=86400" })
        .type(image.contentType)
        .send(image.bytes);
    },
  );
}
