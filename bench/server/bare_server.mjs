// The yardstick of the throughput benchmark: plain Fastify answering the word route with the
// bytes the game server sent for it (BARE_REPLY), built once, with nothing around it. Plain
// JavaScript, as the compiled game server is: no TypeScript loader in either.
import Fastify from "fastify";

const reply = Buffer.from(process.env.BARE_REPLY ?? "", "utf8");
const app = Fastify({ logger: false });
app.post("/api/obtener_palabra_api.php", (_request, response) => {
  response.type("application/json; charset=utf-8").send(reply);
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
console.log(
  `bare Fastify at http://localhost:${typeof address === "object" ? address?.port : ""}/`,
);
