/*
 * Drives the admin console through injected requests: signing in, deciding on suggestions,
 * handling reported drawings and setting the required app version. A new app with an ADMIN_TOKEN
 * is started before each test and closed after it, so sessions, counted sign-in tries and stored
 * data do not carry over. signIn posts the token and returns the cookie, which later posts send
 * along with an Origin that agrees with their Host. Results are then read from the page, the store
 * and the audit log.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sessionSigner } from "../src/console/session.js";
import { addTestDrawing, startTestApp, type TestApp } from "./test_app.js";

const TOKEN = "console-token-for-tests-0123456789abcdef";
/**
 * post sends this as Origin beside the host "localhost". The two have to agree, since the console
 * answers 403 to a write that comes from another origin.
 */
const OWN = "http://localhost";

let t: TestApp;

beforeEach(async () => {
  // Starting anew matters most for the test of repeated wrong tokens: on a shared app its tries
  // would block the sign-ins of the tests that follow within the minute.
  t = await startTestApp({ ADMIN_TOKEN: TOKEN });
});
afterEach(async () => {
  await t.close();
});

/**
 * Sends a form the way a browser would. Fields are pairs and not an object because a name may
 * repeat: ["id", "1"] and ["id", "2"] become id=1&id=2, which is how several suggestions are
 * decided at once. The caller's headers are spread last, so they replace the defaults.
 */
