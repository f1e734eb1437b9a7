import { AppTypography } from "@/app/theme/app_typography";
import { AppCallout } from "@/core/widgets/app_callout";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

/** The day's zero-waste tip, shown whatever it holds. */
export function ZeroWasteCard({ tip, scale }: { tip: string; scale: number }) {
  return (
    <AppCallout
      title="Zero-Waste Diskarte Hack"
      background="#FBEFC9"
      radius={16 * scale}
      padding={{ top: 16 * scale, right: 16 * scale, bottom: 16 * scale, left: 16 * scale }}
      shadows={[]}
      leading={<LucideGlyph codePoint={58078} size={18 * scale} color="#765A05" />}
      accent="#FFD87C"
      leadingSize={36}
      gap={12}
      titleColor="#1E1B17"
      titleSize={14}
      titleWeight={700}
      scale={scale}
    >
      <p style={{ margin: 0, minHeight: AppTypography.lineHeightFor(12) * 12 * scale, ...AppTypography.body("#414844", 12, scale) }}>{tip}</p>
    </AppCallout>
  );
}
