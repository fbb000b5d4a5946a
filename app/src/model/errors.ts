import { RESULT_CODE } from "@dadidavuri2/contract";
import { type Either, Left, Right } from "../core/either";
import { FormatFailure, NetworkFailure } from "../core/failures";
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

/** Runs one server request and turns every failure into a `Left` with a Spanish message. */
export async function manejarErrores<T>(
  request: () => Promise<T>,
): Promise<Either<ModelGeneral, T>> {
  try {
    return new Right(await request());
  } catch (failure) {
    return new Left(ModelGeneral.failure(mensajeDeFallo(failure)));
  }
}

function mensajeDeFallo(failure: unknown): string {
  if (failure instanceof NetworkFailure) return `Error de red: ${failure.message}`;
  if (failure instanceof FormatFailure) return `Error de formato: ${failure.message}`;
  return `Ocurrió un error inesperado: ${String(failure)}`;
}
