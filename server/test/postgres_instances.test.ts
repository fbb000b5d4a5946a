/*
 * Runs two app instances, or two server processes, against one PostgreSQL database and checks that
 * what is written through one is seen through the other. The first group starts both apps on an
 * empty database, then compares uploads, seeding, like counts, the cached ranking and rate limits
 * across them. The second group uses real processes: one is killed again and again in the middle
 * of uploads while a steady one goes on, and at the end the steady one must serve each upload that
 * was acknowledged. Both groups are skipped when the run has no cluster.
 */
import { RESULT_CODE, wordRequest } from "@dadidavuri2/contract";
import { afterEach, describe, expect, it } from "vitest";
import { seedIfEmpty } from "../src/seed/seed_store.js";
import { openPostgresStore } from "../src/store/postgres/postgres_store.js";
import { RANKING_STALE_AFTER_MS } from "../src/store/ranking_cache.js";
import { drawingJpeg } from "./images.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import { type RunningServer, startServer, stopServer } from "./server_process.js";
import {
  expectFailure,
  json,
  postUpload,
  postWordApi,
  startTestApp,
  type TestApp,
  uploadFieldsForAWord,
  uploadRequest,
} from "./test_app.js";

// Several server instances on one PostgreSQL database, as behind a load balancer:
// whatever one instance is told, the other knows.

let instances: TestApp[] = [];
afterEach(async () => {
  for (const instance of instances) await instance.close();
  instances = [];
});

async function twoInstances(env: Record<string, string> = {}): Promise<[TestApp, TestApp]> {
  const url = await freshDatabase();
  // Started together: both migrate and seed the empty database at the same moment.
  const [first, second] = await Promise.all([
    startTestApp({ ...env, DATABASE_URL: url }),
    startTestApp({ ...env, DATABASE_URL: url }),
  ]);
  // Set only once both have started; from here afterEach closes them.
  instances = [first, second];
  return [first, second];
}

/**
 * Callers pass replies of differing types and only the body matters here; the cast to never
 * satisfies the parameter type of json.
 */
const codigo = (response: { body: string }) =>
  (json(response as never) as { codigo: string }).codigo;

/**
 * Returns the id of the new drawing, or an empty string when the reply carries no details.
 */
async function upload(app: TestApp) {
  const fields = await uploadFieldsForAWord(app.store, "ESPANIOL", "Ana");
  const reply = json(await postUpload(app.app, fields, await drawingJpeg())) as {
    detalles: Array<{ id_imagen_palabra: string }>;
  };
  return reply.detalles[0]?.id_imagen_palabra ?? "";
}

describe.skipIf(!postgresUrl)("two server instances on one PostgreSQL", () => {
  it("serves through the second an upload made through the first, seeded once", async () => {
    const [first, second] = await twoInstances();
    const id = await upload(first);
    // The second instance has not handled this drawing before, so the picture has to come from the
    // shared database.
    const image = await second.app.inject({ method: "GET", url: `/api/dibujos/${id}.jpg` });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    // 31536000 seconds is 365 days of 86400 seconds.
    expect(image.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect((await second.store.counts()).drawings.ESPANIOL).toBe(1);
    // Both started on the same empty database; it holds one set of words.
    const counts = await first.store.counts();
    expect(counts.words.ESPANIOL.active).toBeGreaterThan(0);
    // Compares the whole set of counts, so the upload and the words must look the same from both
    // sides.
    expect(await second.store.counts()).toEqual(counts);
  });

  it("seeds an empty database once when two instances start at the same moment", async () => {
    const url = await freshDatabase();
    const stores = await Promise.all([openPostgresStore(url), openPostgresStore(url)]);
    try {
      const seeded = await Promise.all(stores.map((store) => seedIfEmpty(store)));
      // Exactly one call may report that it seeded, and either may win. Sorting removes the order:
      // false comes before true because the default sort compares them as text.
      expect([...seeded].sort()).toEqual([false, true]);
    } finally {
      for (const store of stores) await store.close();
    }
  });

  it("counts 200 likes sent alternately to both: 200 from 200 clients, 1 from one client", async () => {
    // 400 writes at once queue for each instance's ten connections and on one drawing's row:
    // this counts them, so the time bounds of a live server (which a loaded test machine can
    // overrun) are set out of the way, the wait for a free connection among them.
    const [first, second] = await twoInstances({
      RATE_LIMIT_MAX: "1000",
      PG_CONNECT_TIMEOUT_MS: "60000",
      PG_STATEMENT_TIMEOUT_MS: "60000",
      PG_QUERY_TIMEOUT_MS: "60000",
    });
    const many = await upload(first);
    const one = await upload(first);
    // No like names this third drawing; it is only present in the store.
    await upload(first);
    const like = (app: TestApp, id: string, remoteAddress: string) =>
      postWordApi(
        app.app,
        { accion: "obtener_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion: "mg" },
        { remoteAddress },
      );
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        // Even numbers go to the first instance and odd ones to the second, 100 each. The single
        // client therefore reaches both, and they must recognise it as the same one.
        const app = i % 2 === 0 ? first : second;
        return Promise.all([
          like(app, many, `198.51.${Math.floor(i / 100)}.${(i % 100) + 1}`),
          like(app, one, "203.0.113.7"),
        ]);
      }),
    );
    const refused = replies.flat().filter((reply) => codigo(reply) !== RESULT_CODE.success);
    // Comparing texts with an empty list makes a failure print the status and body of the refused
    // replies, not just their number.
    expect(refused.map((reply) => `${reply.statusCode} ${reply.body}`)).toEqual([]);
    expect((await second.store.drawing(many))?.likes).toBe(200);
    expect((await first.store.drawing(one))?.likes).toBe(1);
  });

  it("shows a rating in the top 20 of its own instance at once, and of the other within a second", async () => {
    const [first, second] = await twoInstances();
    const id = await upload(first);
    const likesOf = async (app: TestApp) => {
      const reply = json(await postWordApi(app.app, { accion: "top_20" })) as {
        detalles: Array<{ id_imagen_palabra: string; mg: number }>;
      };
      // Undefined when the drawing is not in the ranking, which stays distinct from zero likes.
      return reply.detalles.find((entry) => entry.id_imagen_palabra === id)?.mg;
    };
    // Asking both before the rating makes each instance read the ranking while the count is still
    // 0, so the second has an old answer to outgrow.
    expect([await likesOf(first), await likesOf(second)]).toEqual([0, 0]);
    const rated = Date.now();
    await postWordApi(
      first.app,
      { accion: "obtener_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion: "mg" },
      { remoteAddress: "203.0.113.7" },
    );
    expect(await likesOf(first)).toBe(1);
    // Waits only for what is left of the period, counted from just before the rating was sent. The
    // second instance read its ranking earlier still, so that copy is past the limit by then. If
    // the time is already over, the negative delay fires at once.
    await new Promise((resolve) =>
      setTimeout(resolve, RANKING_STALE_AFTER_MS - (Date.now() - rated)),
    );
    expect(await likesOf(second)).toBe(1);
  });

  it("holds a client over its rate limit on one instance over it on the other", async () => {
    const [first, second] = await twoInstances({ RATE_LIMIT_MAX: "2" });
    const suggest = (app: TestApp, palabra: string) =>
      postWordApi(
        app.app,
        { accion: "palabra_sugerida", categoria: "ANIMALS", palabra },
        { remoteAddress: "203.0.113.7" },
      );
    // One suggestion on each instance uses up the shared limit of 2. Counted separately, each
    // would stand at 1 and accept the next one.
    expect(codigo(await suggest(first, "OKAPI"))).toBe(RESULT_CODE.success);
    expect(codigo(await suggest(second, "TAPIR"))).toBe(RESULT_CODE.success);
    expect(expectFailure(await suggest(first, "NARWHAL"), 200)).toMatch(/Too many/);
    expect(expectFailure(await suggest(second, "NARWHAL"), 200)).toMatch(/Too many/);
  });
});

