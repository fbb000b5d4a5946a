// Top 20 first-view benchmark: the bytes of drawings a player's phone downloads when the top 20
// opens, on a store of 20 drawings uploaded through the real route, in the built app on the real
// server, in Chromium at 360×640, on a Pixel 7 and on an 800×1280 tablet: every picture response
// (headers and body as they crossed the network) from the tap on the menu card until the network
// has been quiet a while, against the goal; then the same once the player has scrolled through
// the list to its end, so the pictures that wait for the scroll are seen to come. It is not a test and fails
// nothing.
//   node bench/app/top20_first_view.mjs
import {
  LANGUAGE_CODE,
  UPLOAD_DRAWING_SHARE_PART,
  UPLOAD_FILE_NAME,
  UPLOAD_FILE_PART,
  UPLOAD_PATH,
  WORD_ACTION,
  wordRequest,
} from "@dadidavuri2/contract";
import { chromium } from "playwright-core";
import { menuCard } from "../../app/e2e/menu_path.mjs";
import { CHECKED_VIEWPORTS } from "../../app/e2e/viewports.mjs";
import { buildApp, chromiumPath, startAppServer } from "../app_server.mjs";

const GOAL_KB = 150;
const DRAWINGS = 20;
// Network quiet this long counts as the screen done loading.
const QUIET_MS = 1000;

/**
 * A drawing as the app's canvas sends it: 360 × 640 of white scribbled over in six colours,
 * the purple band with the word under it, a JPEG at quality 0.5, drawn by the browser's canvas.
 */
function canvasPicture(page) {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(360, 640);
    const context = canvas.getContext("2d");
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, 360, 544);
    context.fillStyle = "#673ab7";
    context.fillRect(0, 544, 360, 96);
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const colours = ["#000000", "#e53935", "#1e88e5", "#43a047", "#fb8c00", "#8e24aa"];
    context.lineCap = "round";
    for (let stroke = 0; stroke < 40; stroke++) {
      let x = random() * 360;
      let y = random() * 544;
      context.beginPath();
      context.moveTo(x, y);
      for (let point = 0; point < 60; point++) {
        x = Math.min(360, Math.max(0, x + (random() - 0.5) * 40));
        y = Math.min(544, Math.max(0, y + (random() - 0.5) * 40));
        context.lineTo(x, y);
      }
      context.strokeStyle = colours[stroke % colours.length];
      context.lineWidth = [2, 3, 5][stroke % 3];
      context.stroke();
    }
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.5 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
}

async function wordService(api, values) {
  const reply = await fetch(`${api}/obtener_palabra_api.php`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: JSON.stringify(wordRequest(values)),
  });
  return (await reply.json()).detalles;
}

/** Uploads the picture `DRAWINGS` times through the app's form. */
async function uploadDrawings(serverUrl, picture) {
  const api = new URL("api", serverUrl).href;
  for (let index = 0; index < DRAWINGS; index++) {
    const [word] = await wordService(api, {
      accion: WORD_ACTION.word,
      idioma: LANGUAGE_CODE.spanish,
    });
    const form = new FormData();
    form.append("autor", `Bench ${index + 1}`);
    form.append("id_palabra", word.id_palabra);
    form.append("categoria", word.categoria);
    form.append("palabra", word.palabra);
    form.append("idioma", "ESPANIOL");
    form.append(UPLOAD_DRAWING_SHARE_PART, (544 / 640).toFixed(3));
    form.append(UPLOAD_FILE_PART, new Blob([new Uint8Array(picture)]), UPLOAD_FILE_NAME);
    const reply = await fetch(`${api}${UPLOAD_PATH}`, {
      method: "POST",
      headers: { origin: new URL(serverUrl).origin },
      body: form,
    });
    const body = await reply.json();
    if (body.codigo !== "1")
      throw new Error(`upload ${index + 1} refused: ${JSON.stringify(body)}`);
  }
}

/** Picture responses from now on: their bytes on the wire, and when the last one came. */
function countPictures(page) {
  const counted = { bytes: 0, pictures: 0, lastAt: Date.now() };
  page.on("requestfinished", async (request) => {
    if (!/\/api\/dibujos\//.test(request.url())) return;
    const sizes = await request.sizes();
    counted.bytes += sizes.responseHeadersSize + sizes.responseBodySize;
    counted.pictures += 1;
    counted.lastAt = Date.now();
  });
  return counted;
}

async function quiet(counted) {
  while (Date.now() - counted.lastAt < QUIET_MS) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

buildApp();
const server = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const maker = await browser.newPage();
  await maker.goto(server.url);
  const picture = await canvasPicture(maker);
  await maker.close();
  await uploadDrawings(server.url, picture);
  console.log(
    `Top 20 first view: ${DRAWINGS} drawings of ${(picture.length / 1024).toFixed(1)} KB uploaded`,
  );

  for (const viewport of CHECKED_VIEWPORTS) {
    const context = await browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await menuCard(page, "Top 20").waitFor();
    const counted = countPictures(page);
    await menuCard(page, "Top 20").click();
    await page.getByRole("listitem").first().waitFor();
    await quiet(counted);
    const firstView = { ...counted };
    // The player scrolls down the list, an entry at a time.
    for (const entry of await page.getByRole("listitem").all()) {
      await entry.scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
    }
    await quiet(counted);
    const shown = await page.evaluate(
      () =>
        [...document.querySelectorAll("li img[loading=lazy]")].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length,
    );
    const kb = firstView.bytes / 1024;
    console.log(
      `  ${viewport.width}×${viewport.height}: first view ${firstView.pictures} pictures ${kb.toFixed(1)} KB  ${kb <= GOAL_KB ? "meets" : "MISSES"} the goal (at most ${GOAL_KB} KB); scrolled to the end, ${counted.pictures} pictures ${(counted.bytes / 1024).toFixed(1)} KB, ${shown} of ${DRAWINGS} shown`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
