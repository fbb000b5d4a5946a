/*
 * Turns browser requests into store reads and admin actions, and answers with a full page or a
 * redirect. A write passes the origin hook first, then the form parser, then its route. Sign-in
 * swaps the admin token for a signed cookie, which the other routes read back to get a session id.
 * Changes to suggestions, drawings and the required version run inside one wrapper that checks the
 * session, performs the action under that id, and redraws the dashboard with the resulting notice.
 * The sign-in limiter is shared by the requests of one registration.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { recentActions } from "../admin/audit.js";
import { keepDrawings, removeDrawings, reportedDrawings } from "../admin/drawing_review.js";
import { requiredVersion, requireServed, requireVersion } from "../admin/required_version.js";
import { servedRelease } from "../admin/served_release.js";
import {
  approveSuggestions,
  listSuggestions,
  rejectSuggestions,
} from "../admin/suggestion_review.js";
import type { ClientKey } from "../http/client_key.js";
import { hasControlCharacters } from "../http/control_characters.js";
import { BadInput } from "../http/envelope.js";
import { ownOrigins } from "../http/origin_check.js";
import type { Settings } from "../settings.js";
import type { Store } from "../store/store.js";
import { type Markup, markupText } from "./html.js";
import { type ConsoleLanguage, consoleLanguage, say } from "./layout.js";
import { CONSOLE_PATH, dashboardPage, type Notice, signInPage, versionNotice } from "./pages.js";
import {
  cookieValue,
  isAdminToken,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  sessionSigner,
} from "./session.js";
import { SignInLimiter } from "./sign_in_limiter.js";

// The operator's console at /admin: server-rendered pages and plain form posts, so it needs no
// script. Off (404, as for any unknown address) unless ADMIN_TOKEN is set.

const FORM_LIMIT = 16 * 1024;

interface ConsoleDeps {
  store: Store;
  settings: Settings;
  clientKey: ClientKey;
}

type Form = URLSearchParams;

/**
 * The no-store header matters because these pages show stored data to a signed-in operator: a
 * browser must not bring one back from its cache after sign-out.
 */
function sendPage(reply: FastifyReply, page: Markup, status = 200) {
  return (
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      // A form posted under "no-referrer" carries "Origin: null", which the write check refuses.
      .header("referrer-policy", "same-origin")
      .send(markupText(page))
  );
}

export async function registerConsole(app: FastifyInstance, deps: ConsoleDeps) {
  const token = deps.settings.adminToken;
  if (token === undefined) {
    // Without this the address would fall through to the app's page.
    const off = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    // Two routes are needed because the wildcard pattern does not match the bare console path
    // itself.
    app.all(CONSOLE_PATH, off);
    app.all(`${CONSOLE_PATH}/*`, off);
    return;
  }
  // Registering under a prefix gives the console its own Fastify scope, so the form parser and
  // origin hook added inside do not affect the rest of the app. Passing the token separately hands
  // on the narrowed type, a string that is no longer optional.
  await app.register(async (routes) => consoleRoutes(routes, { ...deps, token }), {
    prefix: CONSOLE_PATH,
  });
}

