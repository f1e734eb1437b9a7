import type { CSSProperties } from "react";
import type { Insets } from "@/app/theme/app_metrics";

/** One drop shadow; offsets, blur and spread in CSS pixels. */
export interface Shadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur: number;
  spread?: number;
}

/** An outline drawn around a box. */
export interface Border {
  width: number;
  color: string;
}

export const edgeInsets = {
  all: (value: number): Insets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: (horizontal: number, vertical: number): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
} as const;

export function paddingOf(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export function boxShadowOf(shadows: Shadow | readonly Shadow[] | undefined): string | undefined {
  const list = shadows === undefined ? [] : Array.isArray(shadows) ? shadows : [shadows as Shadow];
  if (list.length === 0) return undefined;
  return list
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur}px ${s.spread ?? 0}px ${s.color}`)
    .join(", ");
}

/** "assets/..." paths resolve against the app's base, so they work under any deployment path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Laid along the bottom edge of the page's positioned box, above the scrolling content. */
export const alongBottomEdge: CSSProperties = { position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 };

/** A single line that ends in an ellipsis when it does not fit. */
export const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

/** A label's line limit: at most `maxLines` lines, the last one ended as `overflow` says (an ellipsis by default). */
export function lineLimit(maxLines: number | undefined, overflow: "ellipsis" | "clip" | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  const textOverflow = overflow === "clip" ? "clip" : "ellipsis";
  if (maxLines === 1) return { ...oneLine, textOverflow };
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden", textOverflow, minWidth: 0 };
}
