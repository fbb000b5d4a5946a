import type { Sharp, SharpOptions } from "sharp";

// sharp loads a large native library. Only uploads and the first seeding of a store need it,
// so it is loaded on first use rather than at start.

type SharpFactory = (input?: Buffer, options?: SharpOptions) => Sharp;

let loading: Promise<SharpFactory> | undefined;

export function loadSharp(): Promise<SharpFactory> {
  loading ??= import("sharp").then((module) => module.default);
  return loading;
}