describe.skipIf(!postgresUrl)("an instance killed during an upload burst over two", () => {
  it("loses no acknowledged upload over twenty kills", { timeout: 180_000 }, async () => {
    const url = await freshDatabase();
    const env = { DATABASE_URL: url, RATE_LIMIT_MAX: "1000000" };
    // Survives all the kills: it supplies the word, takes half of the senders and answers for the
    // results at the end.
    const steady = await startServer(env);
    const answered: string[] = [];
    const file = await drawingJpeg();
    const word = await (async () => {
      const reply = await fetch(`${steady.base}/api/obtener_palabra_api.php`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(wordRequest({ accion: "obtener_palabra", idioma: "ESPANIOL" })),
      });
      return ((await reply.json()) as { detalles: Array<{ id_palabra: string }> }).detalles[0];
    })();
    // Built once and sent unchanged by all senders; only the drawing id in the reply differs.
    const { payload, headers } = await uploadRequest(
      {
        autor: "Burst",
        id_palabra: word?.id_palabra,
        categoria: "x",
        palabra: "x",
        idioma: "ESPANIOL",
      },
      file,
    );
    const send = async (server: RunningServer) => {
      const reply = await fetch(`${server.base}/api/subir_imagen.php`, {
        method: "POST",
        headers,
        body: payload,
      });
      const body = (await reply.json()) as {
        codigo: string;
        detalles: Array<{ id_imagen_palabra: string }>;
      };
      // An id is recorded only after a complete success reply has been read. A request cut off by
      // the kill throws earlier and leaves nothing to check.
      if (body.codigo === RESULT_CODE.success)
        answered.push(body.detalles[0]?.id_imagen_palabra ?? "");
    };
    for (let kill = 0; kill < 20; kill++) {
      const doomed = await startServer(env);
      let alive = true;
      // Senders 0 and 2 upload to the doomed server, 1 and 3 to the steady one.
      const senders = Array.from({ length: 4 }, async (_, i) => {
        for (let sent = 0; alive; sent++) {
          try {
            await send(i % 2 === 0 ? doomed : steady);
          } catch {
            if (i % 2 === 0) return; // the connection died with the killed instance
          }
          // Sender 0 kills the server after its fourth upload, while sender 2 may have one under
          // way. The flag is cleared first, so the other loops end after their current request.
          if (sent === 3 && i === 0) {
            alive = false;
            doomed.child.kill("SIGKILL");
          }
        }
      });
      await Promise.all(senders);
      // The killed process must be gone before the next round starts a new one.
      await doomed.exited;
    }
    // Sender 0 alone can add 4 uploads per round, 80 over twenty rounds. The lower bound of 40
    // leaves room for failures but keeps the loop below from passing on a nearly empty list.
    expect(answered.length).toBeGreaterThanOrEqual(40);
    for (const id of answered) {
      const image = await fetch(`${steady.base}/api/dibujos/${id}.jpg`);
      expect(image.status).toBe(200);
    }
    expect(await stopServer(steady)).toBe(0);
  });
});
