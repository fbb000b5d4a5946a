/*
 * Freezes a private PostgreSQL cluster with signals under a running server and checks what the
 * server answers during the outage and after it. Rounds of five parallel requests run for about
 * five seconds: those that need the store must fail quickly and politely, while the English word
 * and the liveness check still succeed. The cluster is then resumed, recovery is timed, and the
 * server's log is read for one message on each change.
 */
import { RESULT_CODE, WORD_ACTION, wordRequest } from "@dadidavuri2/contract";
import { describe, expect, it, onTestFinished } from "vitest";
import { createDatabase, findPostgresBin, startCluster } from "./postgres_cluster.js";
import { startServer } from "./server_process.js";

// A PostgreSQL that stops answering (its processes frozen, as a hung host or a dead link
// looks) and comes back: every request is answered within the configured bounds, the
// outage is logged once, readiness follows the store and liveness the process.

const bin = findPostgresBin();
/**
 * The server below gets shorter limits for connecting (500 ms) and for statements (800 ms), so
 * this is the longest of the three. With the margin, an answer may take up to 2500 ms.
 */
const QUERY_TIMEOUT_MS = 1000;
/** A request may wait for one query time-out, plus the time of the server's own work. */
const ANSWER_BOUND_MS = QUERY_TIMEOUT_MS + 1500;

async function timed(base: string, path: string, body?: object) {
  const started = performance.now();
  const response = await fetch(`${base}${path}`, {
    method: body ? "POST" : "GET",
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await response.json()) as {
    codigo?: string;
    detalles?: Array<{ mensaje?: string }>;
  };
  // Taken after the body has been read, so the time covers the complete answer and not just its
  // headers.
  return { response, json, ms: performance.now() - started };
}

const menus = { accion: "obtener_menus" };
const word = wordRequest({ accion: WORD_ACTION.word, idioma: "INGLES" });
const topDrawings = wordRequest({ accion: WORD_ACTION.top20, idioma: "INGLES" });

describe.skipIf(!bin)("a PostgreSQL that stops answering for a few seconds", () => {
  it("is answered 503 with Retry-After, logged once, and left at once when it is back", {
    timeout: 90_000,
  }, async () => {
    const cluster = await startCluster(bin ?? "");
    // Registered before the server starts, so the cluster is removed even if that fails. Frozen
    // processes cannot act on a shutdown, so they are resumed first.
    onTestFinished(async () => {
      cluster.signalAll("SIGCONT");
      await cluster.stop();
    });
    const server = await startServer({
      DATABASE_URL: await createDatabase(cluster.url, "outage"),
      PG_CONNECT_TIMEOUT_MS: "500",
      PG_STATEMENT_TIMEOUT_MS: "800",
      PG_QUERY_TIMEOUT_MS: String(QUERY_TIMEOUT_MS),
    });
    const { base } = server;
    // Shows that the store worked before the freeze, so the refusals below are due to it.
    expect((await timed(base, "/api/menus.php", menus)).response.status).toBe(200);
    expect((await timed(base, "/api/health/ready")).response.status).toBe(200);

    cluster.signalAll("SIGSTOP");
    const frozenUntil = performance.now() + 5000;
    let rounds = 0;
    try {
      while (performance.now() < frozenUntil) {
        rounds += 1;
        const [menu, top, english, ready, live] = await Promise.all([
          timed(base, "/api/menus.php", menus),
          timed(base, "/api/obtener_palabra_api.php", topDrawings),
          timed(base, "/api/obtener_palabra_api.php", word),
          timed(base, "/api/health/ready"),
          timed(base, "/api/health"),
        ]);
        for (const refused of [menu, top]) {
          expect(refused.response.status).toBe(503);
          expect(refused.response.headers.get("retry-after")).toBe("5");
          expect(refused.json.codigo).toBe(RESULT_CODE.failure);
          expect(refused.ms).toBeLessThan(ANSWER_BOUND_MS);
        }
        // In English because the request for the top drawings names INGLES.
        expect(top.json.detalles?.[0]?.mensaje).toBe(
          "The server cannot serve you right now. Try again in a few seconds.",
        );
        expect(english.response.status).toBe(200);
        expect(english.json.codigo).toBe(RESULT_CODE.success);
        expect(english.ms).toBeLessThan(ANSWER_BOUND_MS);
        expect(ready.response.status).toBe(503);
        expect(ready.ms).toBeLessThan(ANSWER_BOUND_MS);
        expect(live.response.status).toBe(200);
      }
    } finally {
      cluster.signalAll("SIGCONT");
    }
    // Several rounds must have met the outage, or the check that it is logged once would prove
    // little. Rounds within the 2500 ms bound always leave time for a second one in 5000 ms.
    expect(rounds).toBeGreaterThan(1);

    const back = performance.now();
    let status = 0;
    // Polls for up to 5 seconds so a slow recovery ends in a failed check, not an endless loop;
    // the stricter limit of 2 seconds is checked afterwards.
    while (status !== 200 && performance.now() - back < 5000) {
      status = (await timed(base, "/api/menus.php", menus)).response.status;
    }
    expect(status).toBe(200);
    expect(performance.now() - back).toBeLessThan(2000);
    // The probe finds the store back within its half-second round.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await timed(base, "/api/health/ready")).response.status).toBe(200);

    const log = server.stderr();
    // With the g flag, match returns each occurrence, so repeated messages fail here; no message
    // gives null, which fails too.
    expect(log.match(/The store cannot be reached/g)).toHaveLength(1);
    expect(log.match(/The store answers again/g)).toHaveLength(1);
    expect(log).not.toMatch(/unexpected failure/);
  });
});
