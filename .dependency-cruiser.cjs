// The import rules of the repository, checked by `npm test` (`npm run check:layers`).
//
//   contract/   imports nothing: both sides depend on it, it depends on no one
//   app/src:    view → view_model → model → core, each importing only downwards;
//               platform/ (the browser seams) imports only core/; the files at the root
//               (main.tsx, MyApp.tsx, routes.tsx) compose everything and nothing imports them
//   app and server never import each other; only app/contract_tests/ and app/e2e/ run both
//   test code stays out of production code

const PRODUCTION_APP = "^app/src/(?!.*\\.test\\.tsx?$)";
const layer = (name) => `^app/src/${name}/(?!.*\\.test\\.tsx?$)`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  // Every rule is an error: `npm test` fails on any of them.
  forbidden: [
    {
      name: "contract-imports-nothing",
      comment: "The wire contract is imported by app/ and server/ and imports nothing itself.",
      from: { path: "^contract/src/" },
      to: { pathNot: "^contract/src/" },
    },
    {
      name: "app-apart-from-server",
      comment:
        "The app meets the server only in contract/; the contract tests and the browser journeys run both.",
      from: { path: "^app/", pathNot: "^app/(contract_tests|e2e)/" },
      to: { path: "^server/" },
    },
    {
      name: "server-apart-from-app",
      comment: "The server meets the app only in contract/.",
      from: { path: "^server/" },
      to: { path: "^app/" },
    },
    {
      name: "core-is-the-bottom",
      comment: "core/ (settings, Either, failures, JSON readers, texts) imports only core/.",
      from: { path: layer("core") },
      to: { path: "^app/src/", pathNot: "^app/src/core/" },
    },
    {
      name: "platform-sees-only-core",
      comment: "The browser seams know nothing of records, view models or screens.",
      from: { path: layer("platform") },
      to: { path: "^app/src/", pathNot: "^app/src/(core|platform)/" },
    },
    {
      name: "model-below-view-models",
      comment: "Records and services never reach up to view models or screens.",
      from: { path: layer("model") },
      to: { path: "^app/src/(view_model|view)/" },
    },
    {
      name: "view-models-below-screens",
      comment: "View models reach screens only through seams handed in (MostrarFallo).",
      from: { path: layer("view_model") },
      to: { path: "^app/src/view/" },
    },
    {
      name: "only-the-root-composes",
      comment: "main.tsx, MyApp.tsx and routes.tsx may import every layer; no layer imports them.",
      from: { path: "^app/src/[^/]+/" },
      to: { path: "^app/src/[^/]+\\.tsx?$" },
    },
    {
      name: "no-test-code-in-production",
      comment: "Production code never imports tests or test helpers.",
      from: { path: `${PRODUCTION_APP}|^server/src/(?!.*\\.test\\.ts$)` },
      to: { path: "(^app/(test_support|contract_tests)/|^server/test/|\\.test\\.tsx?$)" },
    },
    {
      name: "no-circular",
      comment:
        "Modules that need each other at run time; a cycle of type imports only is harmless.",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "not-to-unresolvable",
      from: {},
      // The PWA plugin's register module exists only inside the Vite build.
      to: { couldNotResolve: true, pathNot: "^virtual:pwa-register$" },
    },
  ].map((rule) => ({ severity: "error", ...rule })),
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)dist/" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["types", "import", "default"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json", ".css"],
    },
  },
};
