/*
 * Draws a short text as a one-line yellow pill that keeps its width in a crowded flex row; the
 * capitals come from styling, so the passed text stays as written.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { oneLine } from "@/core/widgets/kit_style";

export function AppMangoPill({ text, scale }: { text: string; scale: number }) {
  return (
    <span
      style={{
        ...AppTypography.eyebrow("#012D1D", scale, 10),
        ...oneLine,
        display: "inline-block",
        flexShrink: 0,
        padding: `${4 * scale}px ${10 * scale}px`,
        borderRadius: 999,
        background: "#FFD87C",
        textTransform: "uppercase",
      }}
    >
      {text}
    </span>
  );
}
