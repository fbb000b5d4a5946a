// The yardstick of the cold-start benchmark: a bare Fastify server with one route, printing its
// address the way the game server does.
import Fastify from "fastify";

const app = Fastify({ logger: false });
app.get("/", async () => ({ ok: true }));
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
console.log(
  `bare Fastify at http://localhost:${typeof address === "object" ? address?.port : ""}/`,
);
process.once("SIGTERM", () => app.close().then(() => process.exit(0)));
