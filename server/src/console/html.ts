// Every page of the console is built from `html` templates: an interpolated value is escaped
// unless it is itself a template's result, so no stored text (a suggested word, an author's
// name, a report reason) can become markup.

const MARKUP = Symbol("markup");

export interface Markup {
  readonly [MARKUP]: string;
}

type Interpolated = string | number | Markup | readonly Markup[] | undefined;

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

function isMarkup(value: unknown): value is Markup {
  return typeof value === "object" && value !== null && MARKUP in value;
}

function render(value: Interpolated): string {
  if (value === undefined) return "";
  if (isMarkup(value)) return value[MARKUP];
  if (Array.isArray(value)) return value.map(render).join("");
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: Interpolated[]): Markup {
  let text = strings[0] ?? "";
  values.forEach((value, index) => {
    text += render(value) + (strings[index + 1] ?? "");
  });
  return { [MARKUP]: text };
}

export function markupText(markup: Markup): string {
  return markup[MARKUP];
}
