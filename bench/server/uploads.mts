// Benchmark: drawing uploads per second through the real route of the compiled server (the
// app's multipart form, every check on: client key and write limits, word, structure, decode)
// on one core, against sharp decoding and re-encoding the same picture on that core (goal: at
// least 2 times as many); then the stored bytes against the sent ones (goal: no more) and the
// bytes of the top 20's twenty list pictures (what its first view downloads of them is
// bench/app/top20_first_view.mjs's figure). Beside them, the rate of the whole decode alone
// that proves each upload: divided by the bare rate, the ratio no upload route can pass.
// Run from the repository root with: npx tsx bench/server/uploads.mts
//
// The picture is one like the app's canvas sends (canvas_picture.mts). The server is at its
// default settings: each upload comes from its own loopback address (127.20.x.y), so no
// client reaches its write limit, as players each upload a few. The two take turns in short
// windows, the order flipping every round; the ratio is the median of the per-round ratios.

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  LANGUAGE_CODE,
  UPLOAD_DRAWING_SHARE_PART,
  UPLOAD_FILE_PART,
  UPLOAD_PATH,
  WORD_ACTION,
  wordRequest,
} from "@dadidavuri2/contract";
import { CANVAS_DRAWING_SHARE, canvasPicture } from "./canvas_picture.mjs";
import {
  buildServer,
  median,
  pinLoadGenerator,
  repository,
  startGameServer,
  stop,
} from "./load.mjs";
import { canPin, pinProcess } from "./pin.mjs";

const UPLOAD_GOAL = 2;
const ROUNDS = 6;
const MEASURE_SECONDS = 3;
/** Uploads in flight: the server decodes two at once and lets six wait. */
const IN_FLIGHT = 6;
const SERVER_CORE = "2";

pinLoadGenerator();
buildServer();
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const picture = await canvasPicture();
const pictureFile = join(dataDir, "picture.jpg");
writeFileSync(pictureFile, picture);
const server = await startGameServer({ DATA_DIR: dataDir });
const api = `${server.origin}/api`;

async function wordService(values: Parameters<typeof wordRequest>[0]) {
  const reply = await fetch(`${api}/obtener_palabra_api.php`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: JSON.stringify(wordRequest(values)),
  });
  return (await reply.json()) as { detalles: Record<string, string>[] };
}

/** The app's upload form for a word of the store, encoded once. */
async function uploadForm() {
  const [word] = (await wordService({ accion: WORD_ACTION.word, idioma: LANGUAGE_CODE.spanish }))
    .detalles;
  const form = new FormData();
  form.append("autor", "Ana");
  form.append("id_palabra", word?.id_palabra ?? "");
  form.append("categoria", word?.categoria ?? "");
  form.append("palabra", word?.palabra ?? "");
  form.append("idioma", "ESPANIOL");
  form.append(UPLOAD_DRAWING_SHARE_PART, CANVAS_DRAWING_SHARE.toFixed(3));
  form.append(UPLOAD_FILE_PART, new Blob([new Uint8Array(picture)]), "dibujo.jpg");
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get("content-type") ?? "",
  };
}

const form = await uploadForm();
const port = Number(new URL(server.origin).port);
let sender = 0;

/** One upload from a loopback address of its own, on a connection of its own. */
function upload(): Promise<void> {
  sender += 1;
  const localAddress = `127.20.${Math.floor(sender / 250) % 250}.${(sender % 250) + 1}`;
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: "127.0.0.1",
        port,
        localAddress,
        method: "POST",
        path: `/api${UPLOAD_PATH}`,
        agent: false,
        headers: { "content-type": form.type, "content-length": form.body.length },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          if (reply.statusCode === 200 && text.includes('"codigo":"1"')) resolve();
          else reject(new Error(`upload refused: ${reply.statusCode} ${text}`));
        });
      },
    );
    sent.on("error", reject);
    sent.end(form.body);
  });
}

