/*
 * Draws one alternative recipe as a card: photo with two pills, title, cost, servings, cooking
 * time, a note and the choose button. The costs and most other texts arrive as finished labels on
 * the option; the code here decides which of them appear and in what colours. `SwapOptionCard`
 * passes the option down to `PhotoHeader`, which passes it on to `CornerPill`, and all three judge
 * `pricedShare` by the same threshold. Selection belongs to the caller, which passes `chosen` in
 * and gets the tap back through `onChoose`.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { AppMealImage } from "@/core/widgets/app_meal_image";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { splitPesoRuns } from "@/core/text/peso_runs";
import type { MealSwapOption } from "@/features/meals/data/models/meal_swap";

/**
 * Smallest `pricedShare` at which an option is treated as priced. The limit itself counts: 0.5 is
 * priced, 0.49 is not. `CornerPill` tests with `<` and the other two with `>=`, so the tests are
 * exact opposites; keep them so, or the badge and the corner pill could disagree at the limit.
 */
const COMPARABLE_SHARE = 0.5;

/**
 * The glyph is tested against undefined and not for truthiness, so leaving it out is the only way
 * to get a text-only pill. The radius is not scaled because 999 is far more than half the pill's
 * height, which keeps the ends round at ordinary scales.
 */
function Pill({ text, color, background, glyph, scale }: { text: string; color: string; background: string; glyph?: number; scale: number }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4 * scale,
        background,
        borderRadius: 999,
        padding: `${4 * scale}px ${10 * scale}px`,
        ...AppTypography.figure(color, 11, { scale, weight: 700, letterSpacing: 0.4 }),
        whiteSpace: "nowrap",
      }}
    >
      {glyph !== undefined && <LucideGlyph codePoint={glyph} size={12 * scale} color={color} />}
      {text}
    </span>
  );
}

/** The saving, the extra cost or the priced share; nothing for a priced option that costs the same. */
function CornerPill({ option, scale }: { option: MealSwapOption; scale: number }) {
  // A savings label wins over the priced share, even when that share is low. With a label present,
  // the sign of `saving` picks the colours: 25 gives orange on dark brown, while -10 or 0 gives
  // dark text on amber.
  const label = option.savingsLabel;
  if (label !== null) {
    return option.saving > 0 ? (
      <Pill text={label} color="#FF8358" background="#702000" glyph={57727} scale={scale} />
    ) : (
      <Pill text={label} color="#795D08" background="#FFD87C" glyph={57745} scale={scale} />
    );
  }
  // Reached only without a savings label. A share of 0.3 shows the share pill; 0.5 falls through
  // to no pill.
  if (option.pricedShare < COMPARABLE_SHARE) {
    return <Pill text={option.pricedShareLabel} color="#414844" background="rgba(255, 255, 255, 0.92)" glyph={57593} scale={scale} />;
  }
  // `PhotoHeader` positions the wrapper around this pill absolutely, so returning nothing leaves
  // that corner empty without moving the badge.
  return null;
}

/**
 * The layers stack in source order: photo, then a gradient from 60% black at the bottom to clear
 * at the top, then the pills. Moving the gradient after the pills would darken them too. The outer
 * box is `relative` so that the corner offsets are measured from the photo area.
 */
function PhotoHeader({ option, scale }: { option: MealSwapOption; scale: number }) {
  // Picks the badge colours only: green when priced, amber when not. The badge text comes from the
  // option either way.
  const priced = option.pricedShare >= COMPARABLE_SHARE;
  return (
    <div style={{ position: "relative", height: 176 * scale, background: "#F4EDE6" }}>
      <AppMealImage image="home_lunch.png" />
      <div style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))" }} />
      <div style={{ position: "absolute", top: 12 * scale, left: 12 * scale }}>
        <Pill text={option.badgeLabel} color={priced ? "#012D1D" : "#795D08"} background={priced ? "#C1ECD4" : "#FFD87C"} scale={scale} />
      </div>
      <div style={{ position: "absolute", right: 12 * scale, bottom: 12 * scale }}>
        <CornerPill option={option} scale={scale} />
      </div>
    </div>
  );
}

