import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  // Tests read the wire contract from its source, so they need no build first; the built server
  // reads its compiled copy.
  resolve: {
    alias: {
      "@dadidavuri2/contract": fileURLToPath(new URL("../contract/src/index.ts", import.meta.url)),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    testTimeout: 20_000,
    globalSetup: ["test/postgres_setup.ts"],
    // The server and admin processes the tests start run under tsx, which takes this path alias.
    env: {
      TSX_TSCONFIG_PATH: fileURLToPath(
        new URL("test/contract_source.tsconfig.json", import.meta.url),
      ),
    },
  },
});
