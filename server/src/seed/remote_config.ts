import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REQUIRED_VERSION_FALLBACK } from "@dadidavuri2/contract";
import { repositoryRoot } from "../repository.js";
import type { SeedContent } from "../store/store.js";

const appPackage = join(repositoryRoot, "app/package.json");

/**
 * The version of the app in this repository: a fresh server requires exactly what it serves.
 * Without a readable package, the app's own fallback.
 */
export function appVersion(packageFile: string | URL = appPackage): string {
  try {
    const version: unknown = JSON.parse(readFileSync(packageFile, "utf8")).version;
    return typeof version === "string" && version !== "" ? version : REQUIRED_VERSION_FALLBACK;
  } catch {
    return REQUIRED_VERSION_FALLBACK;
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
