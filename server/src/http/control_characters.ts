// One rule for every id, name and path parameter a request carries: no control character
// (NUL included). None has a use in them, PostgreSQL refuses NUL in text outright, and a
// line break or escape in a name would reach logs and the operator's pages.

/**
 * The text of a JSON Schema pattern and of the check below: C0 controls and DEL. A tab is
 * let through: it is whitespace that names are trimmed of, and harmless in an id.
 */
export const NO_CONTROL_CHARACTERS = "^[^\\u0000-\\u0008\\u000A-\\u001F\\u007F]*$";

const noControlCharacters = new RegExp(NO_CONTROL_CHARACTERS, "u");

export function hasControlCharacters(text: string): boolean {
  return !noControlCharacters.test(text);
}
