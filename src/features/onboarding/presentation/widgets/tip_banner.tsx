/*
 * Shows a title and a line of advice as a yellow callout with a small picture in front. Everything
 * comes in through props and no state is held, so the same props draw the same note.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCallout } from "@/core/widgets/app_callout";
import { AssetPicture } from "@/core/widgets/asset_picture";

export interface TipBannerProps {
  title: string;
  /** "\n" breaks the line. */
  text: string;
  /** An "assets/..." picture on the yellow circle. */
  icon: string;
  /**
   * Multiplied here into the radius, padding and picture size; leadingSize, gap and titleSize are
   * handed to the callout as plain numbers beside it.
   */
  scale: number;
}

/** A fixed piece of advice on a yellow note. */
export function TipBanner({ title, text, icon, scale }: TipBannerProps) {
  return (
    <AppCallout
      title={title}
      background="#FFF1CC"
      radius={16 * scale}
      padding={{ top: 14 * scale, right: 14 * scale, bottom: 14 * scale, left: 14 * scale }}
      shadows={[]}
      leading={<AssetPicture asset={icon} width={20 * scale} height={20 * scale} />}
      accent="#FFDF96"
      leadingSize={32}
      gap={10}
      titleColor="#765A05"
      titleSize={14}
      titleWeight={700}
      scale={scale}
    >
      <p style={{ margin: 0, whiteSpace: "pre-line", ...AppTypography.body("#5C4300", 11, scale, { weight: 500, lineHeight: 1.45 }) }}>{text}</p>
    </AppCallout>
  );
}
