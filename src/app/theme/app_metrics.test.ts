/*
 * Pins the scale factor between, at and beyond its limits, and the insets derived from it.
 */
import { describe, expect, it } from "vitest";
import { AppMetrics } from "./app_metrics";

describe("AppMetrics.scaleFor", () => {
  // 304.2 and 448.5 are 390 × 0.78 and 390 × 1.15, the widths where clamping begins.
  it.each([
    [390, 1],
    [360, 360 / 390],
    [304.2, 0.78],
    [300, 0.78],
    [0, 0.78],
    [448.5, 1.15],
    [600, 1.15],
  ])("width %d gives %d", (width, scale) => {
    expect(AppMetrics.scaleFor(width)).toBeCloseTo(scale, 12);
  });
});

describe("AppMetrics.underBar", () => {
  it("clears the bar above and the navigation below, times the scale", () => {
    // (64 + 16) × 0.5 = 40 and (64 + 20) × 0.5 = 42.
    expect(AppMetrics.underBar(0.5)).toEqual({ top: 40, right: 0, bottom: 42, left: 0 });
  });
});
