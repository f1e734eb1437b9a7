/*
 * Lays out the day's tally: the planned amount beside the daily target, a savings line below, and
 * a tip when there is one. The wording and amounts arrive as finished labels on the
 * DailyTipidTally, so nothing is calculated here except sizes.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import type { DailyTipidTally } from "../home_state";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * Box lengths are multiplied by scale here, while text sizes are handed over unscaled with scale
 * beside them. At scale 1.5 the tip's 3px edge becomes 4.5px, but the dividing rule stays 1px.
 */
export function DailyTipidTallyRow({ tally, scale }: { tally: DailyTipidTally; scale: number }) {
  // Aligning the grid to its end lines both columns up at the bottom although their figures differ
  // in size, 28 against 18. A tip of only spaces counts as empty and removes its whole box, icon
  // and heading included.
  return (
    <section aria-label="Daily tally" style={{ display: "flex", flexDirection: "column", gap: 12 * scale }}>
      <hr style={{ margin: 0, border: "none", borderTop: "1px solid #E8E1DA" }} />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", alignItems: "end" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 4 * scale }}>
          <AppEyebrow text="Planned Today" color="#414844" size={11} letterSpacing={0.66} scale={scale} />
          <span style={AppTypography.figure("#012D1D", 28, { scale, weight: 700 })}>{tally.plannedLabel}</span>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 * scale }}>
          <AppEyebrow text="Daily Target" color="#414844" size={11} letterSpacing={0.66} scale={scale} />
          <span style={AppTypography.figure("#414844", 18, { scale, weight: 700 })}>{tally.targetLabel}</span>
        </div>
      </div>
      <AppEyebrow text={tally.savingsLabel} color="#2E7D32" size={11} letterSpacing={0.66} scale={scale} />
      {tally.tip.trim() !== "" && (
        <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale, paddingLeft: 12 * scale, borderLeft: `${3 * scale}px solid #FFD87C` }}>
          <AssetPicture asset="assets/icons/home_tip.svg" width={18 * scale} height={18 * scale} style={{ flexShrink: 0 }} />
          <p style={{ margin: 0, ...AppTypography.body("#414844", 13, scale, { lineHeight: 1.45 }) }}>
            <strong style={{ color: "#1E1B17" }}>Diskarte Tip:</strong> {tally.tip}
          </p>
        </div>
      )}
    </section>
  );
}
