/*
 * Shows the plan's zero-waste tip in a callout whose text keeps a minimum height of one line, so
 * an empty tip does not collapse it.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { TipCallout } from "../widgets/tip_callout";

/** The day's zero-waste tip, shown whatever it holds. */
export function ZeroWasteCard({ tip, scale }: { tip: string; scale: number }) {
  return (
    <TipCallout title="Zero-Waste Diskarte Hack" glyph={58078} accent="#FFD87C" scale={scale}>
      <p style={{ margin: 0, minHeight: AppTypography.lineHeightFor(12) * 12 * scale, ...AppTypography.body("#414844", 12, scale) }}>{tip}</p>
    </TipCallout>
  );
}
