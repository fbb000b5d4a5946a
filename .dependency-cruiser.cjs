// The import rules of the repository, checked by `npm test` (`npm run check:layers`), over every
// folder with code. docs/ARCHITECTURE.md ("The layers and their check") states the same rules.
//
//   contract/   imports nothing: both sides depend on it, it depends on no one
//   app/src:    view → view_model → model → core, each importing only downwards; all three
//               may use platform/ (the browser seams), which imports only core/ and the
//               contract; the root files (main.tsx, MyApp.tsx, routes.tsx) compose everything
//               and nothing imports them; browser-only libraries only in platform/ and the root;
//               React only in the screens and platform/
//   app and server never import each other; only app/contract_tests/ and app/e2e/ run both
//   production code never imports test code, benchmarks, scripts or development dependencies
//   bench/      imports what it measures (server/src, the contract), the server tests' helpers
//               and the journeys' steps, never a test itself
//   scripts/    Node.js alone: they run before anything is installed

const TEST_FILE = "\\.test\\.tsx?$";
const layer = (name) => `^app/src/${name}/(?!.*${TEST_FILE})`;
// What runs in a player's browser or in the server, and what builds the app.
const PRODUCTION = [
  `^app/src/(?!.*${TEST_FILE})`,
  `^app/build_tools/(?!.*${TEST_FILE})`,
  "^app/vite\\.config\\.ts$",
  `^server/src/(?!.*${TEST_FILE})`,
  "^contract/src/",
].join("|");
const TEST_CODE = `^app/(test_support|contract_tests|e2e)/|^server/test/|${TEST_FILE}`;
// Libraries that need a browser's DOM or window: reached only through platform/ and the root.
const BROWSER_ONLY = "(^|/)node_modules/(react-dom|workbox-[\\w-]+)/|^virtual:pwa-register";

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
      name: "browser-only-libraries-in-platform",
      comment:
        "What needs a DOM (react-dom, the service worker's window side) is reached through platform/; the root files start it.",
      from: { path: `^app/src/(?!platform/)[^/]+/(?!.*${TEST_FILE})` },
      to: { path: BROWSER_ONLY },
    },
    {
      name: "react-only-in-screens-and-platform",
      comment:
        "Records, services and view models are plain TypeScript; React binds to view models in platform/registry.tsx.",
      from: { path: `${layer("core")}|${layer("model")}|${layer("view_model")}` },
      to: { path: "(^|/)node_modules/(react|react-dom)/" },
    },
    {
      name: "no-test-code-in-production",
      comment: "Production code never imports tests, test helpers or the browser journeys.",
      from: { path: PRODUCTION },
      to: { path: TEST_CODE },
    },
    {
      name: "no-bench-or-scripts-in-production",
      comment: "Benchmarks and the repository's commands are run, never imported by what ships.",
      from: { path: PRODUCTION },
      to: { path: "^(bench|scripts)/" },
    },
    {
      name: "no-dev-dependency-in-production",
      comment:
        "A development dependency is not installed where the server runs, nor meant for the player's bundle; the build's own files may use them.",
      from: { path: `^app/src/(?!.*${TEST_FILE})|^server/src/(?!.*${TEST_FILE})|^contract/src/` },
      to: {
        dependencyTypes: ["npm-dev"],
        dependencyTypesNot: ["type-only", "triple-slash-type-reference"],
      },
    },
    {
      name: "bench-imports-what-it-measures",
      comment:
        "A benchmark drives the server's own modules (with the server tests' helpers, such as a throwaway PostgreSQL) or the built app through the journeys' steps; never the app's source or a test.",
      from: { path: "^bench/" },
      to: {
        path: `^(app|server)/|${TEST_FILE}`,
        pathNot: `^(server/src|server/test|app/e2e)/(?!.*${TEST_FILE})`,
      },
    },
    {
      name: "scripts-use-node-alone",
      comment: "`npm start` and `npm test` run before anything is installed: Node.js only.",
      from: { path: "^scripts/" },
      to: { pathNot: "^scripts/", dependencyTypesNot: ["core"] },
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
      comment: "Virtual modules exist only inside the Vite build; the rest must resolve.",
      from: {},
      to: { couldNotResolve: true, pathNot: "^virtual:" },
    },
  ].map((rule) => ({ severity: "error", ...rule })),
  options: {
    doNotFollow: { path: "node_modules" },
    // Our own build output; a library's dist/ is what it resolves to and stays visible.
    exclude: { path: "^(app|server|contract)/dist/" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["types", "import", "default"],
      extensions: [".ts", ".tsx", ".mts", ".js", ".mjs", ".d.mts", ".json", ".css"],
    },
  },
};
