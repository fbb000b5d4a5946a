import type { DrawingRecordJson, RankingEntryJson, WordRecordJson } from "@dadidavuri2/contract";
import type { Drawing, Word } from "../store/store.js";

// The records of the word service, as the app reads them by key.

export function drawingImageUrl(base: string, drawingId: string): string {
  return `${base}/api/dibujos/${drawingId}.jpg`;
}

/** The drawing's smaller picture for lists (see images/list_rendition.ts). */
function drawingListImageUrl(base: string, drawingId: string): string {
  return `${base}/api/dibujos/lista/${drawingId}.jpg`;
}

export function wordJson(word: Word): WordRecordJson {
  return { id_palabra: word.id, palabra: word.text, categoria: word.category.name };
}

/** Only for pictures whose drawing area is known (see the upload). */
function shareJson(drawing: Drawing): { proporcion_dibujo?: number } {
  return drawing.drawingShare === undefined ? {} : { proporcion_dibujo: drawing.drawingShare };
}

export function drawingJson(base: string, drawing: Drawing): DrawingRecordJson {
  return {
    id_imagen_palabra: drawing.id,
    url: drawingImageUrl(base, drawing.id),
    palabra_descripcion: drawing.word,
    categoria_descripcion: drawing.categoryName,
    ...shareJson(drawing),
  };
}

export function rankingJson(base: string, drawing: Drawing): RankingEntryJson {
  return {
    id_imagen_palabra: drawing.id,
    url: drawingImageUrl(base, drawing.id),
    url_lista: drawingListImageUrl(base, drawing.id),
    mg: drawing.likes,
    ...shareJson(drawing),
  };
}
