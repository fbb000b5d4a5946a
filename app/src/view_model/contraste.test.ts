/*
 * Checks the contrast formula at known colours, then that darkening stops at the first shade that
 * passes.
 */
import { describe, expect, it } from "vitest";
import { AA_CONTRAST, contrastWithWhite, darkenedForWhiteText } from "./contraste";

describe("white text contrast", () => {
  // The two ends of the scale: white gives 1.05 / 1.05 = 1 and black 1.05 / 0.05 = 21.
  it.each([
    [0xffffffff, 1],
    [0xff000000, 21],
    [0xffff9800, 2.15],
    [0xff673ab7, 7.33],
  ])("of %s is %s", (argb, ratio) => {
    expect(contrastWithWhite(argb)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["orange", 0xffff9800],
    ["teal", 0xff32a095],
    ["light green", 0xff68b36b],
    ["white", 0xffffffff],
  ])("darkens %s just enough, keeping its hue and alpha", (_name, argb) => {
    const shade = darkenedForWhiteText(argb);
    expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(AA_CONTRAST);
    // The upper bound catches a shade made darker than needed.
    expect(contrastWithWhite(shade)).toBeLessThan(AA_CONTRAST + 0.3);
    expect(shade >>> 24).toBe(argb >>> 24);
    // The same hue: each channel scaled by one factor (to the nearest unit).
    const channels = (value: number) => [16, 8, 0].map((shift) => (value >>> shift) & 0xff);
    const [red] = channels(argb);
    // Red serves as the reference for the common scale factor.
    const factor = (channels(shade)[0] ?? 0) / (red ?? 1);
    for (const [index, channel] of channels(argb).entries()) {
      // A precision of -0.5 allows a difference of about 1.58, room for the rounding of both
      // channels.
      expect(channels(shade)[index]).toBeCloseTo(channel * factor, -0.5);
    }
  });

  it("leaves a colour that already reads at AA as it is", () => {
    expect(darkenedForWhiteText(0xff673ab7)).toBe(0xff673ab7);
  });
});
