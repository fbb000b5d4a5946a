/*
 * Holds the rules text as data, each piece carrying both languages together with its style and
 * spacing. The rules screen draws the pieces in array order and appends their line breaks, so
 * order and spacing are decided here. Two small helpers build coloured headings and multi-line
 * bodies; the numbered sub-headings are written out by hand because they are bold without a
 * colour. Headings that need a single break spread the helper's result and then override saltos,
 * which works only in that order.
 */
import type { Bilingue } from "../../core/textos";
import { MATERIAL_OSCURO } from "../components/material_colors";

/** One piece of the rules: its text, how it is drawn, and the line breaks that end it. */
export interface PiezaReglas {
  /**
   * The English text is also the React key on the rules screen, so no two pieces may share it.
   */
  texto: Bilingue;
  /** A heading or sub-heading is bold; the body is black at 16. */
  negrita?: true;
  /**
   * When absent, the screen sets no inline colour and the piece takes the paragraph's.
   */
  color?: string;
  /**
   * In pixels at a 16-pixel root: the screen divides by 16, so 18 becomes 1.125rem. When absent,
   * the size is inherited.
   */
  tamano?: 18;
  /**
   * With 1 the next piece starts on the line right below; with 2 a blank line stands between them.
   */
  saltos: 1 | 2;
}

/**
 * Without a size the property is left out instead of being set to undefined, which TypeScript
 * would reject for an optional property under exactOptionalPropertyTypes. Both branches end with
 * two breaks, so a heading is followed by a blank line unless the caller overrides it.
 */
const titulo = (texto: Bilingue, color: string, tamano?: 18): PiezaReglas =>
  tamano === undefined
    ? { texto, negrita: true, color, saltos: 2 }
    : { texto, negrita: true, color, tamano, saltos: 2 };

/**
 * Newlines go between the lines and not after the last: two lines give one newline, and the
 * piece's saltos supplies the ending. The two arrays are joined separately and nothing compares
 * their lengths, so a rule added in one language must be added by hand in the other.
 */
const lineas = (en: string[], es: string[]): Bilingue => ({ en: en.join("\n"), es: es.join("\n") });

/** The rules of the drawing game for teams, as fifteen pieces in order. */
export const REGLAS: readonly PiezaReglas[] = [
  titulo({ en: "Objective", es: "Objetivo" }, MATERIAL_OSCURO.blue, 18),
  {
    texto: {
      en: "Guess the words or phrases drawn by your team members to earn points.",
      es: "Adivinar las palabras o frases dibujadas por tus compañeros de equipo para ganar puntos.",
    },
    saltos: 2,
  },
  titulo({ en: "Game Setup", es: "Configuración del juego:" }, MATERIAL_OSCURO.green),
  {
    texto: lineas(
      [
        "- Divide players into two or more teams.",
        "- Each team selects a player to start drawing.",
      ],
      [
        "- Divide a los jugadores en dos o más equipos.",
        "- Cada equipo elige un jugador para comenzar a dibujar.",
      ],
    ),
    saltos: 2,
  },
  titulo({ en: "How to Play", es: "Cómo jugar" }, MATERIAL_OSCURO.orange, 18),
  { texto: { en: "1. Turns:", es: "1. Turnos:" }, negrita: true, saltos: 1 },
  {
    texto: lineas(
      [
        "- Teams take turns to draw and guess.",
        "- A player from the drawing team gets a word from the app by selecting the category, without showing it to their team.",
        "- The player must draw the word or phrase without using letters, numbers, or words.",
      ],
      [
        "- Los equipos se turnan para dibujar y adivinar.",
        "- Un jugador del equipo dibujante obtiene una palabra de la aplicación seleccionando la categoría, sin mostrarla a su equipo.",
        "- El jugador tiene que dibujar la palabra o frase sin usar letras, números o palabras.",
      ],
    ),
    saltos: 2,
  },
  {
    texto: { en: "2. Drawing and Guessing:", es: "2. Dibujar y adivinar:" },
    negrita: true,
    saltos: 1,
  },
  {
    texto: lineas(
      [
        "- When the player starts drawing, the timer starts.",
        "- The drawing team members must guess the word or phrase based solely on the drawing.",
        "- If the team guesses correctly within the time, they earn 1 point.",
      ],
      [
        "- Cuando el jugador comienza a dibujar, se pone en marcha el temporizador.",
        "- Los compañeros de equipo del dibujante deben adivinar la palabra o frase basándose únicamente en el dibujo.",
        "- Si el equipo adivina correctamente dentro del tiempo, ganan 1 punto.",
      ],
    ),
    saltos: 2,
  },
  { texto: { en: "3. End of Turn:", es: "3. Fin del turno:" }, negrita: true, saltos: 1 },
  {
    texto: lineas(
      [
        "- If the team guesses correctly, they earn the point and the turn passes to the next team.",
        "- If they do not guess correctly, they do not earn points and the turn passes to the next team.",
      ],
      [
        "- Si el equipo adivina correctamente, ganan el punto y el turno pasa al siguiente equipo.",
        "- Si no adivinan correctamente, no ganan puntos y el turno pasa al siguiente equipo.",
      ],
    ),
    saltos: 2,
  },
  {
    ...titulo({ en: "Scores and Winner:", es: "Puntajes y ganador:" }, MATERIAL_OSCURO.pink, 18),
    saltos: 1,
  },
  {
    texto: lineas(
      [
        "- The game continues with teams alternating turns.",
        "- The first team to reach 10 points (or any agreed number) wins the game.",
      ],
      [
        "- El juego continúa con equipos alternando turnos.",
        "- El primer equipo en alcanzar 10 puntos (o cualquier otro número acordado) gana el juego.",
      ],
    ),
    saltos: 2,
  },
  {
    ...titulo(
      { en: "Additional Clarifications:", es: "Aclaraciones adicionales:" },
      MATERIAL_OSCURO.purple,
      18,
    ),
    saltos: 1,
  },
  {
    texto: lineas(
      [
        "- No letters, numbers, or gestures are allowed.",
        "- The drawing player cannot speak or make noises.",
        "- Teams must stop when the time runs out.",
      ],
      [
        "- No se permiten letras, números o gestos.",
        "- El dibujante no puede hablar ni hacer ruidos.",
        "- Los equipos deben detenerse cuando el tiempo se agote.",
      ],
    ),
    saltos: 1,
  },
];
