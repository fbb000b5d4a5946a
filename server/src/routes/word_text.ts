// Suggested words are kept the way the app compares them: the app upper-cases what the
// player types and compares exactly, so stored words are in capitals with single blanks.

const MAX_LENGTH = 40;
/** Letters (with their accents), and blanks or hyphens between them. */
const WORD_SHAPE = /^\p{L}(?:[\p{L}\p{M} -]*[\p{L}\p{M}])?$/u;

/** The stored form of a typed word, or undefined when it is not 1–40 letters, blanks and hyphens. */
export function normaliseWord(typed: string): string | undefined {
  const text = typed.trim().replace(/\s+/gu, " ").toUpperCase().normalize("NFC");
  const length = [...text].length;
  if (length === 0 || length > MAX_LENGTH || !WORD_SHAPE.test(text)) return undefined;
  return text;
}
