/*
 * Runs the server command in a child process and judges it from outside, by its exit code, its
 * output, its sockets and the store it leaves behind. Cases that expect the command to end by
 * itself use `runMain`; the others use `startServer`, which returns once the address is printed,
 * and end with a signal. `stopServer` resolves with the exit code, so a 0 there is also the check
 * that the close was orderly. Each case has its own data directory or database, and they share no
 * state.
 */
import { rmSync } from "node:fs";
import { request } from "node:http";
import { type AddressInfo, connect, createServer } from "node:net";
import { RESULT_CODE } from "@dadidavuri2/contract";
import Database from "better-sqlite3";
import pg from "pg";
import { describe, expect, it, onTestFinished } from "vitest";
import { storeFile } from "../src/settings.js";
import { openPostgresStore } from "../src/store/postgres/postgres_store.js";
import { detailedJpeg, drawingJpeg } from "./images.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import { runMain, startServer, stopServer } from "./server_process.js";
import { temporaryDir, uploadRequest, wordApiBody } from "./test_app.js";

/**
 * The HTTP status is not looked at; callers judge the reply by `codigo`.
 */
async function postWordApi(base: string, values: Record<string, string>) {
  const response = await fetch(`${base}/api/obtener_palabra_api.php`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: JSON.stringify(wordApiBody(values)),
  });
  return (await response.json()) as { codigo: string; detalles: Record<string, string>[] };
}

/**
 * A connection that breaks makes this reject, which is how the senders of the burst below learn
 * that the server has died. The `x` values are mere filler: those uploads succeed with them as
 * long as `id_palabra` names a word.
 */
async function upload(base: string, wordId: string, file: Buffer) {
  const { payload, headers } = await uploadRequest(
    { autor: "Burst", id_palabra: wordId, categoria: "x", palabra: "x", idioma: "ESPANIOL" },
    file,
  );
  const response = await fetch(`${base}/api/subir_imagen.php`, {
    method: "POST",
    headers,
    body: payload,
  });
  return (await response.json()) as { codigo: string; detalles: Record<string, string>[] };
}

