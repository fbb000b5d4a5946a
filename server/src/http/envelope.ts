import { type Envelope, RESULT_CODE } from "@dadidavuri2/contract";

// The reply shape the app reads for every outcome: "codigo" "1" with the records in
// "detalles", or "codigo" "0" with one detail whose "mensaje" the player may read.

export function success(detalles: object[]): Envelope {
  return { codigo: RESULT_CODE.success, detalles };
}

export function failure(mensaje: string): Envelope {
  return { codigo: RESULT_CODE.failure, detalles: [{ mensaje }] };
}

/**
 * A request the server cannot read: wrong shape, type or value. Answered 400 with the
 * failure envelope; nothing has been written when it is thrown.
 */
export class BadInput extends Error {}

/** A well-formed request that names something that is not there (404). */
export class NotFound extends Error {}
