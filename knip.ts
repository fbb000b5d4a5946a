import type { KnipConfig } from "knip";

// The dead-code check of `npm test` (`npm run check:unused`): exports nobody imports, files
// nothing reaches, dependencies nobody uses. Each workspace names what runs on its own: the
// start-up files, the commands, the benchmarks, the tests (found by the Vitest plugin).
const config: KnipConfig = {
  workspaces: {
    ".": {
      // The npm scripts' own commands (the canvas and Lighthouse benchmarks) count as entries too.
      entry: [
        "scripts/{start,test}.mjs",
        // Run by the server workspace's bench script; the baselines are started as processes.
        "bench/server/{word_pick,throughput,under_lock,cold_start,uploads}.mts",
        "bench/server/{bare_start,bare_server,bare_reencode}.mjs",
      ],
      project: ["scripts/**/*.mjs", "bench/**/*.{mjs,mts}"],
    },
    app: {
      // The first paint is rendered by the build (build_tools/first_paint.ts), by its path.
      entry: ["src/main.tsx", "src/first_paint.tsx", "scripts/*.mjs"],
      project: ["**/*.{ts,tsx,mjs,css}", "!public/**"],
    },
    server: {
      entry: ["src/main.ts", "src/admin.ts"],
      project: ["**/*.{ts,mjs}"],
    },
    contract: {
      project: ["src/**/*.ts"],
    },
  },
  // Programs of the machine, not packages: the benchmark pins processes to cores, the HTTPS
  // tests make a throwaway certificate.
  ignoreBinaries: ["taskset", "openssl"],
  // Style sheets import packages too (the icon font); Knip reads only `@import` from them.
  compilers: {
    css: (text: string) => [...text.matchAll(/(?<=@)import[^;]+/g)].join("\n"),
  },
};

export default config;
