/*
 * Draws the head of a day's plan: a badge and the date in one row, then a white card with the
 * planned cost on one side and the margin on the other. The labels arrive ready-made in the
 * TodaysMealPlan, so no amount is computed or formatted here and a change of wording belongs in
 * the model.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { TodaysMealPlan } from "@/features/meals/data/models/todays_meal_plan";
import { FitText } from "@/core/widgets/fit_text";

/** The day's badge and date over its planned cost and safe margin. */
export function PlanSummaryCard({ plan, scale }: { plan: TodaysMealPlan; scale: number }) {
  // One value serves the four sides of the card, for example 24 at a scale of 1.5.
  const pad = 16 * scale;
  // The card's row may wrap. The margin column does not shrink, so when both blocks do not fit
  // side by side it moves to a line of its own instead of squeezing its badge. The cost block has
  // a minimum width of zero and is capped at the full width, which lets a long amount be fitted
  // inside the card rather than push past its edge. In the top row the badge likewise keeps its
  // width and the date takes up the shortage.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale }}>
        <span style={{ display: "inline-flex", flexShrink: 0 }}>
          <AppBadge
            label={plan.dayBadge}
            background="#FFDF96"
            foreground="#765A05"
            icon={<LucideGlyph codePoint={57554} size={12 * scale} color="#765A05" />}
            padding={{ top: 4 * scale, right: 10 * scale, bottom: 4 * scale, left: 10 * scale }}
            scale={scale}
          />
        </span>
        <FitText style={AppTypography.body("#414844", 13, scale, { weight: 600 })}>{plan.dateLabel}</FitText>
      </div>
      <AppCard color="#FFFFFF" radius={16 * scale} padding={{ top: pad, right: pad, bottom: pad, left: pad }} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }]}>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", gap: 12 * scale }}>
          <div style={{ minWidth: 0, maxWidth: "100%" }}>
            <div style={AppTypography.body("#414844", 12, scale, { weight: 600 })}>Today&apos;s Planned Menu</div>
            <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 6 * scale, minWidth: 0 }}>
              <FitText style={AppTypography.figure("#012D1D", 30, { scale, weight: 700 })}>{plan.plannedCostLabel}</FitText>
              <span style={{ ...AppTypography.body("#414844", 13, scale), whiteSpace: "nowrap" }}>{plan.mealCountLabel}</span>
            </div>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 * scale, flexShrink: 0, maxWidth: "100%" }}>
            <AppBadge
              label={plan.safeMarginLabel}
              background="#C1ECD4"
              foreground="#1B4332"
              icon={<LucideGlyph codePoint={57894} size={12 * scale} color="#1B4332" />}
              padding={{ top: 4 * scale, right: 10 * scale, bottom: 4 * scale, left: 10 * scale }}
              maxLines={1}
              scale={scale}
            />
            <span style={{ ...AppTypography.body("#414844", 12, scale), textAlign: "end" }}>{plan.bufferLabel}</span>
          </div>
        </div>
      </AppCard>
    </div>
  );
}
