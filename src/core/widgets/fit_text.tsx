import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { oneLine } from "./kit_style";

/**
 * Sets `element`'s font to `fontSize`, then shrinks it until its text fits the width it was given. A figure
 * or a label that is cut reads as another one, so on a narrow screen or at a large zoom it gets smaller
 * instead; where it fits, it keeps its size.
 */
export function shrinkToFit(element: HTMLElement, fontSize: number): void {
  element.style.fontSize = `${fontSize}px`;
  // The room is measured once, at the full size: in a row sized by its content the room itself would
  // shrink along with the text.
  const room = element.clientWidth;
  let width = element.scrollWidth;
  if (room === 0 || width <= room) return;
  // Widths are measured in whole pixels (and never under the box's): aiming a pixel short keeps a fraction
  // of one from being cut.
  const target = room - 1;
  let size = fontSize;
  let before: { size: number; width: number } | null = null;
  for (let step = 0; step < 4 && width > room; step++) {
    // The width grows with the font size plus a part that does not (letter spacing, padding): the first
    // step scales, the next ones aim along the line through the last two measurements.
    const perPixel = before === null ? width / size : (before.width - width) / (before.size - size);
    const next = before === null || perPixel <= 0 ? size * (target / width) : size - (width - target) / perPixel;
    before = { size, width };
    size = Math.floor(next * 100) / 100;
    element.style.fontSize = `${size}px`;
    width = element.scrollWidth;
  }
}

export interface FitTextProps {
  /** The text's style; its `fontSize`, in CSS pixels, is the size it has wherever it fits. */
  style: CSSProperties;
  /** Lets the words go onto more lines; only a word wider than the box makes the text smaller. */
  wrap?: boolean;
  children: ReactNode;
}

/** Text shown whole, on one line unless `wrap`: smaller when its box is too narrow, never cut. */
export function FitText({ style, wrap = false, children }: FitTextProps) {
  const text = useRef<HTMLSpanElement>(null);
  const fontSize = Number.parseFloat(String(style.fontSize));
  useLayoutEffect(() => {
    if (text.current !== null) shrinkToFit(text.current, fontSize);
  });
  useLayoutEffect(() => {
    const element = text.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const refit = () => shrinkToFit(element, fontSize);
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    // A web font arriving widens the text inside a box whose size need not change.
    document.fonts.addEventListener("loadingdone", refit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener("loadingdone", refit);
    };
  }, [fontSize]);
  return (
    <span ref={text} style={{ ...style, ...(wrap ? { overflow: "hidden", minWidth: 0 } : oneLine) }}>
      {children}
    </span>
  );
}
