import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import type { BudgetSafety } from "@/features/budget/data/budget_safety";

/** The month's verdict as a fully rounded pill: a leading mark (a dot, a glyph), then its label. */
export function SafetyPill({
  safety,
  leading,
  background,
  ink,
  scale,
}: {
  safety: BudgetSafety;
  leading: ReactNode;
  background: string;
  ink: string;
  scale: number;
}) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 5 * scale,
        flexShrink: 0,
        padding: `${5 * scale}px ${11 * scale}px`,
        borderRadius: 999,
        background,
      }}
    >
      {leading}
      <span style={AppTypography.eyebrow(ink, scale, 10)}>{safety.label}</span>
    </span>
  );
}
