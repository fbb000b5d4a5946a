import Fastify from "fastify";

// The yardstick: a bare Fastify route that parses the same JSON body and answers a
// fixed word record, with nothing of the game server around it.

const app = Fastify({ logger: false });
app.post("/api/obtener_palabra_api.php", async () => ({
  codigo: "1",
  detalles: [{ id_palabra: "1", palabra: "GATO", categoria: "ANIMALES" }],
}));
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
console.log(
  `bare Fastify at http://localhost:${typeof address === "object" ? address?.port : ""}/`,
);
