/*
 * Checks the addresses derived from the serving origin, whose port must survive in each. The
 * expected values hold only while the build's address settings are unset or empty, since a set one
 * replaces its default.
 */
import { AD_FREE_PAGE_PATH } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import { servedAddresses } from "./constants";

describe("servedAddresses", () => {
  it("puts the server and the outside pages on the serving origin when the build sets none", () => {
    expect(servedAddresses("https://juego.example:8443")).toEqual({
      apiBaseUrl: "https://juego.example:8443/api",
      pages: {
        privacyPolicyUrl: "https://juego.example:8443/privacidad.html",
        adFreeStoreUrl: `https://juego.example:8443${AD_FREE_PAGE_PATH}`,
        storeDetailsUrl: "https://juego.example:8443/tienda.html",
      },
    });
  });
});
