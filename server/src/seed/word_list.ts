/** Splits a comma-separated block of words, the way the word lists are written. */
export function wordList(block: string): string[] {
  return block
    .split(",")
    .map((word) => word.trim())
    .filter((word) => word !== "");
}
