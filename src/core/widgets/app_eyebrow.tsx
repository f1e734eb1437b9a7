/*
 * Draws a short line of spaced text in a given colour and size, as a block so that `textAlign` has
 * a width to work in.
 */
import type { CSSProperties } from "react";
import { AppTypography } from "@/app/theme/app_typography";

export interface AppEyebrowProps {
  /** Shown as given; callers pass capitals. */
  text: string;
  color: string;
  size: number;
  letterSpacing: number;
  textAlign?: CSSProperties["textAlign"];
  scale: number;
}

export function AppEyebrow({ text, color, size, letterSpacing, textAlign, scale }: AppEyebrowProps) {
  return (
    <span style={{ display: "block", ...AppTypography.figure(color, size, { scale, letterSpacing }), textAlign }}>{text}</span>
  );
}