/** A note with its peso amounts in bold dark green. */
export function ImpactNote({ text, scale }: { text: string; scale: number }) {
  // The index can serve as the key because the runs are derived from `text` on each render and the
  // spans hold no state.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale, background: "#F4EDE6", borderRadius: 12 * scale, padding: 12 * scale }}>
      <AppIconTile color="#C1ECD4" size={28 * scale} circle>
        <LucideGlyph codePoint={57744} size={14 * scale} color="#1B4332" />
      </AppIconTile>
      <p data-testid="impact-note" style={{ margin: 0, ...AppTypography.body("#1E1B17", 12, scale, { weight: 500 }) }}>
        {splitPesoRuns(text).map((run, index) =>
          run.highlighted ? (
            <span key={index} style={{ color: "#012D1D", fontWeight: 700 }}>
              {run.text}
            </span>
          ) : (
            <span key={index}>{run.text}</span>
          ),
        )}
      </p>
    </div>
  );
}

export interface SwapOptionCardProps {
  option: MealSwapOption;
  /**
   * Owned by the caller. A tap alone does not change the card; it looks chosen once this prop
   * comes back true.
   */
  chosen: boolean;
  /**
   * Also called when the card is already chosen, since the button stays active, so the handler has
   * to cope with repeated calls.
   */
  onChoose: () => void;
  scale: number;
}

/** One alternative recipe with its cost against the planned meal and the button that chooses it. */
export function SwapOptionCard({ option, chosen, onChoose, scale }: SwapOptionCardProps) {
  // Below the threshold the cost is drawn in grey instead of dark green. A share of 0.4, for
  // example, gives a grey cost here and an amber badge on the photo.
  const priced = option.pricedShare >= COMPARABLE_SHARE;
  // Shared by the button's label and its glyph, so both contrast with the background: dark on
  // light green when chosen, white on dark green otherwise.
  const labelColor = chosen ? "#012D1D" : "#FFFFFF";
  // The card itself has no padding, so the photo can reach its edges; the inner column adds the
  // padding for the text. The title may shrink and wrap (`minWidth: 0`) while the cost column
  // keeps its width. `minutes` is tested against null, so a value of 0 would still print "0 mins".
  return (
    <article aria-label={option.title}>
      <AppCard color="#FFFFFF" radius={16 * scale} padding={{ top: 0, right: 0, bottom: 0, left: 0 }} clipBehavior="antiAlias" shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2, blur: 10 }]}>
        <PhotoHeader option={option} scale={scale} />
        <div style={{ display: "flex", flexDirection: "column", gap: 8 * scale, padding: 16 * scale }}>
          <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 12 * scale }}>
            <div style={{ ...AppTypography.body("#1E1B17", 16, scale, { weight: 700 }), minWidth: 0 }}>{option.title}</div>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flexShrink: 0 }}>
              <span style={AppTypography.figure(priced ? "#012D1D" : "#414844", 18, { scale, weight: 700 })}>{option.costLabel}</span>
              {option.originalCostLabel !== null && (
                <s style={AppTypography.figure("#414844", 12, { scale, weight: 500 })}>{option.originalCostLabel}</s>
              )}
            </div>
          </div>
          <div style={AppTypography.body("#414844", 12, scale)}>{option.servingsLabel}</div>
          {option.minutes !== null && (
            <div>
              <Pill text={`${option.minutes} mins`} color="#414844" background="#F4EDE6" scale={scale} />
            </div>
          )}
          {option.coverageNote !== "" && <ImpactNote text={option.coverageNote} scale={scale} />}
          <AppButton
            label={chosen ? "Chosen ✓" : "Choose Meal"}
            variant="primary"
            background={chosen ? "#C1ECD4" : "#012D1D"}
            labelColor={labelColor}
            icon={<LucideGlyph codePoint={57894} size={16 * scale} color={labelColor} />}
            iconPosition="leading"
            padding={{ top: 14 * scale, right: 16 * scale, bottom: 14 * scale, left: 16 * scale }}
            onTap={onChoose}
            scale={scale}
          />
        </div>
      </AppCard>
    </article>
  );
}