function post(
  app: FastifyInstance,
  url: string,
  fields: Array<[string, string]>,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: "POST",
    url,
    // An empty header is one not sent.
    headers: Object.fromEntries(
      Object.entries({
        "content-type": "application/x-www-form-urlencoded",
        host: "localhost",
        origin: OWN,
        ...headers,
      }).filter(([, value]) => value !== ""),
    ),
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Keeps what stands before the first semicolon, the part a browser sends back: "console_session=v;
 * Path=/admin" gives "console_session=v". An answer that sets no cookie gives an empty text.
 */
function sessionCookie(response: LightMyRequestResponse): string {
  const header = String(response.headers["set-cookie"] ?? "");
  return header.split(";")[0] ?? "";
}

/**
 * The default is evaluated at each call, so it is the app of the current test. Checking for 303
 * here makes a failed sign-in show up at once, not later as a puzzling 401.
 */
async function signIn(app = t.app): Promise<string> {
  const response = await post(app, "/admin/sign-in", [["token", TOKEN]]);
  expect(response.statusCode).toBe(303);
  return sessionCookie(response);
}

/** The file a build of the app writes about itself. */
function writeRelease({ settings }: TestApp, release: object) {
  mkdirSync(settings.appDir, { recursive: true });
  writeFileSync(join(settings.appDir, "release.json"), JSON.stringify(release));
}

/**
 * Finds the new suggestion by its text to learn its id, taking the first match, so a test must not
 * suggest the same text twice.
 */
async function suggest(categoryName: string, text: string): Promise<string> {
  const category = await t.store.categoryByName(categoryName);
  await t.store.suggestWord(category?.id ?? "", text);
  const added = (await t.store.suggestions("pending")).find((each) => each.text === text);
  return added?.id ?? "";
}

describe("without ADMIN_TOKEN", () => {
  it.each(["/admin", "/admin/", "/admin/sign-in"])("%s answers 404", async (url) => {
    const off = await startTestApp();
    try {
      // Both methods are tried because the console is absent as a whole: a sign-in post gets 404
      // too, not a refusal that would reveal the page.
      for (const method of ["GET", "POST"] as const) {
        expect((await off.app.inject({ method, url })).statusCode).toBe(404);
      }
    } finally {
      await off.close();
    }
  });
});

describe("signing in", () => {
  it("shows the sign-in page under the app's security headers, in either language", async () => {
    const page = await t.app.inject({ url: "/admin" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.headers["content-security-policy"]).toContain("script-src 'self'");
    expect(page.body).toContain('<html lang="es">');
    expect(page.body).toContain("Clave de la consola");
    // The policy would admit the app's own scripts, but the sign-in page must work with none.
    expect(page.body).not.toContain("<script");
    expect((await t.app.inject({ url: "/admin?lang=en" })).body).toContain("Console token");
  });

  it("gives a session cookie for the token, HttpOnly and SameSite=Strict, and opens the console", async () => {
    const response = await post(t.app, "/admin/sign-in", [
      ["token", TOKEN],
      ["lang", "en"],
    ]);
    expect(response.headers.location).toBe("/admin?lang=en");
    const header = String(response.headers["set-cookie"]);
    // The value has three parts joined by dots, and the last is the signature that a case below
    // alters. Max-Age=1800 is 30 minutes, which is why the ended session below is issued 31
    // minutes back. The pattern is anchored at its end, so a Secure mark on plain HTTP would fail
    // it.
    expect(header).toMatch(
      /^console_session=[\w-]+\.\d+\.[\w-]+; Path=\/admin; Max-Age=1800; HttpOnly; SameSite=Strict$/,
    );
    const page = await t.app.inject({
      url: "/admin?lang=en",
      headers: { cookie: sessionCookie(response) },
    });
    expect(page.body).toContain("Pending suggestions");
    expect(page.body).toContain("sign-in");
  });

  it("marks the cookie Secure behind an HTTPS proxy", async () => {
    const proxied = await startTestApp({ ADMIN_TOKEN: TOKEN, TRUST_PROXY: "1" });
    try {
      // Origin changes to https together with the forwarded scheme, as it would in a browser that
      // reached the proxy over HTTPS.
      const response = await post(proxied.app, "/admin/sign-in", [["token", TOKEN]], {
        "x-forwarded-proto": "https",
        origin: "https://localhost",
      });
      expect(String(response.headers["set-cookie"])).toMatch(/; Secure$/);
    } finally {
      await proxied.close();
    }
  });

  it("refuses a wrong token, and the sixth wrong try in a minute without checking it", async () => {
    for (let i = 0; i < 5; i++) {
      // The wrong token is the right one plus a letter, so comparing only the beginning would
      // accept it.
      const wrong = await post(t.app, "/admin/sign-in", [["token", `${TOKEN}x`]]);
      expect(wrong.statusCode).toBe(401);
      expect(wrong.headers["set-cookie"]).toBeUndefined();
    }
    // Even the right token is not looked at now.
    const blocked = await post(t.app, "/admin/sign-in", [["token", TOKEN]]);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.body).toContain("Espera un minuto");
    expect(blocked.headers["set-cookie"]).toBeUndefined();
    // Another client is not held back.
    const other = await post(t.app, "/admin/sign-in", [["token", TOKEN]], {}).then(() =>
      t.app.inject({
        method: "POST",
        url: "/admin/sign-in",
        remoteAddress: "10.0.0.9",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          host: "localhost",
          origin: OWN,
        },
        payload: `token=${TOKEN}`,
      }),
    );
    // This is the answer to the second request of the chain, sent from a different remoteAddress.
    // The post before it comes from the blocked client and its answer is dropped; the pair shows
    // that tries are counted per client address.
    expect(other.statusCode).toBe(303);
  });

  // Each row makes a session value the console must not accept, either from the genuine one or
  // from scratch. Another token's session has a current time but a signature made with a different
  // key. The ended one is signed with the right token by a signer whose clock runs 31 minutes
  // late, so the signature holds and only its 30 minutes are over, by one minute.
  it.each([
    [
      "a forged signature",
      // The signature's first character: the last one of a base64url text also holds unused
      // bits, and a change there alone can leave the decoded signature as it was.
      (value: string) =>
        value.replace(/\.([^.])([^.]*)$/, (_all, first: string, rest: string) => {
          // Always yields a different character: "A" becomes "B" and anything else becomes "A", so
          // "id.99.Abc" turns into "id.99.Bbc".
          return `.${first === "A" ? "B" : "A"}${rest}`;
        }),
    ],
    [
      "another token's session",
      () => sessionSigner("another-token-of-thirty-two-chars!").issue().value,
    ],
    [
      "an ended session",
      () => sessionSigner(TOKEN, () => Date.now() - 31 * 60 * 1000).issue().value,
    ],
    ["no session", () => ""],
  ])("treats %s as signed out", async (_case, cookieOf) => {
    // Taking the piece after the first equals sign gives the whole value, as it is made of
    // letters, digits, underscores, hyphens and dots only.
    const value = cookieOf((await signIn()).split("=")[1] ?? "");
    const id = await suggest("FOODS", "KALE");
    const page = await t.app.inject({
      url: "/admin",
      headers: { cookie: `console_session=${value}` },
    });
    expect(page.body).toContain('name="token"');
    const write = await post(
      t.app,
      "/admin/suggestions",
      [
        ["action", "approve"],
        ["id", id],
      ],
      {
        cookie: `console_session=${value}`,
      },
    );
    expect(write.statusCode).toBe(401);
    // A refused status is not enough; the suggestion must also still be pending.
    expect((await t.store.suggestions("pending")).map((s) => s.id)).toEqual([id]);
  });
});

