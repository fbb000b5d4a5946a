/*
 * Runs urlImagenLista over a table of ranking entries, from a usable list rendition down to an
 * entry with no picture at all, and compares the exact text returned.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json";
import { urlImagenLista } from "./imagen_lista";

describe("urlImagenLista", () => {
  // The empty and the numeric url_lista must both fall back to url, so neither ever reaches an
  // image as its address.
  it.each<[string, JsonObject, string]>([
    [
      "the list rendition when sent",
      { url: "/api/dibujos/a.jpg", url_lista: "/api/dibujos/a.lista.jpg" },
      "/api/dibujos/a.lista.jpg",
    ],
    ["the full picture without one", { url: "/api/dibujos/a.jpg" }, "/api/dibujos/a.jpg"],
    [
      "the full picture for an empty rendition",
      { url: "/api/dibujos/a.jpg", url_lista: "" },
      "/api/dibujos/a.jpg",
    ],
    [
      "the full picture for a rendition that is not text",
      { url: "/api/dibujos/a.jpg", url_lista: 3 },
      "/api/dibujos/a.jpg",
    ],
    ["nothing when neither is there", {}, ""],
  ])("%s", (_case, entrada, expected) => {
    expect(urlImagenLista(entrada)).toBe(expected);
  });
});
