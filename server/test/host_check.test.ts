/*
 * Sends requests with different Host headers and checks which names are answered and which get
 * 421. The shared app is known by its public URL, one allowed origin and one allowed host; the
 * proxy test starts another app that trusts forwarded headers. Reads and writes through the word
 * API and a request for the app's own files are all covered.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { expectFailure, postWordApi, startTestApp, testAppForFile } from "./test_app.js";

// Requests for names this server is not known by are refused, against DNS rebinding.

const t = await testAppForFile({
  PUBLIC_URL: "https://game.example.org",
  ALLOWED_ORIGINS: "https://partner.example.net",
  ALLOWED_HOSTS: "juegos.lan",
});

/**
 * A plain read that needs no Origin, so the Host alone decides the status.
 */
const word = (host: string) =>
  postWordApi(t.app, { accion: "obtener_palabra", idioma: "INGLES" }, { headers: { host } });

describe("the Host check", () => {
  // Addresses pass without being configured, since rebinding depends on a name. For names the
  // port, the letter case and a final dot do not count: "GAME.example.org." is taken as
  // game.example.org.
  it.each([
    "127.0.0.1:8080",
    "192.168.1.20:8080",
    "[::1]:8080",
    "[fe80::1]",
    "localhost:8080",
    "app.localhost",
    "game.example.org",
    "GAME.example.org.",
    "partner.example.net:443",
    "juegos.lan:8080",
  ])("answers %s", async (host) => {
    expect((await word(host)).statusCode).toBe(200);
  });

  // The third name begins with an allowed one and the fourth with an address, so comparing only
  // the start of the name would let both through.
  it.each([
    "evil.example",
    "evil.example:8080",
    "game.example.org.evil.example",
    "192.168.1.20.nip.io",
  ])("refuses %s with 421 and the envelope", async (host) => {
    expectFailure(await word(host), 421);
  });

  it("refuses a rebinding page's write before its Origin is even looked at", async () => {
    // Origin and Host agree here, so comparing one with the other would find nothing wrong. The
    // 421 shows that the name itself was refused.
    const response = await postWordApi(
      t.app,
      { accion: "palabra_sugerida", categoria: "ANIMALS", palabra: "OTTER" },
      { headers: { host: "evil.example", origin: "http://evil.example" } },
    );
    expectFailure(response, 421);
    expect((await t.store.counts()).suggestions.pending).toBe(0);
  });

  it("refuses an unknown name that a forwarded Host from a trusted proxy would hide", async () => {
    const proxied = await startTestApp({
      TRUST_PROXY: "127.0.0.1",
      PUBLIC_URL: "https://game.example.org",
    });
    onTestFinished(() => proxied.close());
    // The forwarded name is the known one in both calls and only the real Host differs, so the 421
    // can come only from checking Host itself.
    const send = (host: string) =>
      postWordApi(
        proxied.app,
        { accion: "obtener_palabra", idioma: "INGLES" },
        { remoteAddress: "127.0.0.1", headers: { host, "x-forwarded-host": "game.example.org" } },
      );
    expectFailure(await send("evil.example"), 421);
    expect((await send("game.example.org")).statusCode).toBe(200);
  });

  it("refuses the app's files for an unknown name too", async () => {
    const response = await t.app.inject({ url: "/", headers: { host: "evil.example" } });
    expect(response.statusCode).toBe(421);
  });
});
