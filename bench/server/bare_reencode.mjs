// The yardstick of the upload benchmark: sharp decoding the picture in PICTURE_FILE and
// encoding it again as a JPEG (sharp's defaults), two at a time as the server decodes, for
// DURATION_S seconds; prints the pictures per second. Plain JavaScript, as the compiled game
// server is.
import { readFileSync } from "node:fs";
import sharp from "sharp";

const picture = readFileSync(process.env.PICTURE_FILE ?? "");
const duration = Number(process.env.DURATION_S ?? "3") * 1000;
const AT_ONCE = 2;

const reencode = () => sharp(picture, { failOn: "warning" }).jpeg().toBuffer();
for (let i = 0; i < 10; i++) await reencode();

let done = 0;
const started = performance.now();
async function worker() {
  while (performance.now() - started < duration) {
    await reencode();
    done += 1;
  }
}
await Promise.all(Array.from({ length: AT_ONCE }, worker));
console.log(`per-second ${(done / ((performance.now() - started) / 1000)).toFixed(1)}`);
