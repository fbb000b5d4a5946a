/*
 * Holds the game's rules as two fixed lists, one for each language, built once when the module
 * loads. Each plain string is wrapped in a model whose text the instructions screen shows. That
 * screen picks one list by language and numbers its lines by position, so the numbers are not part
 * of the texts.
 */
import { InstruccionModel } from "../../model/consignas/instruccion_model";

// The quotation marks inside the lines belong to their texts.
export const instruccionesEs: readonly InstruccionModel[] = [
  '"Zudu DO" puede ser jugado en solitario o con varios participantes.',
  "Coloca el dispositivo (celular o tablet) en el centro de la mesa.",
  "Decidan quién será el primer jugador y comiencen el juego.",
  'Una consigna aparecerá en pantalla, por ejemplo: "Decir cosas que dan miedo".',
  'El primer jugador tiene que decir una palabra que cumpla con la consigna antes de que termine su tiempo y presionar la letra inicial correspondiente (por ejemplo, decir "Monstruo" y presionar la letra "M").',
  "El tiempo se reinicia y pasa al siguiente jugador (el de la izquierda), quien debe decir otra palabra y elegir una letra de las que quedan disponibles.",
  'El jugador que diga una palabra que no cumpla con la consigna, se quede sin tiempo o sin letras disponibles, pierde y queda eliminado de la siguiente ronda."',
].map((texto) => new InstruccionModel(texto));

/**
 * Keep the same count and order as in the Spanish list, so that a given number means the same rule
 * in both languages. Within a list no two texts may be equal, because the screen uses the text as
 * its React key.
 */
export const instruccionesEn: readonly InstruccionModel[] = [
  '"Vav av ERU" can be played alone or with several participants.',
  "Place the device (cell phone or tablet) in the center of the table.",
  "Decide who will be the first player and start the game.",
  'A prompt will appear on the screen, for example: "Say things that are scary."',
  'The first player must say a word that fits the prompt before time runs out and press the corresponding initial letter (for example, say "Monster" and press the letter "M").',
  "The time resets and goes to the next player (the one on the left), who must say another word and choose a letter from the available ones.",
  "The player who says a word that does not fit the prompt, runs out of time, or has no letters available, loses and is eliminated from the next round.",
].map((texto) => new InstruccionModel(texto));
