import { fileURLToPath } from "node:url";

/**
 * The root of the repository this server belongs to. This module sits one level under server/
 * wherever it runs from: src/ under tsx, dist/ when compiled, or inside the bundled dist/main.js.
 */
export const repositoryRoot = fileURLToPath(new URL("../../", import.meta.url));
