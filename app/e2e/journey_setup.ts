import { afterEach, expect } from "vitest";
import { takeScreenFindings } from "./screen_checks";

// Each journey fails on a serious or critical WCAG 2.1 A/AA finding on any screen it reached.
afterEach(async () => {
  expect(await takeScreenFindings()).toEqual([]);
});
