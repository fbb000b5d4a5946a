import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";

/**
 * Ends, when the server closes, the connections that never carried a request. Browsers open
 * such connections ahead of need; a graceful close would otherwise wait for each until its
 * header time-out, a minute later. Connections with a request under way may still finish it.
 */
export function closeUnusedConnectionsOnClose(app: FastifyInstance, tls: boolean): void {
  const unused = new Set<Socket>();
  // Over HTTPS the handshake comes first: a connection is counted once it is secure.
  app.server.on(tls ? "secureConnection" : "connection", (socket: Socket) => {
    unused.add(socket);
    socket.once("close", () => unused.delete(socket));
  });
  app.server.on("request", (request: { socket: Socket }) => unused.delete(request.socket));
  app.addHook("preClose", (done) => {
    for (const socket of unused) socket.destroy();
    done();
  });
}
