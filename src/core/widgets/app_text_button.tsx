/*
 * Renders a transparent button that shows only text, optionally underlined and limited in lines.
 * The accessible name sits on the button itself, and the visible span is hidden from assistive
 * technology so the two are not read twice.
 */
import { AppTypography } from "@/app/theme/app_typography";
import type { Insets } from "@/app/theme/app_metrics";
import ink from "./ink.module.css";
import { lineLimit, paddingOf } from "./kit_style";

export interface AppTextButtonProps {
  label: string;
  onTap: () => void;
  color: string;
  underline: boolean;
  /**
   * Used as given, without scaling; when absent, 13 scaled units go above and below and none at
   * the sides.
   */
  padding?: Insets;
  scale: number;
  /** What assistive technology reads; none reads the label. */
  semanticLabel?: string;
  maxLines?: number;
  overflow?: "ellipsis" | "clip";
}

export function AppTextButton({ label, onTap, color, underline, padding, scale, semanticLabel, maxLines, overflow }: AppTextButtonProps) {
  // Spread after the typography style, so these limits win where both set a property.
  const lines = lineLimit(maxLines, overflow);
  return (
    <button
      type="button"
      className={ink.ink}
      aria-label={semanticLabel ?? label}
      onClick={onTap}
      style={{
        display: "inline-flex",
        background: "transparent",
        borderRadius: 4 * scale,
        padding: paddingOf(padding ?? { top: 13 * scale, right: 0, bottom: 13 * scale, left: 0 }),
      }}
    >
      <span aria-hidden="true" style={{ ...AppTypography.buttonLabel(color, scale), ...lines, textDecorationLine: underline ? "underline" : "none" }}>
        {label}
      </span>
    </button>
  );
}
