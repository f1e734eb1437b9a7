/*
 * Draws a rounded label with an optional icon and trailing node, as a plain span or, when it has a
 * tap handler, as a button. AppBadge does the layout, and the two chip variants attached to it
 * only choose padding, label style and colours before handing over to it. Sizes are multiplied by
 * `scale` on the way, though not all in the same place.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppTypography, type TextStyle } from "@/app/theme/app_typography";
import type { Insets } from "@/app/theme/app_metrics";
import { FitText } from "./fit_text";
import ink from "./ink.module.css";
import { boxShadowOf, lineLimit, edgeInsets, paddingOf, type Shadow } from "./kit_style";

export interface AppBadgeProps {
  label: string;
  background: string;
  foreground: string;
  icon?: ReactNode;
  /**
   * Given before scaling: a gap of 4 at scale 1.5 becomes 6 px.
   */
  iconGap?: number;
  trailing?: ReactNode;
  trailingGap?: number;
  /** Corner radius before scaling; 999 gives a pill. */
  radius?: number;
  /**
   * Used without applying `scale`, unlike the gaps and the radius, so callers pass lengths that
   * are already scaled.
   */
  padding: Insets;
  /**
   * Replaces the default style as a whole, including the text colour that the default takes from
   * `foreground`.
   */
  labelStyle?: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  overflow?: "ellipsis" | "clip";
  shadow?: readonly Shadow[];
  scale: number;
  onTap?: (() => void) | undefined;
  /** A tappable badge that is one of a set of choices: whether it is the chosen one, for assistive technology. */
  pressed?: boolean;
}

export function AppBadge({
  label,
  background,
  foreground,
  icon,
  iconGap = 4,
  trailing,
  trailingGap = 4,
  radius = 999,
  padding,
  labelStyle,
  textAlign,
  maxLines,
  overflow,
  shadow,
  scale,
  onTap,
  pressed,
}: AppBadgeProps) {
  // Applies only to the span branch. With `maxLines` of exactly 1 the label goes to FitText, which
  // is not given these limits.
  const lines = lineLimit(maxLines, overflow);
  const content = (
    <>
      {icon !== undefined && <span style={{ display: "inline-flex", flexShrink: 0, marginRight: iconGap * scale }}>{icon}</span>}
      {maxLines === 1 ? (
        <FitText style={{ ...(labelStyle ?? AppTypography.eyebrow(foreground, scale)), textAlign }}>{label}</FitText>
      ) : (
        <span style={{ ...(labelStyle ?? AppTypography.eyebrow(foreground, scale)), ...lines, textAlign, minWidth: 0 }}>{label}</span>
      )}
      {trailing !== undefined && <span style={{ display: "inline-flex", flexShrink: 0, marginLeft: trailingGap * scale }}>{trailing}</span>}
    </>
  );
  const box: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    maxWidth: "100%",
    background,
    color: foreground,
    borderRadius: radius * scale,
    padding: paddingOf(padding),
  };
  // Without a handler there is no button, so `pressed` has no effect here.
  if (onTap === undefined) {
    return <span style={{ ...box, boxShadow: boxShadowOf(shadow) }}>{content}</span>;
  }
  // A tappable badge is a flat surface: its shadow would read as a raised, different control.
  return (
    <button type="button" className={ink.ink} onClick={onTap} aria-pressed={pressed} style={box}>
      {content}
    </button>
  );
}

/** Fills dark enough to need a white label. */
const darkFills = new Set(["#012D1D", "#1B4332", "#FFD87C"]);

export interface AppChipProps {
  label: string;
  onTap: (() => void) | undefined;
  scale: number;
  background?: string;
  foreground?: string;
  icon?: ReactNode;
  iconGap?: number;
  radius?: number;
  shadow?: readonly Shadow[];
  trailing?: ReactNode;
  trailingGap?: number;
  pressed?: boolean;
}

// `rest` carries the optional icon, gaps, radius, shadow, trailing node and pressed state. It is
// spread first, so the values set explicitly afterwards win.
AppBadge.chip = function AppBadgeChip({ label, onTap, scale, background = "#F4EDE6", foreground, ...rest }: AppChipProps) {
  // An explicit foreground wins. Otherwise the background is matched as upper-case text: "#1b4332"
  // finds its entry and gives white, while the default "#F4EDE6" gives the dark label. The same
  // colour written in another notation would not match.
  const color = foreground ?? (darkFills.has(background.toUpperCase()) ? "#FFFFFF" : "#1E1B17");
  return (
    <AppBadge
      {...rest}
      label={label}
      onTap={onTap}
      scale={scale}
      background={background}
      foreground={color}
      padding={edgeInsets.symmetric(12 * scale, 13 * scale)}
      labelStyle={AppTypography.buttonLabel(color, scale)}
    />
  );
};

export interface AppStatusChipProps {
  background: string;
  foreground: string;
  label: string;
  scale: number;
  onTap?: () => void;
  pressed?: boolean;
}

// Takes no icon, gap or radius, so AppBadge's defaults apply. At scale 1.5 its padding arguments
// are 15 and 9.
AppBadge.statusChip = function AppBadgeStatusChip({ background, foreground, label, scale, onTap, pressed }: AppStatusChipProps) {
  return (
    <AppBadge
      label={label}
      background={background}
      foreground={foreground}
      scale={scale}
      onTap={onTap}
      pressed={pressed}
      padding={edgeInsets.symmetric(10 * scale, 6 * scale)}
      labelStyle={AppTypography.buttonLabel(foreground, scale)}
    />
  );
};
