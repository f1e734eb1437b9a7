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
  // Letter spacing does not shrink with the font, so one step can leave it a little too wide.
  for (let step = 0; step < 4 && room > 0 && element.scrollWidth > room; step++) {
    const size = Number.parseFloat(element.style.fontSize);
    element.style.fontSize = `${Math.floor(size * (room / element.scrollWidth) * 100) / 100}px`;
  }
}

// Clipped at the box, a glyph that leans past it (an italic, a figure's overhang) would lose its edge.
const inkRoom = { overflow: "clip", overflowClipMargin: "0.15em" } as const;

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
    <span ref={text} style={{ ...style, ...(wrap ? { minWidth: 0 } : oneLine), ...inkRoom }}>
      {children}
    </span>
  );
}
