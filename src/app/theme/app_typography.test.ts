/*
 * Pins how line heights are looked up, which weights apply when none is given, and the fixed sizes
 * of the theme's styles.
 */
import { describe, expect, it } from "vitest";
import { AppTypography } from "./app_typography";

describe("AppTypography.lineHeightFor", () => {
  // 14.4 rounds down to the entry for 14 and 14.5 rounds up to the one for 15. 21, 0 and 60 have
  // no entry, so they take the 1.3 fallback.
  it.each([
    [14, 19 / 14],
    [14.4, 19 / 14],
    [14.5, 18 / 15],
    [8, 10 / 8],
    [32, 1],
    [52, 56 / 52],
    [21, 1.3],
    [0, 1.3],
    [60, 1.3],
  ])("size %d gets %d", (size, factor) => {
    expect(AppTypography.lineHeightFor(size)).toBe(factor);
  });
});

describe("AppTypography styles", () => {
  it("scales the size but takes the line height of the unscaled size", () => {
    const style = AppTypography.body("#111111", 14, 1.1);
    expect(style.fontSize).toBeCloseTo(15.4);
    // Looking up the scaled 15.4 would round to 15 and give 18 / 15 instead.
    expect(style.lineHeight).toBe(19 / 14);
  });

  it.each([
    ["figure without a weight", AppTypography.figure("#000", 20), 700],
    ["body without a weight", AppTypography.body("#000", 20, 1), 400],
    ["figure with a weight", AppTypography.figure("#000", 20, { weight: 500 }), 500],
    ["eyebrow", AppTypography.eyebrow("#000", 1), 700],
    ["button label", AppTypography.buttonLabel("#000", 1), 600],
  ])("%s is weight %d", (_name, style, weight) => {
    expect(style.fontWeight).toBe(weight);
  });

  it("keeps the theme's styles at fixed sizes", () => {
    const theme = AppTypography.textTheme();
    // Each pair is the font size and its factor, both taken at scale 1.
    expect([theme.displaySmall, theme.titleLarge, theme.bodyLarge, theme.bodyMedium, theme.labelLarge].map((s) => [s.fontSize, s.lineHeight])).toEqual([
      [28, 34 / 28],
      [18, 24 / 18],
      [16, 22 / 16],
      [12, 16 / 12],
      [18, 24 / 18],
    ]);
  });
});
