import { AppTypography } from "@/app/theme/app_typography";
import { AppCallout } from "@/core/widgets/app_callout";
import { assetUrl } from "@/core/widgets/kit_style";

/** A fixed piece of advice under the household rows. */
export function TipBanner({ scale }: { scale: number }) {
  return (
    <AppCallout
      title="Diskarte Hack"
      background="#FFF1CC"
      radius={16 * scale}
      padding={{ top: 16 * scale, right: 16 * scale, bottom: 16 * scale, left: 16 * scale }}
      shadows={[]}
      leading={<img src={assetUrl("assets/icons/tip.svg")} alt="" width={20 * scale} height={20 * scale} />}
      accent="#FFDF96"
      leadingSize={36}
      gap={12}
      titleColor="#765A05"
      titleSize={14}
      titleWeight={700}
      scale={scale}
    >
      <p style={{ margin: 0, whiteSpace: "pre-line", ...AppTypography.body("#5C4300", 13, scale, { weight: 500 }) }}>
        {"More people? We batch-cook Filipino classics\nlike Sinigang and Adobo to stretch every peso."}
      </p>
    </AppCallout>
  );
}
