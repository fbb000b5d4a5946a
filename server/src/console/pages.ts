/*
 * Turns store data and action results into the console's two pages, sign-in and dashboard, in the
 * chosen language. The dashboard is put together from independent sections, each returning markup
 * from the data it is given, and the shared page frame wraps them. The forms here and the route
 * handlers form one contract: field names, button values and action paths must match what the
 * handlers read. Nothing here reads the store or changes it. Texts are plain strings until they
 * enter an `html` template, which escapes them.
 */
import type { RequireOutcome } from "../admin/required_version.js";
import type { ServedRelease } from "../admin/served_release.js";
import type {
  AuditEntry,
  ReportedDrawing,
  ReportReason,
  StoreCounts,
  Suggestion,
} from "../store/store.js";
import { html, type Markup } from "./html.js";
import { type ConsoleLanguage, consolePage, languageField, say } from "./layout.js";

/**
 * Also the route prefix, the cookie's Path and the base of the form actions, so these move
 * together when it changes.
 */
export const CONSOLE_PATH = "/admin";

/**
 * The outcome of a form post, shown above the page's sections.
 */
export interface Notice {
  text: string;
  /**
   * Turns the box red and announces it as an alert; on the dashboard it also makes the response
   * status 400.
   */
  refused: boolean;
}

function noticeBox(notice: Notice | undefined): Markup {
  // Returns empty markup, so callers can place the box without checking whether there is a notice.
  if (!notice) return html``;
  // The "alert" role makes screen readers interrupt with a refusal, while "status" waits for a
  // pause.
  return html`<p class="notice${notice.refused ? " refused" : ""}" role="${notice.refused ? "alert" : "status"}">${notice.text}</p>`;
}

/**
 * Used for a first visit, for a failed or blocked sign-in, and when a post arrives without a valid
 * session; the last three bring a notice. The password goes out in the field "token", which the
 * sign-in route reads.
 */
export function signInPage(language: ConsoleLanguage, notice?: Notice): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  return consolePage({
    language,
    title: t("Consola de Dadidavuri2", "Dadidavuri2 console"),
    path: CONSOLE_PATH,
    body: html`${noticeBox(notice)}
<section>
<h2>${t("Entrar", "Sign in")}</h2>
<form method="post" action="${CONSOLE_PATH}/sign-in">
${languageField(language)}
<label for="token">${t("Clave de la consola (ADMIN_TOKEN)", "Console token (ADMIN_TOKEN)")}</label>
<input id="token" name="token" type="password" autocomplete="current-password" required>
<div class="actions"><button class="primary" type="submit">${t("Entrar", "Sign in")}</button></div>
</form>
</section>`,
  });
}

export interface Dashboard {
  counts: StoreCounts;
  pending: Suggestion[];
  reported: ReportedDrawing[];
  /**
   * May be empty, in which case the version section shows a dash.
   */
  requiredVersion: string;
  served: ServedRelease;
  audit: AuditEntry[];
}

/**
 * Each pair is Spanish first, then English, because it is spread straight into say after the
 * language. The Record type makes a new ReportReason fail to compile until it has texts here.
 */
const REASONS: Record<ReportReason, [string, string]> = {
  offensive: ["Ofensivo", "Offensive"],
  not_a_drawing: ["No es un dibujo", "Not a drawing"],
  personal_data: ["Datos personales", "Personal data"],
  other: ["Otro", "Other"],
};

function figures(language: ConsoleLanguage, counts: StoreCounts): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  // Word figures count active words only, while the drawings figure adds both languages: 40
  // Spanish and 25 English drawings show as 65.
  const rows: Array<[string, number]> = [
    [t("Palabras en español", "Spanish words"), counts.words.ESPANIOL.active],
    [t("Palabras en inglés", "English words"), counts.words.INGLES.active],
    [t("Dibujos", "Drawings"), counts.drawings.ESPANIOL + counts.drawings.INGLES],
    [t("Me gusta", "Likes"), counts.likes],
    [t("Sugerencias pendientes", "Pending suggestions"), counts.suggestions.pending],
    [t("Dibujos denunciados", "Reported drawings"), counts.reported],
  ];
  return html`<section aria-labelledby="figures"><h2 id="figures">${t("Cifras", "Figures")}</h2>
<dl class="figures">${rows.map(([name, value]) => html`<div><dt>${name}</dt><dd>${value}</dd></div>`)}</dl>
</section>`;
}

