import type { Bilingue } from "./textos";

/**
 * The community rules, the one text both the upload screen (before a player's first upload)
 * and the rules page linked from Home show. Short on purpose: a player reads it in one look.
 */
export const REGLAS_COMUNIDAD = {
  titulo: { en: "Community rules", es: "Normas de la comunidad" },
  intro: {
    en: "Drawings and author names are shown to every player. Do not draw or write:",
    es: "Los dibujos y los nombres de autor los ven todos los jugadores. No dibujes ni escribas:",
  },
  ofensivo: {
    en: "insults, hate, violence or sexual content;",
    es: "insultos, odio, violencia ni contenido sexual;",
  },
  datos: {
    en: "personal data: full names, phone numbers, addresses, faces of real people;",
    es: "datos personales: nombres completos, teléfonos, direcciones, caras de personas reales;",
  },
  otraCosa: {
    en: "anything that is not a drawing of the word.",
    es: "nada que no sea un dibujo de la palabra.",
  },
  cierre: {
    en: "Players can report a drawing; reported drawings are reviewed and may be hidden or removed.",
    es: "Los jugadores pueden reportar un dibujo; los reportados se revisan y pueden ocultarse o borrarse.",
  },
} satisfies Record<string, Bilingue>;

/** The rules in the order they are listed, after the introduction. */
export const REGLAS = ["ofensivo", "datos", "otraCosa"] as const;
