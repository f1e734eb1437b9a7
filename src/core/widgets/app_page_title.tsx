/*
 * Renders a screen's heading block: an optional eyebrow line, an h1 title and an optional subtitle
 * paragraph in one padded header. Colours and line heights come from the caller, while the 28 and
 * 14 text sizes, the weights and the 8-unit gaps are fixed here. The eyebrow and subtitle are left
 * out only when undefined, so an empty string still renders its element and its gap.
 */
import { AppTypography } from "@/app/theme/app_typography";
import type { Insets } from "@/app/theme/app_metrics";
import { AppEyebrow } from "./app_eyebrow";
import { paddingOf } from "./kit_style";

export interface AppPageTitleProps {
  title: string;
  subtitle?: string;
  eyebrow?: string;
  eyebrowColor: string;
  titleColor: string;
  subtitleColor: string;
  titleLineHeight: number;
  subtitleLineHeight: number;
  /**
   * Goes to `paddingOf` without `scale`, unlike the gaps, so any scaling must already be in these
   * values.
   */
  padding: Insets;
  scale: number;
}

/** A screen's heading; "\n" in the texts breaks the line. */
export function AppPageTitle({
  title,
  subtitle,
  eyebrow,
  eyebrowColor,
  titleColor,
  subtitleColor,
  titleLineHeight,
  subtitleLineHeight,
  padding,
  scale,
}: AppPageTitleProps) {
  return (
    <header style={{ padding: paddingOf(padding), textAlign: "start" }}>
      {eyebrow !== undefined && (
        <div style={{ marginBottom: 8 * scale }}>
          <AppEyebrow text={eyebrow} color={eyebrowColor} size={11} letterSpacing={0.66} textAlign="start" scale={scale} />
        </div>
      )}
      <h1
        style={{
          margin: 0,
          whiteSpace: "pre-line",
          ...AppTypography.body(titleColor, 28, scale, { weight: 700, letterSpacing: -0.7, lineHeight: titleLineHeight }),
        }}
      >
        {title}
      </h1>
      {subtitle !== undefined && (
        <p
          style={{
            margin: `${8 * scale}px 0 0`,
            whiteSpace: "pre-line",
            ...AppTypography.body(subtitleColor, 14, scale, { weight: 500, lineHeight: subtitleLineHeight }),
          }}
        >
          {subtitle}
        </p>
      )}
    </header>
  );
}
