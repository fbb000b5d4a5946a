/**
 * The word to guess as the guessing screen shows and checks it. Lengths are counted in 16-bit
 * code units, as the text is stored, and only the single space " " counts as a space.
 */

/** "_" for every character but a space, which stays a space: "OSO PANDA" gives "___ _____". */
export function mascara(palabra: string): string {
  let mask = "";
  for (let index = 0; index < palabra.length; index++) {
    mask += palabra[index] === " " ? " " : "_";
  }
  return mask;
}

/** "8 letters - 1 spaces" / "8 letras - 1 espacios": plural whatever the counts. */
export function pistaLongitud(palabra: string, isEnglish: boolean): string {
  let espacios = 0;
  for (let index = 0; index < palabra.length; index++) {
    if (palabra[index] === " ") espacios++;
  }
  const letras = palabra.length - espacios;
  return isEnglish
    ? `${letras} letters - ${espacios} spaces`
    : `${letras} letras - ${espacios} espacios`;
}

/** White: not as long as the word; red: as long but different; green: the word itself. */
export type ColorCampo = "blanco" | "rojo" | "verde";

/**
 * Judges the guess against the word as the player sees it: both in capitals, without accents
 * (nor the tilde of Ñ, which many keyboards lack), spaces at the ends dropped and runs of spaces
 * read as one. Lengths are compared after the same folding.
 */
export function comprobarAdivinanza(texto: string, palabra: string): ColorCampo {
  const escrito = comoSeMuestra(texto);
  const buscada = comoSeMuestra(palabra);
  if (escrito.length !== buscada.length) return "blanco";
  return escrito === buscada ? "verde" : "rojo";
}

function comoSeMuestra(texto: string): string {
  return texto.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase().replace(/\s+/g, " ").trim();
}
