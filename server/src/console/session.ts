import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

// A console session is a signed value the browser keeps in a cookie: its id, when it ends, and
// an HMAC of both under a key drawn from ADMIN_TOKEN. Every server with the same token accepts
// it; changing the token ends every session. Nothing is kept on the server.

export const SESSION_COOKIE = "console_session";
export const SESSION_LIFETIME_MS = 30 * 60 * 1000;

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether `given` is the token, in a time that does not depend on where they differ. */
export function isAdminToken(given: string, token: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return sameBytes(digest(given), digest(token));
}

export interface SessionSigner {
  issue(): { id: string; value: string };
  /** The session's id when `value` is one this token signed and it has not ended. */
  verify(value: string | undefined): string | undefined;
}

export function sessionSigner(token: string, now: () => number = Date.now): SessionSigner {
  const key = createHmac("sha256", token).update("console session").digest();
  const signature = (body: string) => createHmac("sha256", key).update(body).digest();
  return {
    issue() {
      const id = randomBytes(9).toString("base64url");
      const body = `${id}.${now() + SESSION_LIFETIME_MS}`;
      return { id, value: `${body}.${signature(body).toString("base64url")}` };
    },
    verify(value) {
      const [id, endsAt, signed, ...rest] = (value ?? "").split(".");
      if (!id || !endsAt || !signed || rest.length > 0) return undefined;
      if (!sameBytes(Buffer.from(signed, "base64url"), signature(`${id}.${endsAt}`))) {
        return undefined;
      }
      return Number(endsAt) > now() ? id : undefined;
    },
  };
}

/** One cookie's value from a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? "").split(";")) {
    const [key, ...value] = pair.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}