describe("writes", () => {
  // The session in these requests is valid, so the refusal has to come from the Origin, and it is
  // 403 where a missing session gives 401. "null" is the literal text browsers send for an opaque
  // origin, such as a sandboxed frame.
  it.each([
    ["from another site", { origin: "https://evil.example" }],
    ["with an opaque origin", { origin: "null" }],
    ["without an Origin", { origin: "" }],
  ])("are refused %s, even with a session", async (_case, headers) => {
    const cookie = await signIn();
    const id = await suggest("FOODS", "KALE");
    const response = await post(
      t.app,
      "/admin/suggestions",
      [
        ["action", "approve"],
        ["id", id],
      ],
      { cookie, ...headers },
    );
    expect(response.statusCode).toBe(403);
    expect((await t.store.suggestions("pending")).map((s) => s.id)).toEqual([id]);
  });

  it("approves several suggestions at once, the words then served, and rejects others", async () => {
    const cookie = await signIn();
    const kale = await suggest("FOODS", "KALE");
    const okra = await suggest("FOODS", "OKRA");
    const okapi = await suggest("ANIMALS", "OKAPI");
    const approved = await post(
      t.app,
      "/admin/suggestions",
      [
        ["action", "approve"],
        ["id", kale],
        ["id", okra],
        ["lang", "en"],
      ],
      { cookie },
    );
    expect(approved.statusCode).toBe(200);
    expect(approved.body).toContain("Approved: KALE, OKRA.");
    const foods = await t.store.categoryByName("FOODS");
    // Picks are random with replacement among about seventy words: 400 missed one of the two
    // about once in 170 runs, so draw until both have come, within a bound no run reaches.
    const served = new Set<string>();
    // For one word among seventy, the chance of never coming up in 10,000 draws is (69/70)^10000,
    // about e^-144.
    for (let i = 0; i < 10_000 && !(served.has("KALE") && served.has("OKRA")); i++)
      served.add((await t.store.randomWordInCategory(foods?.id ?? ""))?.text ?? "");
    expect([...served]).toEqual(expect.arrayContaining(["KALE", "OKRA"]));
    // KALE was approved a moment ago, so rejecting it now must change nothing: it is counted as
    // the one no longer pending, while OKAPI is rejected. The approved list at the end confirms
    // that KALE kept its place. No lang is sent here, hence the Spanish answer.
    const rejected = await post(
      t.app,
      "/admin/suggestions",
      [
        ["action", "reject"],
        ["id", okapi],
        ["id", kale],
      ],
      { cookie },
    );
    expect(rejected.body).toContain("Rechazadas: OKAPI. 1 ya no estaban pendientes.");
    expect(await t.store.suggestions("pending")).toEqual([]);
    expect((await t.store.suggestions("approved")).map((s) => s.text)).toEqual(["KALE", "OKRA"]);
  });

  it("keeps or removes reported drawings and removes any drawing by id, each in the audit", async () => {
    const cookie = await signIn();
    const [kept, removed, any] = [
      await addTestDrawing(t.store),
      await addTestDrawing(t.store),
      await addTestDrawing(t.store),
    ];
    for (const id of [kept, removed]) {
      // Three clients report each of the two drawings once, which the listing adds up to
      // "Offensive: 3" and shows as hidden.
      for (const client of ["c1", "c2", "c3"])
        await t.store.reportDrawing(id, client, "offensive", 3);
    }
    const listing = await t.app.inject({ url: "/admin?lang=en", headers: { cookie } });
    expect(listing.body).toContain("Hidden from the game");
    expect(listing.body).toContain("Offensive: 3");
    expect(listing.body).toContain(`src="/api/dibujos/${kept}.jpg"`);
    await post(
      t.app,
      "/admin/drawings",
      [
        ["action", "keep"],
        ["id", kept],
      ],
      { cookie },
    );
    await post(
      t.app,
      "/admin/drawings",
      [
        ["action", "remove"],
        ["id", removed],
      ],
      { cookie },
    );
    // This drawing was never reported, so removal by id does not depend on the list of reports.
    const byId = await post(
      t.app,
      "/admin/drawings",
      [
        ["action", "remove"],
        ["id", any],
      ],
      { cookie },
    );
    expect(byId.body).toContain(`Dibujo ${any} quitado.`);
    const unknown = await post(
      t.app,
      "/admin/drawings",
      [
        ["action", "remove"],
        ["id", "nope"],
      ],
      { cookie },
    );
    expect(unknown.statusCode).toBe(400);
    expect(await t.store.drawing(kept)).toBeDefined();
    expect(await t.store.drawing(removed)).toBeUndefined();
    expect(await t.store.drawing(any)).toBeUndefined();
    expect(await t.store.reportedDrawings()).toEqual([]);
    const actions = (await t.store.auditLog(10)).map((entry) => `${entry.action} ${entry.detail}`);
    // The log is read newest first, so this is the reverse of the posts above. The unknown id
    // answered 400 and was still recorded, and the slice leaves out anything logged before these
    // four.
    expect(actions.slice(0, 4)).toEqual([
      "remove-drawing nope: not found",
      `remove-drawing ${any}: removed`,
      `remove-drawing ${removed}: removed`,
      `keep-drawing ${kept}: kept, reports cleared`,
    ]);
    // A set reduces equal names to one: everything was done in a single session, and the log names
    // it by twelve characters.
    const who = new Set((await t.store.auditLog(10)).map((entry) => entry.who));
    expect([...who]).toEqual([expect.stringMatching(/^session [\w-]{12}$/)]);
  });

  // The columns are the version asked for, whether the store page is elsewhere, the status, a text
  // of the answer and the value stored afterwards. 1.1.6 is the value held before, so it remains
  // wherever the request is refused. With 1.2.0 served, 9.0.0 is refused at first but stored with
  // a warning when the store page is elsewhere; "1.2" is refused even then, lacking a third
  // number. The last row sends the action "served", without a version, and 1.2.0 is stored.
  it.each([
    ["9.0.0", false, 400, "es mayor que la versión que sirve este servidor (1.2.0)", "1.1.6"],
    ["9.0.0", true, 200, "Atención: este servidor sirve 1.2.0", "9.0.0"],
    ["1.2", true, 400, "no es una versión", "1.1.6"],
    ["1.0.0", false, 200, "anteriores a 1.0.0 deben actualizarse", "1.0.0"],
    ["", false, 200, "anteriores a 1.2.0 deben actualizarse", "1.2.0"],
  ])(
    "requires %j (store page elsewhere: %s): %i",
    async (version, elsewhere, status, said, left) => {
      // The app is already running when this file is written, so the console has to read it after
      // start for the answers to name 1.2.0.
      writeRelease(t, { version: "1.2.0", storePageElsewhere: elsewhere });
      const cookie = await signIn();
      const fields: Array<[string, string]> =
        version === ""
          ? [["action", "served"]]
          : [
              ["action", "set"],
              ["version", version],
            ];
      const response = await post(t.app, "/admin/required-version", fields, { cookie });
      expect(response.statusCode).toBe(status);
      expect(response.body).toContain(said);
      expect((await t.store.remoteConfig())[0]?.valor).toBe(left);
    },
  );

  it("escapes every stored text it shows", async () => {
    const cookie = await signIn();
    const word = await t.store.randomWord("ESPANIOL");
    const drawing = await t.store.addDrawing({
      wordId: word?.id ?? "",
      author: '<img src=x onerror="alert(1)">',
      jpeg: Buffer.from("j"),
      width: 1,
      height: 1,
    });
    // The report puts the drawing on the console page. Without it the author might not be shown,
    // and the check that the raw tag is absent would prove nothing; the escaped text expected
    // below guards against that.
    await t.store.reportDrawing(drawing?.id ?? "", "c1", "other", 3);
    const page = await t.app.inject({ url: "/admin", headers: { cookie } });
    expect(page.body).not.toContain("<img src=x");
    expect(page.body).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });
});
