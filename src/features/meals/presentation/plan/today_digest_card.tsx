/*
 * Shows the week's digest as one card: a heading, the planned and target amounts, a banner
 * picture, a row per meal and a button. The plan arrives with its title, badges, buffer text and
 * button label ready-made; only the peso amounts are formatted here. The card keeps no state and
 * hands the button's tap straight to the caller.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { formatPeso } from "@/core/currency_formatter";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { AppMealImage } from "@/core/widgets/app_meal_image";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { DigestMealIcon, type DigestMeal, type MonthlyPlan } from "@/features/meals/data/models/monthly_plan";
import { FitText } from "@/core/widgets/fit_text";

/**
 * An icon missing here doesn't break the row: it falls back to 58193, the same glyph as friedEgg.
 */
const digestGlyphs: ReadonlyMap<DigestMealIcon, number> = new Map([
  [DigestMealIcon.friedEgg, 58193],
  [DigestMealIcon.soup, 58282],
  [DigestMealIcon.drumstick, 57947],
]);

/**
 * The style takes the label out of the normal flow, so the caller must add the edge offsets and
 * place it inside a positioned parent.
 */
const pill = (color: string, background: string, scale: number) => ({
  position: "absolute" as const,
  ...AppTypography.figure(color, 10, { scale, weight: 700, letterSpacing: 0.4 }),
  background,
  borderRadius: 999,
  padding: `${4 * scale}px ${10 * scale}px`,
  minHeight: 18 * scale,
});

function StarBanner({ plan, scale }: { plan: MonthlyPlan; scale: number }) {
  // The relative position makes the banner the frame its two pills are placed against; without it
  // they would be placed against some outer element. The hidden overflow cuts the picture to the
  // rounded corners.
  return (
    <div style={{ position: "relative", height: 150 * scale, borderRadius: 14 * scale, overflow: "hidden", background: "#F4EDE6" }}>
      <AppMealImage image={plan.starImage} fallback="cooking_hero.jpeg" />
      <span style={{ ...pill("#FFFFFF", "#012D1D", scale), top: 10 * scale, left: 10 * scale }}>{plan.starBadge}</span>
      <span style={{ ...pill("#FFF8F3", "rgba(30, 27, 23, 0.85)", scale), right: 10 * scale, bottom: 10 * scale }}>{plan.starSlotLabel}</span>
    </div>
  );
}

function DigestMealRow({ meal, scale }: { meal: DigestMeal; scale: number }) {
  // The middle column takes the free width and, with a zero minWidth, may shrink below its text,
  // so a long title gives way before it pushes the cost out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 * scale, background: "#FAF2EC", borderRadius: 12 * scale, padding: 10 * scale }}>
      <AppIconTile color="#FFFFFF" size={36 * scale} circle>
        <LucideGlyph codePoint={digestGlyphs.get(meal.icon) ?? 58193} size={18 * scale} color="#012D1D" />
      </AppIconTile>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FitText wrap style={{ display: "block", ...AppTypography.body("#1E1B17", 14, scale, { weight: 600 }) }}>{meal.title}</FitText>
        <div style={AppTypography.body("#414844", 12, scale)}>{meal.subtitle}</div>
      </div>
      <span style={AppTypography.figure("#012D1D", 14, { scale, weight: 700 })}>{formatPeso(meal.cost)}</span>
    </div>
  );
}

/** The week's digest: planned against target, its meals and the way to today's meals. */
export function TodayDigestCard({ plan, onOpenToday, scale }: { plan: MonthlyPlan; onOpenToday: () => void; scale: number }) {
  // Set once so that the planned and the target amount look alike.
  const strong = AppTypography.figure("#012D1D", 13, { scale, weight: 700 });
  // The meal rows follow the order of digestMeals, and an empty list leaves the banner directly
  // above the button.
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={{ top: 16 * scale, right: 16 * scale, bottom: 16 * scale, left: 16 * scale }} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }]}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 * scale }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 * scale }}>
          <span style={AppTypography.body("#1E1B17", 18, scale, { weight: 700 })}>{plan.digestTitle}</span>
          <AppIconTile color="#F4EDE6" size={36 * scale} radius={10 * scale}>
            <LucideGlyph codePoint={58041} size={18 * scale} color="#012D1D" />
          </AppIconTile>
        </div>
        <p style={{ margin: 0, ...AppTypography.body("#414844", 13, scale) }}>
          Planned: <span style={strong}>{formatPeso(plan.digestPlanned)}</span> / <span style={strong}>{formatPeso(plan.digestTarget)}</span> Target •{" "}
          <span style={{ color: "#047857", fontWeight: 600 }}>🟢 {plan.digestBufferLabel}</span>
        </p>
        <StarBanner plan={plan} scale={scale} />
        {plan.digestMeals.map((meal, i) => (
          <DigestMealRow key={i} meal={meal} scale={scale} />
        ))}
        <AppButton
          label={plan.ctaLabel}
          variant="accent"
          icon={<LucideGlyph codePoint={57417} size={18 * scale} color="#FFFFFF" />}
          iconPosition="trailing"
          onTap={onOpenToday}
          scale={scale}
        />
      </div>
    </AppCard>
  );
}