/** Uploads per second over `seconds`, IN_FLIGHT at a time. */
async function uploadsPerSecond(seconds: number): Promise<number> {
  let done = 0;
  const started = performance.now();
  const sender = async () => {
    while (performance.now() - started < seconds * 1000) {
      await upload();
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, sender));
  return done / ((performance.now() - started) / 1000);
}

/** The bare re-encode's (or the decode's alone) pictures per second, on the server's core. */
function barePicturesPerSecond(seconds: number, work: "reencode" | "decode"): Promise<number> {
  const child = spawn(process.execPath, ["bench/server/bare_reencode.mjs"], {
    cwd: repository,
    env: { ...process.env, PICTURE_FILE: pictureFile, DURATION_S: String(seconds), WORK: work },
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (canPin() && child.pid) pinProcess(SERVER_CORE, child.pid);
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.once("exit", (code) => {
      const rate = /per-second ([\d.]+)/.exec(output)?.[1];
      if (code === 0 && rate) resolve(Number(rate));
      else reject(new Error(`bare_reencode.mjs exited with ${code}`));
    });
  });
}

try {
  await uploadsPerSecond(2);
  const ratios: number[] = [];
  const ceilings: number[] = [];
  const rates = { uploads: [] as number[], bare: [] as number[], decode: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const uploadFirst = round % 2 === 0;
    const first = uploadFirst ? await uploadsPerSecond(MEASURE_SECONDS) : 0;
    const bare = await barePicturesPerSecond(MEASURE_SECONDS, "reencode");
    const decode = await barePicturesPerSecond(MEASURE_SECONDS, "decode");
    const uploads = uploadFirst ? first : await uploadsPerSecond(MEASURE_SECONDS);
    rates.uploads.push(uploads);
    rates.bare.push(bare);
    rates.decode.push(decode);
    ratios.push(uploads / bare);
    ceilings.push(decode / bare);
  }

  const range = (values: number[]) =>
    `${median(values).toFixed(1)} (rounds ${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;
  const verdict = (met: boolean) => (met ? "meets" : "MISSES");
  console.log(
    `\n${ROUNDS} alternating rounds of ${MEASURE_SECONDS} s, ${IN_FLIGHT} uploads in flight`,
  );
  console.log(`uploads through the route     ${range(rates.uploads)} per s`);
  console.log(`bare sharp decode + re-encode ${range(rates.bare)} per s`);
  console.log(`the upload's whole decode alone ${range(rates.decode)} per s`);
  const ratio = median(ratios);
  console.log(
    `ratio uploads / bare: ${ratio.toFixed(2)} (median of rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})  ${verdict(ratio >= UPLOAD_GOAL)} the goal (at least ${UPLOAD_GOAL})`,
  );

  console.log(
    `ceiling of the ratio, decode alone / bare: ${median(ceilings).toFixed(2)} (median of rounds ${Math.min(...ceilings).toFixed(2)}-${Math.max(...ceilings).toFixed(2)})`,
  );

  const ranking = (await wordService({ accion: WORD_ACTION.top20 })).detalles;
  const bytesOf = async (url: string) => (await (await fetch(url)).arrayBuffer()).byteLength;
  const stored = await bytesOf(ranking[0]?.url ?? "");
  console.log(
    `stored / sent bytes: ${stored} / ${picture.length} = ${(stored / picture.length).toFixed(3)}  ${verdict(stored <= picture.length)} the goal (at most 1)`,
  );
  const listBytes = await Promise.all(ranking.map((entry) => bytesOf(entry.url_lista ?? "")));
  const fullBytes = await Promise.all(ranking.map((entry) => bytesOf(entry.url ?? "")));
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0) / 1024;
  console.log(
    `top 20's list pictures: ${listBytes.length} of ${sum(listBytes).toFixed(1)} KB (full pictures ${sum(fullBytes).toFixed(1)} KB); its first view fetches those near the screen only (npm run bench:top20)`,
  );
} finally {
  await stop(server.child);
  rmSync(dataDir, { recursive: true, force: true });
}
