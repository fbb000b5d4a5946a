/*
 * Builds the fixed menu entries a store is seeded with: the game menu first, then the sub-menu
 * that hangs from its first entry. One wrapper for each menu sets the menu and parent, and both go
 * through a function that fills in the fields all entries have alike. Each literal therefore holds
 * only its own id, texts, route, colour and icon.
 */
import { MENU_ID, ROUTE_KIND } from "@dadidavuri2/contract";
import type { MenuEntry } from "../store/store.js";

// The game menu and the drawing sub-menu. Colours are ARGB texts (the app reads the
// low 32 bits, so the alpha byte must be there); icons are code points of the
// Material Icons font.

const ICONS = {
  palette: "0xe40a",
  recordVoiceOver: "0xe91f",
  emojiEvents: "0xea23",
  timer: "0xe425",
  brush: "0xe3ae",
  imageSearch: "0xe43f",
  lightbulb: "0xe0f0",
};

/**
 * Serves as the id of the first game entry and as the parent reference of the sub-menu entries, so
 * the two cannot drift apart.
 */
const DRAWING_GAMES_ID = "1";

/**
 * The fields that differ from entry to entry. A literal that tries to set one of the others, such
 * as activo, does not compile.
 */
type EntryText = Pick<
  MenuEntry,
  "id" | "tituloEs" | "tituloEn" | "descripcionEs" | "descripcionEn" | "ruta" | "color" | "icono"
>;

function entry(menu: string, parent: string, text: EntryText): MenuEntry {
  // The spread comes first so that the fixed fields win over anything the text object might carry.
  return { ...text, menu, referenciaPadre: parent, tipoRuta: ROUTE_KIND.screen, activo: "1" };
}

/**
 * The empty parent makes these top-level entries.
 */
const gameMenu = (text: EntryText) => entry(MENU_ID.games, "", text);
const drawingMenu = (text: EntryText) => entry(MENU_ID.drawingSubmenu, DRAWING_GAMES_ID, text);

/**
 * The ids run from 1 to 8 across both menus, without repeats. A route may repeat: "/top20" appears
 * in the game menu under id 3 and in the sub-menu under id 7, so the id tells entries apart and
 * the route does not.
 */
export function seedMenuEntries(): MenuEntry[] {
  return [
    gameMenu({
      id: DRAWING_GAMES_ID,
      tituloEs: "Dibujos y palabras",
      tituloEn: "Drawings and words",
      descripcionEs: "Dibuja, adivina los dibujos de la comunidad y juega con palabras en equipo.",
      descripcionEn: "Draw, guess the community's drawings and play word cards in teams.",
      ruta: "/subMenuTrazograma",
      color: "0xFF7B1FA2",
      icono: ICONS.palette,
    }),
    gameMenu({
      id: "2",
      tituloEs: "Zudu DO",
      tituloEn: "Vav Av Eru",
      descripcionEs: "Una consigna, una letra por turno y el reloj en contra.",
      descripcionEn: "One prompt, one letter per turn and the clock against you.",
      ruta: "/zuduDo",
      color: "0xFF1565C0",
      icono: ICONS.recordVoiceOver,
    }),
    gameMenu({
      id: "3",
      tituloEs: "Top 20",
      tituloEn: "Top 20",
      descripcionEs: "Los dibujos que más le gustaron a la comunidad.",
      descripcionEn: "The drawings the community liked best.",
      ruta: "/top20",
      color: "0xFFEF6C00",
      icono: ICONS.emojiEvents,
    }),
    drawingMenu({
      id: "4",
      tituloEs: "Palabras en equipo",
      tituloEn: "Team word cards",
      descripcionEs: "Elige el tiempo y la categoría: un equipo dibuja y el otro adivina.",
      descripcionEn: "Pick a time and a category: one team draws, the other guesses.",
      ruta: "/trazograma",
      color: "0xFF00897B",
      icono: ICONS.timer,
    }),
    drawingMenu({
      id: "5",
      tituloEs: "Dibujar",
      tituloEn: "Draw",
      descripcionEs: "Dibuja la palabra que te toque y compártela con la comunidad.",
      descripcionEn: "Draw the word you get and share it with the community.",
      ruta: "/lienzo",
      color: "0xFFD81B60",
      icono: ICONS.brush,
    }),
    drawingMenu({
      id: "6",
      tituloEs: "Adivinar dibujos",
      tituloEn: "Guess drawings",
      descripcionEs: "Descubre qué palabra dibujaron otros jugadores y califica su dibujo.",
      descripcionEn: "Find out which word other players drew and rate their drawing.",
      ruta: "/adivinarImagen",
      color: "0xFF3949AB",
      icono: ICONS.imageSearch,
    }),
    drawingMenu({
      id: "7",
      tituloEs: "Top 20",
      tituloEn: "Top 20",
      descripcionEs: "Los 20 dibujos mejor calificados.",
      descripcionEn: "The 20 best-rated drawings.",
      ruta: "/top20",
      color: "0xFFEF6C00",
      icono: ICONS.emojiEvents,
    }),
    drawingMenu({
      id: "8",
      tituloEs: "Sugerir palabra",
      tituloEn: "Suggest a word",
      descripcionEs: "Propón una palabra nueva para los juegos.",
      descripcionEn: "Propose a new word for the games.",
      ruta: "/sugerirPalabra",
      color: "0xFF43A047",
      icono: ICONS.lightbulb,
    }),
  ];
}
