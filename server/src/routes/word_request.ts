/*
 * Checks the language and the drawing id of a request, throwing BadInput when one does not hold,
 * and keeps the two-language text for a drawing that is gone.
 */
import { BadInput } from "../http/envelope.js";
import { parseLanguage } from "../http/language.js";
import type { Language } from "../store/store.js";

// The values of word-service requests that several actions read alike.

export function requireLanguage(code: string): Language {
  const language = parseLanguage(code);
  if (!language) throw new BadInput('"idioma" debe ser "ESPANIOL" o "INGLES".');
  return language;
}

/**
 * Only the empty text is refused; an id that belongs to no drawing passes.
 */
export function requireDrawingId(id: string): string {
  if (id === "") throw new BadInput('Falta "id_imagen_palabra".');
  return id;
}

export const drawingGone = {
  es: "Ese dibujo ya no está disponible.",
  en: "That drawing is no longer available.",
};
