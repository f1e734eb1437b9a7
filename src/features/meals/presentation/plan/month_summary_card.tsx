/*
 * Shows the month's money and time at a glance: what is left of the budget, the daily cap, the
 * days gone by and a closing safety line. The labels are taken from the plan as they are; the one
 * value worked out here is the share of the month behind the progress bar. The card has no state
 * and no taps.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppProgressBar } from "@/core/widgets/app_progress_bar";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { MonthlyPlan } from "@/features/meals/data/models/monthly_plan";
import { FitText } from "@/core/widgets/fit_text";

/** The remaining food budget, the daily cap and how far the month has gone. */
export function MonthSummaryCard({ plan, scale }: { plan: MonthlyPlan; scale: number }) {
  // Gives the bar a fraction, not a percentage: day 4 of 31 is 4 / 31, about 0.129. The current
  // day counts as gone, so the last day of the month fills the bar. A month of zero days yields 0,
  // where the division would give NaN or Infinity.
  const progress = plan.daysInMonth > 0 ? plan.currentDay / plan.daysInMonth : 0;
  // The card is positioned and clips its overflow for the sake of the faint circle, which hangs 40
  // units past the top right corner at scale 1; without both, it would spill out or anchor
  // elsewhere. The circle is decoration and hidden from screen readers. The rows wrap, so on a
  // narrow screen the daily cap drops below the budget instead of squeezing it.
  return (
    <div style={{ position: "relative", overflow: "hidden", background: "#1B4332", borderRadius: 20 * scale, padding: 20 * scale, display: "flex", flexDirection: "column", gap: 14 * scale }}>
      <span aria-hidden="true" style={{ position: "absolute", top: -40 * scale, right: -40 * scale, width: 140 * scale, height: 140 * scale, borderRadius: "50%", background: "rgba(255, 255, 255, 0.06)" }} />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", justifyContent: "space-between", gap: 12 * scale }}>
        <div style={{ minWidth: 0, maxWidth: "100%" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
            <LucideGlyph codePoint={57860} size={12 * scale} color="#C1ECD4" />
            <span style={AppTypography.eyebrow("#C1ECD4", scale, 10)}>REMAINING FOOD BUDGET</span>
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 6 * scale, minWidth: 0 }}>
            <FitText style={AppTypography.figure("#FFF8F3", 32, { scale, weight: 700 })}>{plan.remainingLabel}</FitText>
            <span style={{ ...AppTypography.body("#C1ECD4", 12, scale), whiteSpace: "nowrap" }}>{plan.budgetLabel}</span>
          </div>
        </div>
        <div style={{ background: "rgba(255, 255, 255, 0.1)", borderRadius: 12 * scale, padding: `${8 * scale}px ${10 * scale}px`, flexShrink: 0 }}>
          <div style={AppTypography.eyebrow("#C1ECD4", scale, 9)}>DAILY CAP</div>
          <div>
            <span style={AppTypography.figure("#FFD87C", 18, { scale, weight: 700 })}>{plan.dailyCapLabel}</span>
            <span style={AppTypography.body("#C1ECD4", 11, scale)}>/day</span>
          </div>
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 * scale, ...AppTypography.body("#FFF8F3", 12, scale, { weight: 600 }) }}>
        <span>{plan.daysLeftLabel}</span>
        <span>{plan.completedLabel}</span>
      </div>
      <AppProgressBar value={progress} height={10 * scale} trackColor="rgba(255, 255, 255, 0.15)" fillColor="#FFD87C" label="Days completed" />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 * scale }}>
        <span style={{ width: 8 * scale, height: 8 * scale, borderRadius: "50%", background: "#34D399", flexShrink: 0 }} />
        <FitText style={{ flex: "1 1 auto", ...AppTypography.body("#FFF8F3", 12, scale) }}>{plan.safetyLabel}</FitText>
        <span style={{ ...AppTypography.figure("#FFD87C", 11, { scale, weight: 700 }), whiteSpace: "nowrap" }}>{plan.safetyTag}</span>
      </div>
    </div>
  );
}
