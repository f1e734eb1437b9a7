import { describe, expect, it } from "vitest";
import { shrinkToFit } from "./fit_text";

/**
 * A box whose text is `perPixel` wide per pixel of font plus `fixed` (letter spacing, which does not
 * scale), laid out as `boxWidth` says from that text width: a fixed room, or one that follows its content.
 */
function box(perPixel: number, fixed: number, boxWidth: (textWidth: number) => number): HTMLElement {
  const element = document.createElement("span");
  const textWidth = () => Math.round(Number.parseFloat(element.style.fontSize) * perPixel + fixed);
  Object.defineProperty(element, "scrollWidth", { get: () => Math.max(textWidth(), boxWidth(textWidth())) });
  Object.defineProperty(element, "clientWidth", { get: () => boxWidth(textWidth()) });
  return element;
}

describe("shrinkToFit", () => {
  it.each([
    ["a text that fits keeps its size", box(5, 0, () => 200), 40, 40],
    ["a text twice too wide about halves, a pixel short of the room", box(5, 0, () => 100), 40, 19.8],
    ["letter spacing that does not shrink takes further steps", box(5, 20, () => 100), 40, 15.8],
    ["a box sized by its content is measured once, at the full size", box(5, 0, (width) => Math.min(width, 100) - 2), 40, 19.4],
  ])("%s", (_, element, fontSize, fitted) => {
    shrinkToFit(element, fontSize);
    expect(Math.abs(Number.parseFloat(element.style.fontSize) - fitted)).toBeLessThan(0.5);
  });

  it("starts again from the full size each time, so a wider box gets the text back at its size", () => {
    let room = 100;
    const element = box(5, 0, () => room);
    shrinkToFit(element, 40);
    room = 300;
    shrinkToFit(element, 40);
    expect(element.style.fontSize).toBe("40px");
  });

  it("leaves a box with no room (not drawn) at the full size", () => {
    const element = box(5, 0, () => 0);
    shrinkToFit(element, 40);
    expect(element.style.fontSize).toBe("40px");
  });
});
