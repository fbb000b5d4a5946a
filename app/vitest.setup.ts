import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// Services read the server's base address from the build settings; tests point it at their
// scripted server through `testApi` instead.
vi.mock("./src/core/constants", async (original) => {
  const real = await original<typeof import("./src/core/constants")>();
  const { testApi } = await import("./src/test_support/api_base");
  return {
    ...real,
    get apiBaseUrl() {
      return testApi.baseUrl ?? real.apiBaseUrl;
    },
  };
});

afterEach(() => {
  cleanup();
});