function freshDataDir(): string {
  const dir = temporaryDir();
  // Vitest runs these hooks last registered first. The directory is made before the server that
  // uses it, so the server is killed before its files are removed.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe("the server command", () => {
  it("--help lists every setting and exits 0", async () => {
    const run = runMain(["--help"], {});
    expect(await run.exited).toBe(0);
    for (const name of [
      "PORT",
      "HOST",
      "DATA_DIR",
      "APP_DIR",
      "PUBLIC_URL",
      "TRUST_PROXY",
      "MAX_UPLOAD_BYTES",
      "RATE_LIMIT_MAX",
      "LOG_LEVEL",
      "TLS_CERT_FILE",
      "TLS_KEY_FILE",
    ]) {
      expect(run.stdout()).toContain(name);
    }
  });

  it("stops with exit code 2 and names a bad setting", async () => {
    const run = runMain([], { PORT: "eighty", DATA_DIR: freshDataDir() });
    // Bad settings end with 2, while a store that cannot be opened or seeded ends with 1 in the
    // cases below.
    expect(await run.exited).toBe(2);
    expect(run.stderr()).toContain('PORT="eighty"');
  });

  it("says so and exits 1 when the database accepts connections and never answers", async () => {
    // The connection is accepted and then nothing is sent. A refused one would fail at once; here
    // only the server's own time limit can end the wait.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    onTestFinished(() => {
      silent.close();
    });
    const { port } = silent.address() as AddressInfo;
    // Taken before the process is spawned, so the bound of 15 seconds covers its start as well as
    // the 500 ms of waiting.
    const started = performance.now();
    const run = runMain([], {
      DATABASE_URL: `postgres://game@127.0.0.1:${port}/game`,
      PG_CONNECT_TIMEOUT_MS: "500",
    });
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toContain("Could not open the store (PostgreSQL 127.0.0.1");
    expect(run.stderr()).toContain("cannot reach the database");
    // Well before the test's own time-out: the start gave up on its own.
    expect(performance.now() - started).toBeLessThan(15_000);
  });

  it.skipIf(!postgresUrl)("says so and exits 1 when the first seeding fails", async () => {
    const url = await freshDatabase();
    // Migrated but empty, with a database that refuses the seeding's first row.
    await (await openPostgresStore(url)).close();
    // The opening above has created the tables, which it must do first: the trigger can only be
    // attached to an existing `categories`.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    // The exception is raised before the first row goes in, which gives the error of a full disk
    // without filling one.
    await client.query(`
        CREATE FUNCTION refuse_row() RETURNS trigger LANGUAGE plpgsql AS
          $$ BEGIN RAISE EXCEPTION 'could not extend file: No space left on device'; END $$;
        CREATE TRIGGER full_disk BEFORE INSERT ON categories FOR EACH ROW EXECUTE FUNCTION refuse_row();`);
    await client.end();
    const run = runMain([], { DATABASE_URL: url });
    expect(await run.exited).toBe(1);
    // Anchored at both ends, so this one line has to be all of the error output, with no stack
    // trace around it.
    expect(run.stderr()).toMatch(
      /^Could not prepare the store \(PostgreSQL [^)]+\): could not extend file: No space left on device\n$/,
    );
  });

  it("seeds a fresh store, keeps what it stored across a restart, and closes on SIGTERM", async () => {
    const dataDir = freshDataDir();
    const first = await startServer({ DATA_DIR: dataDir });
    // The new store is announced once, and the address to open is the last line.
    expect(first.stdout()).toMatch(
      /^Created a new store in .+\nDadidavuri2 is running at http:\/\/127\.0\.0\.1:\d+\/\n$/,
    );
    // The word comes from a store that was empty a moment ago, so the seeding was finished before
    // the address was printed.
    const word = await postWordApi(first.base, { accion: "obtener_palabra", idioma: "INGLES" });
    expect(word.codigo).toBe(RESULT_CODE.success);
    await postWordApi(first.base, {
      accion: "palabra_sugerida",
      categoria: "FOODS",
      palabra: "Quiche",
    });
    // Waits for the exit, so that the first process has let go of the directory before the second
    // opens it.
    expect(await stopServer(first)).toBe(0);

    const second = await startServer({ DATA_DIR: dataDir });
    // Read-only, since the second server has the same file open and the test must not change it.
    const db = new Database(storeFile(dataDir), { readonly: true });
    // The suggestion was sent as "Quiche": it is kept in capitals, waits for a decision, and is
    // still there after the restart.
    expect(db.prepare("SELECT text, status FROM suggestions").all()).toEqual([
      { text: "QUICHE", status: "pending" },
    ]);
    // Seeded once: the second start added no second set of categories.
    expect(db.prepare("SELECT COUNT(*) AS n FROM categories").get()).toEqual({ n: 12 });
    db.close();
    expect(await stopServer(second)).toBe(0);
  });

  it("closes on SIGTERM at once though a connection never sent a request", async () => {
    const server = await startServer({ DATA_DIR: freshDataDir() });
    // Browsers open such connections ahead of need; the close used to wait a minute for each.
    const { port } = new URL(server.base);
    const opened = connect(Number(port), "127.0.0.1");
    // The signal must not overtake the connection, or there would be nothing idle for the server
    // to close.
    await new Promise((resolve) => opened.once("connect", resolve));
    // Listens before the stop, because a close that came first would go unnoticed and the wait for
    // it would never end.
    const ended = new Promise((resolve) => opened.once("close", resolve));
    expect(await stopServer(server)).toBe(0);
    await ended;
  });

  it("answers a request under way at SIGTERM, then ends its connection and exits", async () => {
    const server = await startServer({ DATA_DIR: freshDataDir() });
    const port = Number(new URL(server.base).port);
    const body = JSON.stringify(wordApiBody({ accion: "obtener_palabra", idioma: "INGLES" }));
    const socket = connect(port, "127.0.0.1");
    let received = "";
    // Searches all text received so far, since an awaited phrase may be split between chunks. It
    // looks only when new data comes, so it has to be called before the text can arrive.
    const hasReceived = (text: string) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!received.includes(text)) return;
          socket.off("data", check);
          resolve();
        };
        socket.on("data", check);
      });
    // Must be added before any `hasReceived` call: listeners run in the order they were added, and
    // `check` needs the new chunk already in `received`.
    socket.on("data", (chunk) => {
      received += chunk;
    });
    const ended = new Promise((resolve) => socket.once("close", resolve));
    // The server says "continue" as it hands the request to the app: the request is under way.
    const underWay = hasReceived("100 Continue");
    // Sends the headers alone and holds the body back, which keeps the request open for as long as
    // the test wants. The length is counted in bytes, as HTTP requires, not in characters.
    socket.write(
      `POST /api/obtener_palabra_api.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        "Content-Type: application/json\r\nExpect: 100-continue\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    await underWay;
    // `stopServer` would wait for the exit here, and that cannot come before the body below has
    // been sent.
    server.child.kill("SIGTERM");
    // Refused connections show the close has begun; only then does the body come.
    while (await connects(port)) {}
    // Set up before the body is written, so that the answer cannot slip past.
    const answered = hasReceived(`"codigo":"${RESULT_CODE.success}"`);
    socket.write(body);
    await answered;
    // The answer promised to keep the connection; the client holds it, the server must not.
    expect(received).toMatch(/HTTP\/1\.1 200 OK/);
    await ended;
    expect(await server.exited).toBe(0);
  });
});

/** Whether a connection to the port is accepted (it is then dropped). */
function connects(port: number): Promise<boolean> {
  // The probe drops its connection as soon as it is accepted, so that probing leaves none open for
  // the closing server to wait on.
  return new Promise((resolve) => {
    const probe = connect(port, "127.0.0.1");
    probe.once("connect", () => {
      probe.destroy();
      resolve(true);
    });
    probe.once("error", () => resolve(false));
  });
}

describe("a server killed during a burst of uploads", () => {
  it("restarts with an intact store holding every upload it answered with 1", async () => {
    const dataDir = freshDataDir();
    // All six senders share one address, and the usual limit could refuse them before the burst is
    // large enough.
    const server = await startServer({ DATA_DIR: dataDir, RATE_LIMIT_MAX: "100000" });
    const word = (await postWordApi(server.base, { accion: "obtener_palabra", idioma: "ESPANIOL" }))
      .detalles[0];
    const file = await detailedJpeg(300, 300);
    // Only ids the server has confirmed. An upload stored but cut off before its answer may be
    // there or not, and the test does not ask.
    const answered: string[] = [];
    let killed = false;

    // Each sender waits for its answer before sending again, so at most six uploads are under way
    // when the server dies.
    const sender = async () => {
      while (!killed) {
        try {
          const reply = await upload(server.base, word?.id_palabra ?? "", file);
          if (reply.codigo === RESULT_CODE.success && reply.detalles[0])
            answered.push(reply.detalles[0].id_imagen_palabra ?? "");
        } catch {
          return; // the connection died with the server
        }
        // No `await` lies between this check and the flag, so just one sender gets to kill the
        // server; the others see the flag and stop.
        if (answered.length >= 25 && !killed) {
          killed = true;
          // SIGKILL cannot be caught, so the server has no chance to finish or tidy anything.
          server.child.kill("SIGKILL");
        }
      }
    };
    await Promise.all(Array.from({ length: 6 }, sender));
    // The process must be gone before its database is opened here. Answers already sent when it
    // died are still collected, so there may be more than 25.
    await server.exited;
    expect(answered.length).toBeGreaterThanOrEqual(25);

    // Opened for writing, unlike in the other cases: SQLite may first have to recover what a
    // killed writer left behind.
    const db = new Database(storeFile(dataDir));
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    db.close();
    const restarted = await startServer({ DATA_DIR: dataDir });
    for (const id of answered) {
      // Asks the restarted server rather than the table, so the picture itself must have survived
      // along with its row.
      const image = await fetch(`${restarted.base}/api/dibujos/${id}.jpg`);
      expect(image.status).toBe(200);
      expect(image.headers.get("content-type")).toBe("image/jpeg");
    }
    expect(await stopServer(restarted)).toBe(0);
  });
});

/** A server on a fresh store, and the upload form of `jpeg` for one of its English words. */
async function serverAndUploadForm(jpeg: Buffer) {
  const dataDir = freshDataDir();
  const server = await startServer({ DATA_DIR: dataDir });
  // The form needs the id of an existing word, and the server is the one to name it.
  const word = (await postWordApi(server.base, { accion: "obtener_palabra", idioma: "INGLES" }))
    .detalles[0];
  const form = await uploadRequest(
    {
      autor: "a",
      id_palabra: word?.id_palabra ?? "",
      categoria: "x",
      palabra: "x",
      idioma: "INGLES",
    },
    jpeg,
  );
  return { server, dataDir, ...form };
}

describe("uploads over a real socket", () => {
  it("answers a file far over the limit with the player's message once the form has been sent", async () => {
    // Starts as a real JPEG and is followed by 3 MiB of filler, so its size is what stands out and
    // not a wrong file type.
    const huge = Buffer.concat([await drawingJpeg(), Buffer.alloc(3 * 1024 * 1024, 7)]);
    const { server, payload, headers } = await serverAndUploadForm(huge);
    const response = await fetch(`${server.base}/api/subir_imagen.php`, {
      method: "POST",
      headers,
      body: payload,
    });
    // The refusal has to arrive as an ordinary answer: breaking the connection in mid-form could
    // leave the client with a network error and no message to show.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      codigo: RESULT_CODE.failure,
      detalles: [{ mensaje: "The drawing is too large." }],
    });
    expect(await stopServer(server)).toBe(0);
  });

  it("drops a form whose sender disconnects midway, keeps nothing and goes on serving", async () => {
    const { server, dataDir, payload, headers } = await serverAndUploadForm(
      await detailedJpeg(300, 300),
    );
    await new Promise<void>((resolve) => {
      // The length promises the whole form but only half is written, so the server goes on
      // expecting data until the connection breaks.
      const req = request(`${server.base}/api/subir_imagen.php`, {
        method: "POST",
        headers: { ...headers, "content-length": String(payload.length) },
      });
      // Destroying the request may raise an error as well; without this listener it would be
      // thrown, and resolving twice does no harm.
      req.on("error", () => resolve());
      req.write(payload.subarray(0, payload.length / 2), () => {
        // The callback only says that the data was handed on. The pause gives the server time to
        // begin reading the form before the cut.
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 100);
      });
    });
    const health = await fetch(`${server.base}/api/health`);
    expect(await health.json()).toEqual({ status: "ok" });
    // Closing waits for open requests, so a clean exit shows the cut form did not hang.
    expect(await stopServer(server)).toBe(0);
    const db = new Database(storeFile(dataDir), { readonly: true });
    // Read after the exit, when no late write can follow.
    expect(db.prepare("SELECT COUNT(*) AS n FROM drawings").get()).toEqual({ n: 0 });
    db.close();
  });
});
