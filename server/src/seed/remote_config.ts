import { REQUIRED_VERSION_FALLBACK } from "@dadidavuri2/contract";
import { readFileSync } from "node:fs";
import type { SeedContent } from "../store/store.js";

/** The app's version when its package cannot be read. */
const FALLBACK_VERSION = REQUIRED_VERSION_FALLBACK;

const appPackage = new URL("../../../app/package.json", import.meta.url);

/** The version of the app in this repository: a fresh server requires exactly what it serves. */
export function appVersion(packageFile: URL = appPackage): string {
  try {
    const version: unknown = JSON.parse(readFileSync(packageFile, "utf8")).version;
    return typeof version === "string" && version !== "" ? version : FALLBACK_VERSION;
  } catch {
    return FALLBACK_VERSION;
  }
}

export function seedRemoteConfig(): SeedContent["remoteConfig"] {
  // The app reads the first entry as its required version, whatever its key.
  return [
    {
      clave: "required_version",
      valor: appVersion(),
      descripcion: "Versión mínima de la app; las anteriores deben actualizarse.",
    },
  ];
}
