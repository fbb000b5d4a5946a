// `node server` starts from one bundled file, dist/main.js: finding and reading the few hundred
// module files of the server and its packages one by one took most of a start. The packages
// with native parts stay outside and load from node_modules. The other compiled files in dist/
// (from tsc) serve the operator's command line.
import { build } from "esbuild";

await build({
  entryPoints: ["src/main.ts"],
  outfile: "dist/main.js",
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
