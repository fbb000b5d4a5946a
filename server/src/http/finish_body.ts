import type { IncomingMessage } from "node:http";

/**
 * Reads and drops what is left of a request body that will not be used (one refused
 * before it was read), so that the client, still sending, reads the reply instead of a
 * reset connection. Resolves true once the body has ended, false when more than
 * `capBytes` came first or the connection broke: the reply must then close it.
 */
export function discardRestOfBody(raw: IncomingMessage, capBytes: number): Promise<boolean> {
  if (raw.complete || raw.readableEnded) return Promise.resolve(true);
  if (raw.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    let received = 0;
    const finish = (ended: boolean) => {
      raw.off("data", onData);
      raw.off("end", onEnd);
      raw.off("error", onBroken);
      raw.off("close", onBroken);
      if (!ended) raw.pause();
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > capBytes) finish(false);
    };
    const onEnd = () => finish(true);
    const onBroken = () => finish(raw.complete);
    raw.on("data", onData);
    raw.on("end", onEnd);
    raw.on("error", onBroken);
    raw.on("close", onBroken);
    raw.resume();
  });
}
