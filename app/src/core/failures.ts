/**
 * The failure classes a server request can raise. `manejarErrores` tells them apart in this
 * order: network, format, then everything else.
 */

/** The HTTP client's own failure: refused, reset, timed out, or the body cut short. */
export class NetworkFailure extends Error {
  override readonly name = "NetworkFailure";

  /**
   * `duringReply`: the connection was made but the reply broke off (an HTTP-level failure).
   * `timedOut`: no full reply came within the request's time-out.
   */
  constructor(
    message: string,
    readonly duringReply = false,
    readonly timedOut = false,
  ) {
    super(message);
  }
}

/** Text that could not be read: not JSON, bytes invalid in their character set, a bad number. */
export class FormatFailure extends Error {
  override readonly name = "FormatFailure";
}

/** A JSON value of another type than the record expects, or a required key missing. */
export class TypeFailure extends Error {
  override readonly name = "TypeFailure";

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}
