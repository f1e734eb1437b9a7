/*
 * Builds a card with a leading picture beside a title and free content. An accent decides whether
 * the leading part stands bare or is centred on a circle. Gaps, text and circle are scaled here,
 * while the radius and padding go to the card as given.
 */
import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import type { Insets } from "@/app/theme/app_metrics";
import { AppCard } from "./app_card";
import { AppIconTile } from "./app_icon_tile";
import type { Shadow } from "./kit_style";

export interface AppCalloutProps {
  /**
   * Line breaks in the text are kept, since the title is drawn with `pre-line`.
   */
  title: string;
  children: ReactNode;
  background: string;
  radius: number;
  padding: Insets;
  shadows: readonly Shadow[];
  leading: ReactNode;
  /** When given, `leading` sits centred on a circle of this colour. */
  accent?: string;
  /**
   * Sizes the circle only; without an accent it has no effect and the leading part keeps its own
   * size.
   */
  leadingSize: number;
  gap: number;
  titleColor: string;
  titleSize: number;
  titleWeight: number;
  titleLineHeight?: number;
  scale: number;
}

export function AppCallout({
  title,
  children,
  background,
  radius,
  padding,
  shadows,
  leading,
  accent,
  leadingSize,
  gap,
  titleColor,
  titleSize,
  titleWeight,
  titleLineHeight,
  scale,
}: AppCalloutProps) {
  // Leaves the line height key out when none is given, instead of passing it as undefined.
  const titleOptions = titleLineHeight === undefined ? { weight: titleWeight } : { weight: titleWeight, lineHeight: titleLineHeight };
  return (
    <AppCard color={background} radius={radius} padding={padding} shadows={shadows}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: gap * scale }}>
        {accent === undefined ? (
          leading
        ) : (
          <AppIconTile color={accent} size={leadingSize * scale} circle>
            {leading}
          </AppIconTile>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppTypography.body(titleColor, titleSize, scale, titleOptions), whiteSpace: "pre-line" }}>{title}</div>
          <div style={{ marginTop: 2 * scale }}>{children}</div>
        </div>
      </div>
    </AppCard>
  );
}
