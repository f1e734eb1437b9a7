/*
 * Draws the meal a swap starts from: a top line with a small heading and a fixed badge, and below
 * it an icon beside the title, servings and cost. The cost and servings come as finished labels,
 * so no amount is worked out here. It takes no handler and holds no state; choosing another option
 * doesn't pass through this card.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { CurrentMealPlan } from "@/features/meals/data/models/meal_swap";
import { FitText } from "@/core/widgets/fit_text";

/** The meal being replaced. */
export function CurrentPlanCard({ meal, scale }: { meal: CurrentMealPlan; scale: number }) {
  // The eyebrow takes the width left over, which pushes the badge to the right edge, and the badge
  // may not wrap. Below, the zero minWidth lets a long title break into lines beside the icon
  // instead of widening the card.
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={{ top: 16 * scale, right: 16 * scale, bottom: 16 * scale, left: 16 * scale }} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }]}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
        <LucideGlyph codePoint={58103} size={14 * scale} color="#765A05" />
        <FitText style={{ ...AppTypography.eyebrow("#765A05", scale), flex: 1 }}>{meal.eyebrowLabel}</FitText>
        <span
          style={{
            ...AppTypography.figure("#1B4332", 10, { scale, weight: 700, letterSpacing: 0.5 }),
            background: "#C1ECD4",
            borderRadius: 999,
            padding: `${4 * scale}px ${10 * scale}px`,
            whiteSpace: "nowrap",
          }}
        >
          Currently Selected
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale, marginTop: 12 * scale }}>
        <AppIconTile color="#F4EDE6" size={48 * scale} radius={12 * scale}>
          <LucideGlyph codePoint={58756} size={24 * scale} color="#012D1D" />
        </AppIconTile>
        <div style={{ minWidth: 0 }}>
          <div style={AppTypography.body("#1E1B17", 16, scale, { weight: 700 })}>{meal.title}</div>
          <div style={AppTypography.body("#414844", 12, scale)}>{meal.servingsLabel}</div>
          <div style={AppTypography.body("#414844", 12, scale)}>
            <span style={AppTypography.figure("#012D1D", 14, { scale, weight: 700 })}>{meal.costLabel}</span> allocated
          </div>
        </div>
      </div>
    </AppCard>
  );
}