function suggestions(language: ConsoleLanguage, pending: Suggestion[]): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  const heading = html`<h2 id="suggestions">${t("Sugerencias pendientes", "Pending suggestions")}</h2>`;
  // With nothing to decide the form is left out, so there are no buttons that could only lead to a
  // refusal.
  if (pending.length === 0) {
    return html`<section aria-labelledby="suggestions">${heading}<p>${t("No hay sugerencias pendientes.", "No pending suggestions.")}</p></section>`;
  }
  // One form serves both decisions: the browser sends the "action" value of the pressed button
  // only, plus one "id" per ticked box. Unticked boxes send nothing, so those suggestions stay as
  // they are.
  return html`<section aria-labelledby="suggestions">${heading}
<form method="post" action="${CONSOLE_PATH}/suggestions">
${languageField(language)}
<fieldset style="border:0;padding:0;margin:0"><legend class="muted">${t("Marca las que quieras decidir.", "Tick the ones to decide.")}</legend>
<ul class="items">${pending.map(
    (suggestion) =>
      html`<li><label><input type="checkbox" name="id" value="${suggestion.id}"> <span><strong>${suggestion.text}</strong> · ${suggestion.category.name}</span></label></li>`,
  )}</ul></fieldset>
<div class="actions">
<button class="primary" type="submit" name="action" value="approve">${t("Aprobar las marcadas", "Approve ticked")}</button>
<button class="danger" type="submit" name="action" value="reject">${t("Rechazar las marcadas", "Reject ticked")}</button>
</div>
</form>
</section>`;
}

function reportedList(language: ConsoleLanguage, reported: ReportedDrawing[]): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  const heading = html`<h2 id="reported">${t("Dibujos denunciados", "Reported drawings")}</h2>`;
  if (reported.length === 0) {
    return html`<section aria-labelledby="reported">${heading}<p>${t("No hay dibujos denunciados.", "No reported drawings.")}</p></section>`;
  }
  const item = ({ drawing, hidden, reasons }: ReportedDrawing) => {
    // The label serves as the image's alternative text and is repeated in both buttons'
    // aria-labels. Without it a screen reader would meet a row of identical "Keep" and "Remove"
    // buttons.
    const label = t(
      `Dibujo de «${drawing.word}» por ${drawing.author}`,
      `Drawing of “${drawing.word}” by ${drawing.author}`,
    );
    // Object.entries widens the keys to string, so the cast restores the type needed to index
    // REASONS. An entry of offensive with 2 becomes "Offensive: 2".
    const reasonItems = (Object.entries(reasons) as Array<[ReportReason, number]>).map(
      ([reason, clients]) => html`<li>${say(language, ...REASONS[reason])}: ${clients}</li>`,
    );
    // Each drawing has a form of its own, so the hidden id sent is the one belonging to the
    // pressed button. A single form around the list would send the ids of all the drawings.
    return html`<li class="drawing">
<img src="/api/dibujos/${drawing.id}.jpg" alt="${label}" width="128">
<div>
<p><strong>${label}</strong> <span class="muted">(${drawing.id})</span><br>${hidden ? t("Oculto del juego", "Hidden from the game") : t("Aún en el juego", "Still in the game")}</p>
<ul>${reasonItems}</ul>
<form method="post" action="${CONSOLE_PATH}/drawings" class="actions">
${languageField(language)}
<input type="hidden" name="id" value="${drawing.id}">
<button type="submit" name="action" value="keep" aria-label="${t(`Mantener: ${label}`, `Keep: ${label}`)}">${t("Mantener", "Keep")}</button>
<button class="danger" type="submit" name="action" value="remove" aria-label="${t(`Quitar: ${label}`, `Remove: ${label}`)}">${t("Quitar", "Remove")}</button>
</form>
</div>
</li>`;
  };
  return html`<section aria-labelledby="reported">${heading}<ul class="items">${reported.map(item)}</ul></section>`;
}

/**
 * Reaches a drawing that is not in the reported list. It posts to the same route as the list's
 * buttons, with the same "id" and "action" fields, so both ways of removing share one handler.
 */
function removeById(language: ConsoleLanguage): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  return html`<section aria-labelledby="remove"><h2 id="remove">${t("Quitar un dibujo", "Remove a drawing")}</h2>
<form method="post" action="${CONSOLE_PATH}/drawings">
${languageField(language)}
<label for="drawing-id">${t("Id del dibujo", "Drawing id")}</label>
<input id="drawing-id" name="id" type="text" required autocomplete="off" spellcheck="false">
<div class="actions"><button class="danger" type="submit" name="action" value="remove">${t("Quitar el dibujo", "Remove the drawing")}</button></div>
</form>
</section>`;
}

