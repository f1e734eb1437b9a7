/*
 * Tests the size search without a DOM: a linear function stands in for measuring the text, so the
 * expected sizes can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "./fit_text";

/** A text `perPixel` wide per pixel of font size plus `fixed` (letter spacing, which does not scale). */
const text = (perPixel: number, fixed: number) => (size: number) => size * perPixel + fixed;

describe("fittedFontSize", () => {
  // With spacing 20, size 40 is 220 wide; scaling towards 99.5 gives 18.09, still 110.45 wide, and
  // the line through both points then lands near 15.9.
  it.each([
    ["a text that fits keeps its size", text(5, 0), 200, 40],
    ["a text that just fits keeps its size", text(5, 0), 200.2, 40.04],
    ["a text twice too wide about halves, a little short of the room", text(5, 0), 100, 19.9],
    ["letter spacing that does not shrink takes further steps", text(5, 20), 100, 15.9],
    ["a box with no room (not drawn) keeps the full size", text(5, 0), 0, 40],
  ])("%s", (_, widthAt, room, fitted) => {
    const size = fittedFontSize(40, room, widthAt);
    // The cap turns the second row's 40.04 into 40, as a text never grows.
    expect(Math.abs(size - Math.min(40, fitted))).toBeLessThan(0.05);
    if (room > 0) expect(widthAt(size)).toBeLessThanOrEqual(room);
  });
});
