import type { FastifySchemaValidationError } from "fastify";
import { NO_CONTROL_CHARACTERS } from "./control_characters.js";

// JSON Schemas of request bodies and replies, built from the wire contract's key lists.
// Fastify validates bodies with them before a handler runs and serialises replies from
// them (faster than JSON.stringify, and no key outside the contract ever leaves).

const text = { type: "string" } as const;

/** An object whose every key is required and a text. */
export function textRecord(keys: readonly string[]) {
  return {
    type: "object",
    required: [...keys],
    properties: Object.fromEntries(keys.map((key) => [key, text])),
  } as const;
}

const inputText = { type: "string", pattern: NO_CONTROL_CHARACTERS } as const;

/** A request's body or path parameters: every key required, a text without control characters. */
export function inputRecord(keys: readonly string[]) {
  return {
    type: "object",
    required: [...keys],
    properties: Object.fromEntries(keys.map((key) => [key, inputText])),
  } as const;
}

const messageDetail = textRecord(["mensaje"]);

/** The failure envelope: "codigo" "0" and one detail with the player's message. */
const failureReply = {
  type: "object",
  required: ["codigo", "detalles"],
  properties: { codigo: text, detalles: { type: "array", items: messageDetail } },
} as const;

/**
 * The envelope of a status-200 reply, whose details are either records with `recordKeys`
 * or the one message of a refusal; `numberKeys` are the record keys sent as numbers.
 */
export function envelopeReply(recordKeys: readonly string[], numberKeys: readonly string[] = []) {
  const properties = Object.fromEntries(
    recordKeys.map((key) => [key, numberKeys.includes(key) ? { type: "number" } : text]),
  );
  return {
    type: "object",
    required: ["codigo", "detalles"],
    properties: {
      codigo: text,
      detalles: {
        type: "array",
        items: { type: "object", properties: { ...properties, mensaje: text } },
      },
    },
  } as const;
}

/** The replies of every route for its errors, which leave as the failure envelope. */
export const errorReplies = { "4xx": failureReply, "5xx": failureReply } as const;

/**
 * The schemas of an endpoint that takes only {"accion": <its operation>} and answers "codigo"
 * (a text unless `codigo` says otherwise) with one more key.
 */
export function actionSchemas(
  action: string,
  reply: { key: string; value: object; codigo?: { type: string } },
) {
  return {
    body: {
      type: "object",
      required: ["accion"],
      properties: { accion: { type: "string", const: action } },
    },
    response: {
      200: {
        type: "object",
        required: ["codigo", reply.key],
        properties: { codigo: reply.codigo ?? text, [reply.key]: reply.value },
      },
      ...errorReplies,
    },
  } as const;
}

/**
 * The message of a body that failed its schema: the same texts the handlers gave when
 * they read bodies key by key, which the app and its players may read.
 */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const [first] = errors;
  if (!first) return "La solicitud no es válida.";
  const key = first.instancePath.split("/")[1];
  if (first.keyword === "required") {
    return `Falta la clave "${String(first.params.missingProperty)}".`;
  }
  if (key === undefined) return "El cuerpo de la solicitud debe ser un objeto JSON.";
  if (first.keyword === "type") return `La clave "${key}" debe ser un texto.`;
  if (first.keyword === "pattern") return `La clave "${key}" tiene caracteres de control.`;
  if (key === "accion") return "Acción desconocida.";
  return `La clave "${key}" no es válida.`;
}
