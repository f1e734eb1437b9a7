/*
 * Draws the budget card at the top level of detail for the month: the amount left with its
 * allowance, then a darker panel with month progress, spending and the buffer. The controller
 * builds the snapshot from the month's totals and the card only reads it, mostly as ready-made
 * labels. It works out just the figure without its peso sign, the progress fraction and the colour
 * of the buffer text. It holds no state and takes no callbacks, so new numbers appear only when a
 * new snapshot is passed in.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppProgressBar } from "@/core/widgets/app_progress_bar";
import { edgeInsets } from "@/core/widgets/kit_style";
import type { BudgetSnapshot } from "../home_state";
import { FitText } from "@/core/widgets/fit_text";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * Colour of the buffer text from zero upwards. A buffer of 0 pesos still shows in this gold, while
 * -1 switches the text to #FFDBCF.
 */
const gold = "#FFDF96";

/** The month's money left to spend, the daily allowance, and how far through the month it is. */
export function BudgetHeroCard({ snapshot, scale }: { snapshot: BudgetSnapshot; scale: number }) {
  // The peso sign stands apart in small type; a negative amount keeps its minus sign in the large figure.
  const figure = snapshot.remainingLabel.replace("₱", "");
  // The two blurred circles are decoration, hidden from screen readers, and hang over the corners,
  // so the card has to clip them. The content layer is positioned relative and comes after them,
  // which makes it paint on top; without that position the circles would be drawn over the text.
  // The progress bar takes the day divided by the days in the month: day 4 of 31 gives about 0.13,
  // and the last day gives exactly 1. This fraction follows the calendar, not the money spent, so
  // overspending does not move the bar.
  return (
    <AppCard color="#012D1D" padding={edgeInsets.all(20 * scale)} radius={20 * scale} shadows={[]} clipBehavior="antiAlias">
      <div style={{ position: "relative" }}>
        <div aria-hidden style={{ position: "absolute", top: -60 * scale, right: -50 * scale, width: 160 * scale, height: 160 * scale, borderRadius: "50%", background: "rgba(255, 216, 124, 0.12)", filter: `blur(${30 * scale}px)` }} />
        <div aria-hidden style={{ position: "absolute", bottom: -70 * scale, left: -40 * scale, width: 150 * scale, height: 150 * scale, borderRadius: "50%", background: "rgba(193, 236, 212, 0.10)", filter: `blur(${30 * scale}px)` }} />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 14 * scale }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
            <AppEyebrow text="LEFT TO SPEND" color="#C1ECD4" size={11} letterSpacing={0.66} scale={scale} />
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale, padding: `${4 * scale}px ${10 * scale}px`, borderRadius: 999, background: "#FFD87C" }}>
              <AssetPicture asset="assets/icons/home_budget.svg" width={14 * scale} height={14 * scale} />
              <span style={AppTypography.figure("#251A00", 12, { scale, weight: 700 })}>{snapshot.daysLeftLabel}</span>
            </span>
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", justifyContent: "space-between", gap: 8 * scale }}>
            <span style={{ display: "flex", alignItems: "baseline", minWidth: 0 }}>
              <span style={AppTypography.figure("#FFFFFF", 20, { scale, weight: 700 })}>₱</span>
              <FitText style={AppTypography.figure("#FFFFFF", 40, { scale, weight: 700, letterSpacing: -1 })}>{figure}</FitText>
            </span>
            <span style={{ flexShrink: 0, ...AppTypography.body("rgba(255, 255, 255, 0.8)", 13, scale, { weight: 600 }) }}>{snapshot.allowanceLabel}</span>
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 10 * scale, padding: 14 * scale, borderRadius: 14 * scale, background: "rgba(0, 0, 0, 0.22)" }}>
            <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
              <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale, minWidth: 0 }}>
                <AssetPicture asset="assets/icons/home_durvane.svg" width={14 * scale} height={14 * scale} />
                <FitText style={AppTypography.eyebrow("#C1ECD4", scale)}>Month Durvane</FitText>
              </span>
              <span style={{ textAlign: "right", ...AppTypography.body("#FFFFFF", 12, scale, { weight: 600 }) }}>{snapshot.durvaneLabel}</span>
            </div>
            <AppProgressBar value={snapshot.day / snapshot.daysInMonth} height={6 * scale} trackColor="rgba(255, 255, 255, 0.15)" fillColor="#FFD87C" label="Month Durvane" />
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
              <span style={AppTypography.body("rgba(255, 255, 255, 0.8)", 12, scale, { weight: 500 })}>{snapshot.spentLabel}</span>
              <span style={{ textAlign: "right", ...AppTypography.body(snapshot.safetyBufferPesos < 0 ? "#FFDBCF" : gold, 12, scale, { weight: 700 }) }}>
                {snapshot.safetyBufferLabel}
              </span>
            </div>
          </div>
        </div>
      </div>
    </AppCard>
  );
}
