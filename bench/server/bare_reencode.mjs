// The yardstick of the upload benchmark: sharp decoding the picture in PICTURE_FILE and
// encoding it again as a JPEG (sharp's defaults), two at a time as the server decodes, for
// DURATION_S seconds; prints the pictures per second. With WORK=decode it runs only the whole
// decode the server proves each upload with (every row decoded, the last one read out), the
// ceiling of an upload's rate. Plain JavaScript, as the compiled game server is.
import { readFileSync } from "node:fs";
import sharp from "sharp";

const picture = readFileSync(process.env.PICTURE_FILE ?? "");
const duration = Number(process.env.DURATION_S ?? "3") * 1000;
const AT_ONCE = 2;

const { width, height } = await sharp(picture).metadata();
const works = {
  reencode: () => sharp(picture, { failOn: "warning" }).jpeg().toBuffer(),
  decode: () =>
    sharp(picture, { failOn: "warning" })
      .extract({ left: 0, top: height - 1, width, height: 1 })
      .raw()
      .toBuffer(),
};
const work = works[process.env.WORK ?? "reencode"];
for (let i = 0; i < 10; i++) await work();

let done = 0;
const started = performance.now();
async function worker() {
  while (performance.now() - started < duration) {
    await work();
    done += 1;
  }
}
await Promise.all(Array.from({ length: AT_ONCE }, worker));
console.log(`per-second ${(done / ((performance.now() - started) / 1000)).toFixed(1)}`);
