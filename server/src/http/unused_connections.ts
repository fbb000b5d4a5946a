import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";

/**
 * Ends, when the server closes, the connections that carry no request, so that the close does
 * not wait on idle clients. Browsers open connections ahead of need, and keep a connection open
 * after a reply: a graceful close would otherwise wait for each until its header or keep-alive
 * time-out, a minute and more later. Requests under way still get their answer; their
 * connection ends about a second after it has been sent.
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
  // Nothing more per request: a listener on each reply cost a thirtieth of a word request.
  app.server.on("request", (request: IncomingMessage) => unused.delete(request.socket));
  app.addHook("preClose", (done) => {
    closing = true;
    for (const socket of unused) socket.destroy();
    // A reply begun before the close promised to keep the connection open; the client would
    // hold it for the keep-alive time-out, and the close with it. Node gives a connection the
    // server's keep-alive time-out (and a second's grace) once its reply is sent: from now on
    // that is next to nothing, and the connection ends when it runs out.
    app.server.keepAliveTimeout = 1;
    done();
  });
}