function versionSection(
  language: ConsoleLanguage,
  required: string,
  served: ServedRelease,
): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  // The version input is not marked required, since the "served" button in the same form works
  // without it and the browser would otherwise block that button. Pressing Enter in the field
  // triggers the first submit button, so "set" has to stay ahead of "served" for a typed version
  // to be used.
  return html`<section aria-labelledby="version"><h2 id="version">${t("Versión requerida", "Required version")}</h2>
<p>${t("Las apps instaladas más antiguas que", "Installed apps older than")} <strong>${required || "—"}</strong> ${t("deben actualizarse. Este servidor sirve la", "must update. This server serves")} <strong>${served.version}</strong>.</p>
<form method="post" action="${CONSOLE_PATH}/required-version">
${languageField(language)}
<label for="version-input">${t("Nueva versión requerida", "New required version")}</label>
<input id="version-input" name="version" type="text" inputmode="decimal" placeholder="1.2.3" autocomplete="off">
<div class="actions">
<button type="submit" name="action" value="set">${t("Requerir esta versión", "Require this version")}</button>
<button class="primary" type="submit" name="action" value="served">${t(`Requerir la servida (${served.version})`, `Require the served one (${served.version})`)}</button>
</div>
</form>
</section>`;
}

function auditSection(language: ConsoleLanguage, audit: AuditEntry[]): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  const heading = html`<h2 id="audit">${t("Registro de acciones", "Action log")}</h2>`;
  if (audit.length === 0) {
    return html`<section aria-labelledby="audit">${heading}<p>${t("Aún no hay acciones.", "No actions yet.")}</p></section>`;
  }
  // The wrapper scrolls sideways on narrow screens; tabindex="0" lets keyboard users focus it and
  // scroll. Times come from toISOString, which is in UTC as the column says. Swapping the "T" for
  // a space and keeping 19 characters leaves ten for the date, one space and eight for the time,
  // so "09:30:15.123Z" ends as "09:30:15".
  return html`<section aria-labelledby="audit">${heading}<div class="table" role="region" aria-labelledby="audit" tabindex="0"><table>
<thead><tr><th scope="col">${t("Cuándo (UTC)", "When (UTC)")}</th><th scope="col">${t("Quién", "Who")}</th><th scope="col">${t("Acción", "Action")}</th><th scope="col">${t("Detalle", "Detail")}</th></tr></thead>
<tbody>${audit.map(
    (entry) =>
      html`<tr><td>${entry.at.toISOString().replace("T", " ").slice(0, 19)}</td><td>${entry.who}</td><td>${entry.action}</td><td>${entry.detail}</td></tr>`,
  )}</tbody></table></div></section>`;
}

export function dashboardPage(
  language: ConsoleLanguage,
  dashboard: Dashboard,
  notice?: Notice,
): Markup {
  const t = (es: string, en: string) => say(language, es, en);
  // The sign-out button is a form rather than a link because signing out is a post and must pass
  // the origin check. It carries the language too, so the sign-in page that follows keeps it.
  return consolePage({
    language,
    title: t("Consola de Dadidavuri2", "Dadidavuri2 console"),
    path: CONSOLE_PATH,
    header: html`<form method="post" action="${CONSOLE_PATH}/sign-out">${languageField(language)}<button type="submit">${t("Salir", "Sign out")}</button></form>`,
    body: html`${noticeBox(notice)}
${figures(language, dashboard.counts)}
${suggestions(language, dashboard.pending)}
${reportedList(language, dashboard.reported)}
${removeById(language)}
${versionSection(language, dashboard.requiredVersion, dashboard.served)}
${auditSection(language, dashboard.audit)}`,
  });
}

/** What became of a required-version change, in the page's language. */
export function versionNotice(language: ConsoleLanguage, outcome: RequireOutcome): Notice {
  const t = (es: string, en: string) => say(language, es, en);
  const { version, served } = outcome;
  // Checking `set` first narrows the outcome type: `reason` is read only on a refusal and
  // `aboveServed` only on a success.
  if (!outcome.set) {
    return {
      refused: true,
      text:
        outcome.reason === "not_semantic"
          ? t(
              `Rechazada: «${version}» no es una versión como 1.2.3.`,
              `Refused: “${version}” is not a version such as 1.2.3.`,
            )
          : t(
              `Rechazada: ${version} es mayor que la versión que sirve este servidor (${served.version}); ningún jugador podría actualizarse aquí. Publica antes la nueva versión.`,
              `Refused: ${version} is above the version this server serves (${served.version}); no player could update to it here. Publish the new version first.`,
            ),
    };
  }
  // A version above the served one can also have been accepted. With 1.5.0 required and 1.4.0
  // served, the notice confirms 1.5.0 and then warns that players need to find it on the store
  // page.
  const warning = outcome.aboveServed
    ? t(
        ` Atención: este servidor sirve ${served.version}; los jugadores deben encontrar ${version} en la página de la tienda.`,
        ` Warning: this server serves ${served.version}; players must find ${version} on the store page.`,
      )
    : "";
  // A warning does not make the notice a refusal, because the change has been made; the dashboard
  // answers 200.
  return {
    refused: false,
    text:
      t(
        `Las apps anteriores a ${version} deben actualizarse ahora.`,
        `Apps older than ${version} now have to update.`,
      ) + warning,
  };
}
