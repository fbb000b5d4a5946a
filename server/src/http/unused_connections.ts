import type { IncomingMessage, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";

/**
 * Ends, when the server closes, the connections that carry no request, so that the close does
 * not wait on idle clients. Browsers open connections ahead of need, and keep a connection open
 * after a reply: a graceful close would otherwise wait for each until its header or keep-alive
 * time-out, a minute and more later. Requests under way still get their answer; their
 * connection ends once it has been sent.
 */
export function closeUnusedConnectionsOnClose(app: FastifyInstance, tls: boolean): void {
  const unused = new Set<Socket>();
  let closing = false;
  // Over HTTPS the handshake comes first: a connection is counted once it is secure.
  app.server.on(tls ? "secureConnection" : "connection", (socket: Socket) => {
    // One accepted, or made secure, while the server was closing.
    if (closing) {
      socket.destroy();
      return;
    }
    unused.add(socket);
    socket.once("close", () => unused.delete(socket));
  });
  app.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    unused.delete(socket);
    // A reply begun before the close promised to keep the connection open; the client would
    // hold it for the keep-alive time-out, and the close with it.
    response.once("finish", () => {
      if (closing) socket.destroySoon();
    });
  });
  app.addHook("preClose", (done) => {
    closing = true;
    for (const socket of unused) socket.destroy();
    done();
  });
}
