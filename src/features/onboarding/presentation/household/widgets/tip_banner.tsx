/*
 * Draws a callout with a tip icon and a fixed cooking tip. The text takes no input, so `scale` is
 * the only thing that changes the result.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCallout } from "@/core/widgets/app_callout";
import { assetUrl } from "@/core/widgets/kit_style";

/** A fixed piece of advice under the household rows. */
export function TipBanner({ scale }: { scale: number }) {
  // Radius, padding and icon are multiplied by `scale` here, while `leadingSize`, `gap` and
  // `titleSize` are passed as plain numbers next to `scale` itself. The paragraph needs
  // `pre-line`, or the "\n" in the tip would collapse into a space.
  return (
    <AppCallout
      title="Diskarte Hack"
      background="#FFF1CC"
      radius={16 * scale}
      padding={{ top: 14 * scale, right: 14 * scale, bottom: 14 * scale, left: 14 * scale }}
      shadows={[]}
      leading={<img src={assetUrl("assets/icons/tip.svg")} alt="" width={20 * scale} height={20 * scale} />}
      accent="#FFDF96"
      leadingSize={32}
      gap={10}
      titleColor="#765A05"
      titleSize={14}
      titleWeight={700}
      scale={scale}
    >
      <p style={{ margin: 0, whiteSpace: "pre-line", ...AppTypography.body("#5C4300", 11, scale, { weight: 500, lineHeight: 1.45 }) }}>
        {"More people? We batch-cook Filipino classics\nlike Sinigang and Adobo to stretch every peso."}
      </p>
    </AppCallout>
  );
}
