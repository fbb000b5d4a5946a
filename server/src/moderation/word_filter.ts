import { readFileSync } from "node:fs";

// Author names and suggested words are shown to every player, so they are checked against
// the operator's list of refused words first. A text is compared word by word, in lower case
// and without accents, and with the digits and signs players swap in for letters read back
// as those letters; a listed phrase is refused only as a whole.

const SWAPS: Record<string, string> = { 0: "o", 3: "e", 4: "a", 5: "s", 7: "t", "@": "a", $: "s" };
/** "1" stands for either letter: the text is read both ways. */
const ONE_AS = ["i", "l"] as const;

function plain(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

function words(text: string): string[] {
  return plain(text)
    .split(/[^\p{L}\p{N}@$]+/u)
    .filter((word) => word !== "");
}

/** The text's words joined by single blanks, with a blank at each end for whole-word search. */
function readings(text: string): string[] {
  const swapped = words(text)
    .map((word) => [...word].map((char) => SWAPS[char] ?? char).join(""))
    .join(" ");
  return ONE_AS.map((letter) => ` ${swapped.replaceAll("1", letter)} `);
}

export interface WordFilter {
  /** True when the text holds a refused word or phrase. */
  refuses(text: string): boolean;
}

/** A filter over a list of refused words, one word or phrase a line; "#" starts a comment. */
export function wordFilter(list: string): WordFilter {
  const entries = list
    .split("\n")
    .map((line) => words(line.replace(/#.*/, "")).join(" "))
    .filter((entry) => entry !== "");
  const single = new Set(entries.filter((entry) => !entry.includes(" ")));
  const phrases = entries.filter((entry) => entry.includes(" ")).map((entry) => ` ${entry} `);
  return {
    refuses(text) {
      return readings(text).some(
        (reading) =>
          reading
            .trim()
            .split(" ")
            .some((word) => single.has(word)) || phrases.some((phrase) => reading.includes(phrase)),
      );
    },
  };
}

export function loadWordFilter(file: string): WordFilter {
  return wordFilter(readFileSync(file, "utf8"));
}
