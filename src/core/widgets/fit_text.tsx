import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { oneLine } from "./kit_style";

/**
 * The font size, at most `fontSize`, at which a text whose width at a size is `widthAt(size)` fits `room`.
 * A figure or a label that is cut reads as another one, so on a narrow screen or at a large zoom it gets
 * smaller instead; where it fits, it keeps its size.
 */
export function fittedFontSize(fontSize: number, room: number, widthAt: (size: number) => number): number {
  let width = widthAt(fontSize);
  if (room <= 0 || width <= room) return fontSize;
  // A little short of the room, so that rounding never leaves a sliver to cut.
  const target = room - 0.5;
  let size = fontSize;
  let before: { size: number; width: number } | null = null;
  for (let step = 0; step < 4 && width > room; step++) {
    // The width grows with the size plus a part that does not (letter spacing): the first step scales,
    // the next ones aim along the line through the last two measurements.
    const perPixel = before === null ? width / size : (before.width - width) / (before.size - size);
    const next = before === null || perPixel <= 0 ? size * (target / width) : size - (width - target) / perPixel;
    before = { size, width };
    size = Math.floor(next * 100) / 100;
    width = widthAt(size);
  }
  return size;
}

/**
 * Fits `element`'s text to its box, starting from `fontSize`. The room is measured once, at the full size:
 * in a row sized by its content the room itself would shrink along with the text.
 */
function shrinkToFit(element: HTMLElement, fontSize: number): void {
  // Every write of a size makes the next read lay the page out again; a text already at its full size is
  // measured as it stands, so a screen full of texts that fit is laid out once for all of them.
  const full = `${fontSize}px`;
  if (element.style.fontSize !== full) element.style.fontSize = full;
  const style = getComputedStyle(element);
  const sides = [style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth];
  const room = element.getBoundingClientRect().width - sides.reduce((sum, side) => sum + Number.parseFloat(side), 0);
  // Not drawn (a covered screen): nothing to fit yet.
  if (!(room > 0)) return;
  // The text's own extent, to the fraction of a pixel (an element's scroll width is rounded).
  const text = document.createRange();
  text.selectNodeContents(element);
  let shown = fontSize;
  const showAt = (size: number) => {
    if (size !== shown) element.style.fontSize = `${size}px`;
    shown = size;
  };
  showAt(
    fittedFontSize(fontSize, room, (candidate) => {
      showAt(candidate);
      return text.getBoundingClientRect().width;
    }),
  );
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
  const drawn = useRef(false);
  const fontSize = Number.parseFloat(String(style.fontSize));
  useLayoutEffect(() => {
    // The first fit is the observer's first report, made once the page is laid out anyway: fitted here, each
    // text of a screen being drawn would lay the page out again.
    const first = !drawn.current;
    drawn.current = true;
    if (first && typeof ResizeObserver !== "undefined") return;
    if (text.current !== null) shrinkToFit(text.current, fontSize);
  }, [fontSize, children]);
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
