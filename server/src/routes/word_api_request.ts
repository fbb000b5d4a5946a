import { WORD_REQUEST_KEYS, type WordRequest } from "@dadidavuri2/contract";
import { readObject, readText } from "../http/request_body.js";

/** The app always sends all nine keys, "" for the values it does not give. */
export type WordApiRequest = WordRequest;

export function readWordApiRequest(body: unknown): WordApiRequest {
  const object = readObject(body);
  const request = {} as WordApiRequest;
  for (const key of WORD_REQUEST_KEYS) request[key] = readText(object, key);
  return request;
}
