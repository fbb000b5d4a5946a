/*
 * Builds the frame shared by the console's pages and settles which of two languages they use. A
 * raw request value is narrowed to a language once, and that value then picks each text, marks the
 * document and is written into forms so the next request can return it. The page function takes
 * ready-made markup for its variable parts and places it inside the common head, bar and main
 * area.
 */
import { html, type Markup } from "./html.js";

export type ConsoleLanguage = "es" | "en";

/** A text in the page's language. */
export function say(language: ConsoleLanguage, es: string, en: string): string {
  return language === "en" ? en : es;
}

/**
 * Anything but the exact string "en" falls back to Spanish: a missing value, "EN", or the array a
 * repeated query parameter produces. Callers can therefore pass request input unchecked.
 */
export function consoleLanguage(value: unknown): ConsoleLanguage {
  return value === "en" ? "en" : "es";
}

// The app's palette: its purple bar and headings, its orange primary buttons. Inline styles are
// what the app's policy allows besides its own files; the console loads nothing else.
const STYLE = html`
:root { --purpura: #673ab7; --naranja: #ff9800; --lila: #cdb7eb; --rojo: #b3261e; }
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif;
  line-height: 1.5; color: #000; background: #f6f3fb; }
header { background: var(--purpura); color: #fff; padding: 0.75rem 1rem; display: flex;
  flex-wrap: wrap; gap: 0.5rem 1rem; align-items: center; justify-content: space-between; }
header h1 { margin: 0; font-size: 1.25rem; }
header a, header button { color: #fff; }
main { max-width: 60rem; margin: 0 auto; padding: 1rem; }
section { background: #fff; border-radius: 0.75rem; padding: 1rem; margin: 0 0 1rem;
  box-shadow: 0 1px 3px rgb(0 0 0 / 0.2); }
h2 { color: var(--purpura); font-size: 1.15rem; margin: 0 0 0.75rem; }
button { font: inherit; min-height: 2.75rem; padding: 0.5rem 1rem; border-radius: 0.5rem;
  border: 2px solid var(--purpura); background: #fff; color: var(--purpura); cursor: pointer; }
button.primary { background: var(--naranja); border-color: var(--naranja); color: #000; }
button.danger { border-color: var(--rojo); color: var(--rojo); }
header button { background: transparent; border-color: #fff; }
button:focus-visible, a:focus-visible, input:focus-visible { outline: 3px solid #000;
  outline-offset: 2px; }
input[type="text"], input[type="password"] { font: inherit; min-height: 2.75rem; width: 100%;
  max-width: 24rem; padding: 0.5rem; border: 2px solid #5f5f5f; border-radius: 0.5rem; }
label { display: block; font-weight: 600; margin-bottom: 0.25rem; }
.actions { display: flex; flex-wrap: wrap; gap: 0.5rem; margin-top: 0.75rem; }
.notice { border-left: 0.4rem solid var(--purpura); background: #fff; padding: 0.75rem 1rem;
  margin: 0 0 1rem; border-radius: 0.5rem; }
.notice.refused { border-color: var(--rojo); }
ul.items { list-style: none; padding: 0; margin: 0; }
ul.items > li { border-top: 1px solid var(--lila); padding: 0.5rem 0; }
ul.items label { font-weight: normal; display: flex; gap: 0.75rem; align-items: center;
  min-height: 2.75rem; }
input[type="checkbox"] { width: 1.5rem; height: 1.5rem; }
.drawing { display: flex; flex-wrap: wrap; gap: 0.75rem; align-items: flex-start; }
.drawing img { width: 8rem; height: auto; border: 1px solid var(--lila); background: #fff; }
dl.figures { display: grid; grid-template-columns: repeat(auto-fill, minmax(9rem, 1fr));
  gap: 0.5rem; margin: 0; }
dl.figures div { background: #f6f3fb; border-radius: 0.5rem; padding: 0.5rem; }
dl.figures dt { font-size: 0.875rem; }
dl.figures dd { margin: 0; font-size: 1.5rem; font-weight: 700; color: var(--purpura); }
.table { overflow-x: auto; }
table { border-collapse: collapse; width: 100%; font-size: 0.875rem; }
th, td { text-align: left; padding: 0.35rem 0.5rem; border-top: 1px solid var(--lila);
  vertical-align: top; }
.muted { color: #4a4a4a; }
`;

export interface PageParts {
  language: ConsoleLanguage;
  /**
   * Plain text, escaped on output; it fills both the browser tab's title and the heading in the
   * bar.
   */
  title: string;
  /** The path of this page, for the other language's link. */
  path: string;
  /**
   * Extra content for the bar. When left out it renders as an empty string.
   */
  header?: Markup;
  /**
   * Typed as Markup so that a plain string cannot be passed by mistake; it would come out escaped,
   * with its tags shown as text.
   */
  body: Markup;
}

export function consolePage({ language, title, path, header, body }: PageParts): Markup {
  const other: ConsoleLanguage = language === "en" ? "es" : "en";
  // STYLE goes in unescaped because it is itself an `html` result. As a plain string its quotes,
  // such as those around "Segoe UI", would become entities, which browsers do not decode inside a
  // style element. The language link appends "?lang=" directly, so path must not already hold a
  // query.
  return html`<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<h1>${title}</h1>
<a href="${path}?lang=${other}" lang="${other}">${other === "en" ? "English" : "Español"}</a>
${header}
</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/** The hidden field that keeps the page's language across a form's answer. */
export function languageField(language: ConsoleLanguage): Markup {
  // The field name has to stay "lang", the one the routes read from a posted form.
  return html`<input type="hidden" name="lang" value="${language}">`;
}
