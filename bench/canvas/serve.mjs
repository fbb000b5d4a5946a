// A loopback server for the benchmark's page: the built page's files, and stand-ins for the
// two game-server routes the canvas screen calls (a word, and a banner creative with its picture).
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
};

const WORD = {
  codigo: "1",
  detalles: [{ id_palabra: "1", palabra: "JIRAFA", categoria: "ANIMALES" }],
};

/** Starts the server; resolves with its origin and a close function. */
export async function serve(pageDir, bannerPng) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path === "/api/obtener_palabra_api.php") return json(response, WORD);
    if (/^\/api\/anuncios\/[^/]+$/.test(path)) {
      return json(response, {
        tipo: "banner",
        url_imagen: `${path}/imagen`,
        url_destino: "https://example.org/",
        texto: "Banner",
      });
    }
    if (path.endsWith("/imagen")) return send(response, "image/png", bannerPng);
    const file = normalize(join(pageDir, path === "/" ? "index.html" : path));
    if (!file.startsWith(pageDir)) return send(response, "text/plain", "no", 404);
    try {
      return send(
        response,
        TYPES[extname(file)] ?? "application/octet-stream",
        await readFile(file),
      );
    } catch {
      return send(response, "text/plain", "not found", 404);
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

function json(response, body) {
  send(response, "application/json; charset=utf-8", JSON.stringify(body));
}

function send(response, type, body, status = 200) {
  response.writeHead(status, { "Content-Type": type });
  response.end(body);
}
