import { FormatFailure, NetworkFailure } from "../core/failures";

/** A server reply: its status and its body already decoded and parsed as JSON. */
export interface JsonReply {
  status: number;
  json: unknown;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Abort the request when no full reply has arrived in this time. None by default. */
  timeoutMs?: number;
}

/** POSTs `body` as UTF-8 JSON and reads the reply as JSON, before its status is looked at. */
export function postJson(
  url: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<JsonReply> {
  const headers = { "Content-Type": "application/json; charset=utf-8", ...options.headers };
  return send(url, { method: "POST", headers, body: JSON.stringify(body) }, options.timeoutMs);
}

/** GETs `url` and reads the reply as JSON, before its status is looked at. */
export function getJson(url: string, options: RequestOptions = {}): Promise<JsonReply> {
  return send(url, { method: "GET", headers: options.headers }, options.timeoutMs);
}

/** POSTs a multipart form; the browser writes the multipart content type with its boundary. */
export function postForm(
  url: string,
  form: FormData,
  options: RequestOptions = {},
): Promise<JsonReply> {
  return send(url, { method: "POST", headers: options.headers, body: form }, options.timeoutMs);
}

async function send(url: string, init: RequestInit, timeoutMs?: number): Promise<JsonReply> {
  const controller = new AbortController();
  const timer =
    timeoutMs === undefined
      ? undefined
      : globalThis.setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await globalThis.fetch(url, { ...init, signal: controller.signal });
    } catch (failure) {
      const description = describeNetworkFailure(failure, url, controller.signal, timeoutMs);
      throw new NetworkFailure(description, false, controller.signal.aborted);
    }
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (failure) {
      const description = describeNetworkFailure(failure, url, controller.signal, timeoutMs);
      throw new NetworkFailure(description, !controller.signal.aborted, controller.signal.aborted);
    }
    const text = decodeBody(bytes, response.headers.get("content-type"));
    return { status: response.status, json: parseJson(text) };
  } finally {
    if (timer !== undefined) globalThis.clearTimeout(timer);
  }
}

function describeNetworkFailure(
  failure: unknown,
  url: string,
  signal: AbortSignal,
  timeoutMs?: number,
): string {
  if (signal.aborted) return `no reply from ${url} within ${timeoutMs} ms`;
  const cause =
    failure instanceof Error && failure.cause instanceof Error ? `: ${failure.cause.message}` : "";
  const message = failure instanceof Error ? failure.message : String(failure);
  return `${message}${cause} (${url})`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (failure) {
    throw new FormatFailure(failure instanceof Error ? failure.message : String(failure));
  }
}

// Names under which ISO-8859-1 is declared. Decoded by hand: the browser's decoder maps them all
// to windows-1252, which reads bytes 0x80–0x9F differently.
const LATIN1_NAMES = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "latin1",
  "l1",
  "us-ascii",
  "ascii",
]);

/**
 * Decodes a reply body by its declared charset. JSON is UTF-8 by definition, so a JSON type
 * without a charset is read as UTF-8; any other type without one, or an unknown charset name, as
 * ISO-8859-1. Bytes not valid in the chosen set are a format failure.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined)
    return isJsonType(contentType) ? decodeStrict(bytes, "utf-8") : decodeLatin1(bytes);
  if (LATIN1_NAMES.has(charset))
    return charset.includes("ascii") ? decodeAscii(bytes) : decodeLatin1(bytes);
  if (!isKnownCharset(charset)) return decodeLatin1(bytes);
  return decodeStrict(bytes, charset);
}

function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, value] = parameter.split("=");
    if (name?.trim().toLowerCase() === "charset" && value) {
      return value
        .trim()
        .replace(/^"(.*)"$/, "$1")
        .toLowerCase();
    }
  }
  return undefined;
}

function isJsonType(contentType: string | null): boolean {
  const type = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type.endsWith("+json");
}

function isKnownCharset(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

function decodeStrict(bytes: Uint8Array, label: string): string {
  try {
    return new TextDecoder(label, { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new FormatFailure(`the reply's bytes are not valid ${label}`);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new FormatFailure(`the reply's byte at ${invalid} is not valid us-ascii`);
  return decodeLatin1(bytes);
}
