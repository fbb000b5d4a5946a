// The server's build: its two commands, `node server` (dist/main.js) and the operator's command
// line (dist/admin.js), each bundled into one file, which is all dist/ holds. Finding and reading
// the few hundred module files of the server and its packages one by one took most of a start.
// The packages with native parts stay outside and load from node_modules.
import { rmSync } from "node:fs";
import { build } from "esbuild";

// Whatever an earlier build left there would otherwise stay beside the bundles.
rmSync("dist", { recursive: true, force: true });

await build({
  entryPoints: ["src/main.ts", "src/admin.ts"],
  outdir: "dist",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  external: ["better-sqlite3", "sharp"],
  // Packages written as CommonJS call require(), which an ES module lacks.
  banner: {
    js: 'import { createRequire } from "node:module"; const require = createRequire(import.meta.url);',
  },
  sourcemap: true,
  logLevel: "warning",
});
