import { RESULT_CODE } from "@dadidavuri2/contract";
import { type Either, Left, Right } from "../core/either";
import { FormatFailure, NetworkFailure } from "../core/failures";
import { logLine } from "../platform/log";
import { ModelGeneral } from "./general";

/** The default failure details; the single quotes are part of the text. */
export const errorMessage: readonly { mensaje: string }[] = Object.freeze([
  { mensaje: "'Ocurrió un error, intenta de nuevo más tarde.'" },
]);

export function defaultFailure(): ModelGeneral {
  return new ModelGeneral(
    RESULT_CODE.failure,
    errorMessage.map((detail) => ({ ...detail })),
  );
}

/** A reply with a status other than 200, carrying the result record the server sent. */
export class ServerErrorFailure extends Error {
  override readonly name = "ServerErrorFailure";

  constructor(readonly result: ModelGeneral) {
    super(result.toString());
  }

  override toString(): string {
    return `Exception: ${this.result.toString()}`;
  }
}

/** The prefix of a network failure's message: the request never got a full reply. */
const PREFIJO_RED = "Error de red: ";

/**
 * Runs one server request and turns every failure into a `Left` with a Spanish message: the
 * class's prefix and a plain cause a player can read. The failure itself, with the browser's
 * text and the address, goes to the diagnostic log only.
 */
export async function manejarErrores<T>(
  request: () => Promise<T>,
): Promise<Either<ModelGeneral, T>> {
  try {
    return new Right(await request());
  } catch (failure) {
    logLine(`Request failed: ${String(failure)}`);
    return new Left(ModelGeneral.failure(mensajeDeFallo(failure)));
  }
}

function mensajeDeFallo(failure: unknown): string {
  if (failure instanceof NetworkFailure) return `${PREFIJO_RED}${causaDeRed(failure)}`;
  if (failure instanceof FormatFailure) {
    return "Error de formato: la respuesta del servidor no se pudo leer";
  }
  if (failure instanceof ServerErrorFailure) {
    return "Ocurrió un error inesperado: el servidor no pudo atender la solicitud";
  }
  return "Ocurrió un error inesperado: la respuesta del servidor no es la esperada";
}

function causaDeRed(failure: NetworkFailure): string {
  if (failure.timedOut) return "el servidor no responde";
  if (failure.duringReply) return "la conexión se cortó";
  return "sin conexión";
}

/** Whether a failure message says the request never reached the server or got no full reply. */
export function esFalloDeRed(mensaje: string): boolean {
  return mensaje.startsWith(PREFIJO_RED);
}
