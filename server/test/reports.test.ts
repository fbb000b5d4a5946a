/*
 * Sends reports through the word service and checks what its reads then show. The same cases run
 * on each entry of `stores`, whose opener starts the servers and returns them as a pair. On SQLite
 * both halves are one server, so a case can report through one and read through the other without
 * knowing the store beneath. The running servers are kept in `apps`, which the hook after each
 * test closes and empties, so a case that starts a server itself has to assign `apps` too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RANKING_STALE_AFTER_MS } from "../src/store/ranking_cache.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import {
  addTestDrawing,
  expectFailure,
  json,
  postWordApi,
  startTestApp,
  type TestApp,
} from "./test_app.js";

// Players' reports of drawings through the word service: a drawing reported by enough
// distinct clients leaves every read at once, whichever instance is asked, but for another
// instance's top 20 (or a change made beside the server), which follows within its cache's bound.

let apps: TestApp[] = [];
afterEach(async () => {
  for (const app of apps) await app.close();
  apps = [];
});

type Instances = [TestApp, TestApp];

/** Two servers on one store: the same SQLite server twice, or two on one PostgreSQL database. */
const stores: Array<[string, (env: Record<string, string>) => Promise<Instances>]> = [
  [
    "SQLite",
    async (env) => {
      const app = await startTestApp(env);
      // Listed once though returned twice, so that the hook closes the one server only once.
      apps = [app];
      return [app, app];
    },
  ],
];
// Without a configured PostgreSQL address this row is not registered and the suite runs on SQLite
// alone.
if (postgresUrl) {
  stores.push([
    "PostgreSQL with two instances",
    async (env) => {
      // One new database is handed to both servers, so reports made through either are counted
      // together.
      const url = await freshDatabase();
      const both = await Promise.all([
        startTestApp({ ...env, DATABASE_URL: url }),
        startTestApp({ ...env, DATABASE_URL: url }),
      ]);
      apps = both;
      return both as Instances;
    },
  ]);
}

function report(t: TestApp, id: string, remoteAddress: string, calificacion = "ofensivo") {
  return postWordApi(
    t.app,
    { accion: "reportar_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion },
    { remoteAddress },
  );
}

const detalles = async (reply: Promise<{ body: string }>) =>
  json((await reply) as never) as {
    codigo: string;
    detalles: Array<{ id_imagen_palabra?: string; mensaje?: string }>;
  };

/** What the three reads show of the drawing: picked as a guess, ranked, found by id. */
async function visibility(t: TestApp, id: string) {
  let guessed = false;
  // A guess is a random pick, so one miss proves nothing. With two drawings shown and even picks,
  // missing this one 30 times has a chance of 1 in 2^30; a hidden drawing uses up all 30 requests.
  for (let i = 0; i < 30 && !guessed; i++) {
    const guess = await detalles(
      postWordApi(t.app, { accion: "obtener_imagen", idioma: "ESPANIOL" }),
    );
    guessed = guess.detalles.some((record) => record.id_imagen_palabra === id);
  }
  const top = await detalles(postWordApi(t.app, { accion: "top_20" }));
  const byId = await detalles(
    postWordApi(t.app, {
      accion: "obtener_imagen_byId",
      idioma: "ESPANIOL",
      id_imagen_palabra: id,
    }),
  );
  return {
    guess: guessed,
    top: top.detalles.some((entry) => entry.id_imagen_palabra === id),
    byId: byId.codigo === "1",
  };
}

const rankingRenewed = () => new Promise((resolve) => setTimeout(resolve, RANKING_STALE_AFTER_MS));

const shown = { guess: true, top: true, byId: true };
const gone = { guess: false, top: false, byId: false };

describe.each(stores)("reports on %s", (_name, open) => {
  it("takes a drawing out of guess, top 20 and by-id at the third client, a client counting once", async () => {
    // The raised limit keeps the repeated reports from one address clear of the rate check, which
    // leaves only the counting of clients under test.
    const [first, second] = await open({ RATE_LIMIT_MAX: "100" });
    const id = await addTestDrawing(first.store);
    // Stays in the pool so that guesses still have a drawing to bring once the first one is
    // hidden.
    await addTestDrawing(first.store);
    for (let i = 0; i < 3; i++) {
      expect((await detalles(report(i % 2 ? second : first, id, "203.0.113.1"))).codigo).toBe("1");
    }
    await report(second, id, "203.0.113.2", "no_es_dibujo");
    // Four reports so far, but from two addresses only: one short of the three that hide a
    // drawing.
    expect(await visibility(first, id)).toEqual(shown);
    expect(await visibility(second, id)).toEqual(shown);

    const third = await detalles(report(first, id, "203.0.113.3", "datos_personales"));
    expect(third).toEqual({
      codigo: "1",
      detalles: [{ mensaje: "Gracias por avisarnos. Vamos a revisar el dibujo." }],
    });
    // The instance that took the third report is asked without waiting; the other first gets the
    // time its cached ranking may live.
    expect(await visibility(first, id)).toEqual(gone);
    await rankingRenewed();
    expect(await visibility(second, id)).toEqual(gone);

    // Kept beside the servers, as the operator's command line does.
    expect(await second.store.keepDrawing(id)).toBe(true);
    await rankingRenewed();
    expect(await visibility(first, id)).toEqual(shown);
  });

  it("refuses a report of a missing drawing and writes nothing", async () => {
    const [first, second] = await open({});
    const removed = await addTestDrawing(first.store);
    await first.store.removeDrawing(removed);
    for (const id of [removed, "never-was"]) {
      // This refusal is a failure code inside an HTTP 200, unlike the malformed requests further
      // down, which get a 400.
      expect(expectFailure(await report(second, id, "203.0.113.1"), 200)).toBe(
        "Ese dibujo ya no está disponible.",
      );
    }
    expect(await first.store.reportedDrawings()).toEqual([]);
  });

  it("holds a client over its limit of reports, on either instance", async () => {
    const [first, second] = await open({ RATE_LIMIT_MAX: "2" });
    const ids = [await addTestDrawing(first.store), await addTestDrawing(first.store)];
    expect((await detalles(report(first, ids[0] ?? "", "203.0.113.9"))).codigo).toBe("1");
    expect((await detalles(report(second, ids[1] ?? "", "203.0.113.9"))).codigo).toBe("1");
    // One report on each instance has used up the limit of 2. With two instances the first has
    // itself seen only one of them, so the count has to come from the shared store.
    expect(expectFailure(await report(first, ids[1] ?? "", "203.0.113.9"), 200)).toMatch(
      /Demasiados envíos/,
    );
    expect((await detalles(report(second, ids[1] ?? "", "203.0.113.10"))).codigo).toBe("1");
  });
});

describe("a report's request", () => {
  it.each([
    ["a reason off the list", { id_imagen_palabra: "x", calificacion: "feo" }],
    ["no reason", { id_imagen_palabra: "x", calificacion: "" }],
    ["a rating as its reason", { id_imagen_palabra: "x", calificacion: "mg" }],
    ["no drawing", { id_imagen_palabra: "", calificacion: "otro" }],
  ])("with %s is refused with 400", async (_case, values) => {
    // No drawing "x" exists here, yet the answer is 400 and not the 200 of a missing drawing: a
    // bad reason is refused before the drawing matters.
    const t = await startTestApp();
    apps = [t];
    const reply = await postWordApi(t.app, {
      accion: "reportar_imagen",
      idioma: "INGLES",
      ...values,
    });
    expectFailure(reply, 400);
  });
});
