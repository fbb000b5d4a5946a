import { BadInput } from "./envelope.js";

// Request bodies arrive as `unknown` and are read key by key.

export type JsonObject = Record<string, unknown>;

export function readObject(body: unknown): JsonObject {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadInput("El cuerpo de la solicitud debe ser un objeto JSON.");
  }
  return body as JsonObject;
}

export function readText(object: JsonObject, key: string): string {
  if (!Object.hasOwn(object, key)) throw new BadInput(`Falta la clave "${key}".`);
  const value = object[key];
  if (typeof value !== "string") throw new BadInput(`La clave "${key}" debe ser un texto.`);
  return value;
}

/** For endpoints whose body is only {"accion": <their operation>}. */
export function expectAction(body: unknown, action: string): void {
  if (readText(readObject(body), "accion") !== action) {
    throw new BadInput("Acción desconocida.");
  }
}
