/*
 * Draws a button from a variant's default colours and corner radius, which the caller can override
 * one by one. Whether a tap handler is present decides the whole disabled look: the native
 * disabled flag, the fill, the label colour and the shadow. The label and its icon form one group,
 * and an optional trailing part sits beside that group or wraps beneath it.
 */
import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import type { Insets } from "@/app/theme/app_metrics";
import ink from "./ink.module.css";
import { boxShadowOf, edgeInsets, paddingOf, type Shadow } from "./kit_style";
import { FitText } from "./fit_text";

export type AppButtonVariant = "primary" | "accent" | "secondary" | "destructive" | "destructiveSoft";
export type AppButtonIconPosition = "leading" | "trailing";

/**
 * Defaults for each variant, with the radius before scaling. The Record type makes the compiler
 * demand an entry for every name in AppButtonVariant.
 */
const variants: Record<AppButtonVariant, { fill: string; label: string; radius: number }> = {
  primary: { fill: "#012D1D", label: "#FFFFFF", radius: 12 },
  accent: { fill: "#1B4332", label: "#FFFFFF", radius: 12 },
  secondary: { fill: "#F4EDE6", label: "#1E1B17", radius: 8 },
  destructive: { fill: "#702000", label: "#FFFFFF", radius: 12 },
  destructiveSoft: { fill: "#FFDBCF", label: "#702000", radius: 8 },
};

const disabledLabel = "#414844";
const disabledFill = "#FAF2EC";

export interface AppButtonProps {
  label: string;
  /** What assistive technology announces, where it should say more than the label. */
  accessibleName?: string;
  /** None draws the button disabled. */
  onTap: (() => void) | undefined;
  variant: AppButtonVariant;
  icon?: ReactNode;
  iconPosition?: AppButtonIconPosition;
  iconGap?: number;
  /**
   * Left undefined, the label group is centred; any other value, null included, switches the row
   * to space-between, which puts the group at the start.
   */
  trailing?: ReactNode;
  background?: string;
  labelColor?: string;
  /**
   * Used as given, unlike the variant's radius: at scale 1.5 a primary button gets 12 × 1.5 = 18,
   * while a passed 12 stays 12. A caller that wants scaling must apply it, as with minHeight and
   * iconGap.
   */
  radius?: number;
  minHeight?: number;
  padding?: Insets;
  shadow?: Shadow;
  expand?: boolean;
  scale?: number;
}

export function AppButton({
  label,
  accessibleName,
  onTap,
  variant,
  icon,
  iconPosition = "trailing",
  iconGap = 8,
  trailing,
  background,
  labelColor,
  radius,
  minHeight,
  padding,
  shadow,
  expand = true,
  scale = 1,
}: AppButtonProps) {
  const look = variants[variant];
  const enabled = onTap !== undefined;
  // Soft variants keep their fill when disabled; the strong ones fade to cream so they read as unavailable.
  const keepsFill = enabled || variant === "secondary" || variant === "destructiveSoft";
  // A caller's background counts only while the fill is kept: a disabled primary button draws
  // #FAF2EC whatever was passed, a disabled secondary one still draws the override.
  const fill = keepsFill ? (background ?? look.fill) : disabledFill;
  const color = enabled ? (labelColor ?? look.label) : disabledLabel;
  const iconPart = icon === undefined ? null : <span style={{ display: "inline-flex", flexShrink: 0 }}>{icon}</span>;
  const group = (
    <span style={{ display: "inline-flex", alignItems: "center", gap: iconGap, minWidth: 0 }}>
      {iconPosition === "leading" && iconPart}
      <FitText style={AppTypography.buttonLabel(color, scale)}>{label}</FitText>
      {iconPosition === "trailing" && iconPart}
    </span>
  );
  return (
    <button
      type="button"
      className={ink.ink}
      disabled={!enabled}
      aria-label={accessibleName}
      onClick={onTap}
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : undefined,
        maxWidth: "100%",
        color,
        background: fill,
        borderRadius: radius ?? look.radius * scale,
        padding: paddingOf(padding ?? edgeInsets.all(19 * scale)),
        boxShadow: enabled ? boxShadowOf(shadow) : undefined,
      }}
    >
      <span
        style={{
          display: "flex",
          // Where the label and what trails it do not fit side by side, the trailing part goes under it.
          flexWrap: "wrap",
          rowGap: 8 * scale,
          flex: 1,
          minWidth: 0,
          minHeight,
          alignItems: "center",
          justifyContent: trailing === undefined ? "center" : "space-between",
        }}
      >
        {group}
        {trailing}
      </span>
    </button>
  );
}
