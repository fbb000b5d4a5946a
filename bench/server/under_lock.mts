// Benchmark: do reads keep their latency while another process holds the SQLite store's
// write lock now and then? (goal: p99 of reads under the lock within 2 × without it)
// Run from the repository root with: npx tsx bench/server/under_lock.mts
//
// The reads are random drawings ("obtener_imagen"), each one a statement on the store, unlike a
// word pick, which the catalogue answers from memory. A few drawings are uploaded first.
// The compiled game server runs at its default settings. Throughout, a trickle of word
// suggestions (one every 20 ms, each from its own loopback address, so that no rate
// limit refuses them) keeps writes going. In every other round, another connection
// holds BEGIN IMMEDIATE on the store file for 250 ms of each second, as the operator's
// command line or a sqlite3 shell may; the rounds with and without it alternate.

import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LANGUAGE_CODE, WORD_ACTION, wordRequest } from "@dadidavuri2/contract";
import type { Result } from "autocannon";
import Database from "better-sqlite3";
import { seedIfEmpty } from "../../server/src/seed/seed_store.js";
import { readSettings, storeFile } from "../../server/src/settings.js";
import { openStore } from "../../server/src/store/open_store.js";
import { drawingJpeg } from "../../server/test/images.js";
import {
  type BenchServer,
  buildServer,
  CONNECTIONS,
  describeRuns,
  load,
  mean,
  measure,
  pinLoadGenerator,
  startGameServer,
  stop,
} from "./load.mjs";

const MEASURE_SECONDS = 3;
const ROUNDS = 6;
const WRITE_EVERY_MS = 20;
const DRAWINGS = 50;
const drawingRead = JSON.stringify(
  wordRequest({ accion: WORD_ACTION.drawing, idioma: LANGUAGE_CODE.spanish }),
);

/** A seeded store holding a few drawings, closed again before the server opens it. */
async function storeWithDrawings(dataDir: string): Promise<void> {
  const store = await openStore(readSettings({ DATA_DIR: dataDir, LOG_LEVEL: "silent" }));
  await seedIfEmpty(store);
  const jpeg = await drawingJpeg();
  for (let i = 0; i < DRAWINGS; i++) {
    const word = await store.randomWord("ESPANIOL");
    await store.addDrawing({ wordId: word?.id ?? "", author: "Ana", jpeg, width: 60, height: 40 });
  }
  await store.close();
}
const LOCK_EVERY_MS = 1000;
const LOCK_HELD_MS = 250;

/** "BENCHA", "BENCHB", …: a new word for every suggestion. */
function wordNumber(n: number): string {
  let letters = "";
  for (let rest = n; letters === "" || rest > 0; rest = Math.floor(rest / 26)) {
    letters = String.fromCharCode(65 + (rest % 26)) + letters;
  }
  return `BENCH${letters}`;
}

const writeReplies = { saved: 0, busy: 0, other: 0 };

function suggest(server: BenchServer, n: number): Promise<void> {
  const body = JSON.stringify(
    wordRequest({ accion: "palabra_sugerida", categoria: "ANIMALS", palabra: wordNumber(n) }),
  );
  return new Promise((resolve) => {
    const sent = request(
      `${server.origin}/api/obtener_palabra_api.php`,
      {
        method: "POST",
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
        localAddress: `127.1.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`,
      },
      (response) => {
        let text = "";
        response.on("data", (chunk) => {
          text += chunk;
        });
        response.on("end", () => {
          if (response.statusCode === 200 && text.includes('"codigo":"1"')) writeReplies.saved++;
          else if (response.statusCode === 200 && text.includes("busy")) writeReplies.busy++;
          else writeReplies.other++;
          resolve();
        });
      },
    );
    sent.on("error", () => {
      writeReplies.other++;
      resolve();
    });
    sent.end(body);
  });
}

/** Starts holding the write lock now and then; returns how to stop. */
function holdLockNowAndThen(file: string): () => void {
  const db = new Database(file);
  const timer = setInterval(() => {
    db.exec("BEGIN IMMEDIATE");
    setTimeout(() => db.exec("COMMIT"), LOCK_HELD_MS);
  }, LOCK_EVERY_MS);
  return () => {
    clearInterval(timer);
    setTimeout(() => db.close(), LOCK_HELD_MS + 50);
  };
}

pinLoadGenerator();
buildServer();
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
await storeWithDrawings(dataDir);
const server = await startGameServer({ DATA_DIR: dataDir });
let written = 0;
const writer = setInterval(() => void suggest(server, written++), WRITE_EVERY_MS);
await load(server.url, MEASURE_SECONDS, drawingRead);

const free: Result[] = [];
const locked: Result[] = [];
for (let round = 0; round < ROUNDS; round++) {
  if (round % 2 === 0) {
    free.push(await measure("reads", server.url, MEASURE_SECONDS, drawingRead));
  } else {
    const release = holdLockNowAndThen(storeFile(dataDir));
    locked.push(await measure("reads under the lock", server.url, MEASURE_SECONDS, drawingRead));
    release();
  }
}
clearInterval(writer);

console.log(
  `\n${CONNECTIONS} connections of random-drawing reads over ${DRAWINGS} drawings, a suggestion every ${WRITE_EVERY_MS} ms, ${ROUNDS} alternating rounds of ${MEASURE_SECONDS} s`,
);
console.log(describeRuns("reads, no lock held", free));
console.log(describeRuns(`reads, lock held ${LOCK_HELD_MS}/${LOCK_EVERY_MS} ms`, locked));
const p99 = (runs: Result[]) => mean(runs.map((run) => run.latency.p99));
console.log(
  `writes: ${writeReplies.saved} saved, ${writeReplies.busy} answered "busy, try again", ${writeReplies.other} other`,
);
console.log(
  `\nratio p99 of reads under the lock / without: ${(p99(locked) / p99(free)).toFixed(2)} (goal: at most 2)`,
);

await stop(server.child);
rmSync(dataDir, { recursive: true, force: true });