function consoleRoutes(
  routes: FastifyInstance,
  { store, settings, clientKey, token }: ConsoleDeps & { token: string },
) {
  const sessions = sessionSigner(token);
  const limiter = new SignInLimiter();

  // Fastify has no built-in parser for this content type, so without this one the console's form
  // posts would be refused before reaching a route. Bodies over 16 * 1024 = 16384 bytes are
  // rejected by Fastify.
  routes.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: FORM_LIMIT },
    (_request, body, done) => {
      const form = new URLSearchParams(String(body));
      // One bad value refuses the whole form, so the handlers below never see its fields. Values
      // are checked after URL decoding, which also catches characters sent percent-encoded.
      const refused = [...form.values()].some(hasControlCharacters);
      done(refused ? new BadInput("The form holds control characters.") : null, form);
    },
  );

  const sessionOf = (request: FastifyRequest) =>
    sessions.verify(cookieValue(request.headers.cookie, SESSION_COOKIE));
  // A browser does not keep a Secure cookie that came over plain HTTP, so setting the flag there
  // would make sign-in appear to succeed and then show the sign-in page again.
  const secure = (request: FastifyRequest) =>
    settings.tls !== undefined || request.protocol === "https";
  // Path has to be the same when the cookie is set and when it is cleared, or the browser treats
  // them as two cookies. A maxAgeSeconds of 0 makes it drop the cookie at once.
  const cookie = (request: FastifyRequest, value: string, maxAgeSeconds: number) =>
    [
      `${SESSION_COOKIE}=${value}`,
      `Path=${CONSOLE_PATH}`,
      `Max-Age=${maxAgeSeconds}`,
      "HttpOnly",
      "SameSite=Strict",
      ...(secure(request) ? ["Secure"] : []),
    ].join("; ");
  // A post without a form body yields an empty form, so handlers can read fields without a null
  // check and see them as missing.
  const formOf = (request: FastifyRequest): Form =>
    request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
  // Links carry the language in the query, while forms carry it in a hidden field.
  const languageOf = (request: FastifyRequest): ConsoleLanguage =>
    consoleLanguage(
      request.method === "GET"
        ? (request.query as Record<string, unknown>).lang
        : formOf(request).get("lang"),
    );

  async function dashboard(reply: FastifyReply, language: ConsoleLanguage, notice?: Notice) {
    // The reads do not depend on each other and run together; if one fails, the whole page fails.
    const [counts, pending, reported, required, audit] = await Promise.all([
      store.counts(),
      listSuggestions(store, "pending"),
      reportedDrawings(store),
      requiredVersion(store),
      recentActions(store),
    ]);
    const served = servedRelease(settings.appDir);
    const page = dashboardPage(
      language,
      { counts, pending, reported, requiredVersion: required, served, audit },
      notice,
    );
    // A refused notice still comes with the full dashboard, but under status 400.
    return sendPage(reply, page, notice?.refused ? 400 : 200);
  }

  // Every write comes from a page of this server: the cookie alone is not enough.
  routes.addHook("onRequest", async (request, reply) => {
    // Reads pass because they change nothing. The hook runs before the body is parsed, so a
    // refused post costs no parsing.
    if (request.method === "GET" || request.method === "HEAD") return;
    const origin = request.headers.origin;
    // A missing Origin header is refused as well, not only a foreign one.
    if (origin !== undefined && ownOrigins(settings, request).includes(origin)) return;
    request.log.warn({ origin }, "console write from another site refused");
    return reply
      .code(403)
      .type("text/plain; charset=utf-8")
      .send("Refused: this form was not sent from the console's own page.");
  });

  routes.get("/", async (request, reply) => {
    const language = languageOf(request);
    if (sessionOf(request) === undefined) return sendPage(reply, signInPage(language));
    return dashboard(reply, language);
  });

  routes.post("/sign-in", async (request, reply) => {
    const language = languageOf(request);
    const t = (es: string, en: string) => say(language, es, en);
    const client = clientKey(request);
    // This comes before the token check, so while a client is blocked even the right token gets
    // 429.
    if (limiter.isBlocked(client)) {
      request.log.warn({ client }, "console sign-in refused: too many failed tries");
      const text = t(
        "Demasiados intentos fallidos. Espera un minuto y vuelve a probar.",
        "Too many failed tries. Wait a minute and try again.",
      );
      return sendPage(reply, signInPage(language, { text, refused: true }), 429);
    }
    if (!isAdminToken(formOf(request).get("token") ?? "", token)) {
      limiter.recordFailure(client);
      request.log.warn({ client }, "console sign-in with a wrong token");
      const text = t("Esa clave no es la de la consola.", "That is not the console's token.");
      return sendPage(reply, signInPage(language, { text, refused: true }), 401);
    }
    const session = sessions.issue();
    // The audit entry is awaited before the cookie is set: if the store fails, no session is
    // handed out.
    await store.recordAudit({ who: `session ${session.id}`, action: "sign-in", detail: "" });
    // The signer counts in milliseconds and Max-Age in seconds: 1800000 / 1000 = 1800.
    reply.header("set-cookie", cookie(request, session.value, SESSION_LIFETIME_MS / 1000));
    // Status 303 makes the browser fetch the dashboard with GET, so reloading does not post the
    // token again.
    return reply.redirect(`${CONSOLE_PATH}?lang=${language}`, 303);
  });

  // Every other write needs a session; without one the sign-in page answers.
  const signedIn =
    (act: (request: FastifyRequest, who: string, form: Form) => Promise<Notice>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const language = languageOf(request);
      const id = sessionOf(request);
      if (id === undefined) {
        const text = say(
          language,
          "La sesión terminó: vuelve a entrar.",
          "The session ended: sign in again.",
        );
        return sendPage(reply, signInPage(language, { text, refused: true }), 401);
      }
      // The action is awaited as an argument, before dashboard starts its reads, so the page
      // already shows the change.
      return dashboard(reply, language, await act(request, `session ${id}`, formOf(request)));
    };

  routes.post("/sign-out", async (request, reply) => {
    // Not wrapped in signedIn: with an ended session the cookie is still cleared and the redirect
    // sent, just without an audit entry.
    const id = sessionOf(request);
    if (id !== undefined) {
      await store.recordAudit({ who: `session ${id}`, action: "sign-out", detail: "" });
    }
    reply.header("set-cookie", cookie(request, "", 0));
    return reply.redirect(`${CONSOLE_PATH}?lang=${languageOf(request)}`, 303);
  });

  routes.post(
    "/suggestions",
    signedIn(async (request, who, form) => {
      const language = languageOf(request);
      const t = (es: string, en: string) => say(language, es, en);
      // Each ticked box sends its own id field, hence getAll.
      const ids = form.getAll("id");
      if (ids.length === 0)
        return {
          refused: true,
          text: t("No marcaste ninguna sugerencia.", "No suggestion was ticked."),
        };
      const approve = form.get("action") === "approve";
      const outcomes = await (approve ? approveSuggestions : rejectSuggestions)(store, who, ids);
      // Success is judged by the status each suggestion ended with. With three outcomes of which
      // two are now approved, done holds two, left is 3 - 2 = 1, and the notice names two words
      // and adds the remainder. It counts as refused only when done is empty.
      const done = outcomes.filter(
        ({ suggestion }) => suggestion?.status === (approve ? "approved" : "rejected"),
      );
      const words = done.map(({ suggestion }) => suggestion?.text).join(", ");
      const left = outcomes.length - done.length;
      const note =
        left > 0 ? t(` ${left} ya no estaban pendientes.`, ` ${left} were no longer pending.`) : "";
      return {
        refused: done.length === 0,
        text:
          (approve
            ? t(`Aprobadas: ${words || "ninguna"}.`, `Approved: ${words || "none"}.`)
            : t(`Rechazadas: ${words || "ninguna"}.`, `Rejected: ${words || "none"}.`)) + note,
      };
    }),
  );

  routes.post(
    "/drawings",
    signedIn(async (request, who, form) => {
      const language = languageOf(request);
      const t = (es: string, en: string) => say(language, es, en);
      // The id may have been typed by hand in the remove form, so surrounding spaces are dropped,
      // and an id of spaces alone counts as missing.
      const id = form.get("id")?.trim() ?? "";
      if (id === "")
        return { refused: true, text: t("Falta el id del dibujo.", "The drawing id is missing.") };
      const keep = form.get("action") === "keep";
      // The review functions take a list; one id goes in, so the first outcome is the one that
      // matters.
      const [outcome] = await (keep ? keepDrawings : removeDrawings)(store, who, [id]);
      if (!outcome?.found) {
        return {
          refused: true,
          text: t(`No hay ningún dibujo ${id}.`, `There is no drawing ${id}.`),
        };
      }
      return {
        refused: false,
        text: keep
          ? t(
              `Dibujo ${id} mantenido; sus denuncias, borradas.`,
              `Drawing ${id} kept; its reports cleared.`,
            )
          : t(`Dibujo ${id} quitado.`, `Drawing ${id} removed.`),
      };
    }),
  );

  routes.post(
    "/required-version",
    signedIn(async (request, who, form) => {
      const served = servedRelease(settings.appDir);
      // The "served" button ignores whatever is in the version field; otherwise the typed text is
      // trimmed and passed on, empty if absent.
      const outcome =
        form.get("action") === "served"
          ? await requireServed(store, who, served)
          : await requireVersion(store, who, form.get("version")?.trim() ?? "", served);
      return versionNotice(languageOf(request), outcome);
    }),
  );
}
