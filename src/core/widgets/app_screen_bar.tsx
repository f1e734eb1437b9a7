/*
 * Lays out a screen's top bar as a flex row: an optional leading slot, a title that takes the
 * width left over, and an optional group of actions. The bar accepts ready-made nodes, so the
 * brand lockup or the text title can fill `title` and the avatar can be one of the actions. No
 * state is kept here. Each piece receives its own `scale`, which lets a text title stay at 1 while
 * the bar around it grows.
 */
import { Fragment, type ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import ink from "./ink.module.css";
import { assetUrl, oneLine } from "./kit_style";
import { LongPressTooltip } from "./long_press_tooltip";
import { FitText } from "./fit_text";
import { AssetPicture } from "./asset_picture";

export interface AppScreenBarProps {
  /** An `AppIconButton`, usually the back button. */
  leading?: ReactNode;
  /**
   * Its box has `minWidth: 0`, so a long title gives way to the leading slot and the actions
   * instead of pushing them out.
   */
  title: ReactNode;
  /**
   * Keyed by position, so an action that holds state should keep its place in the list; an empty
   * list draws no box.
   */
  actions?: readonly ReactNode[];
  shadow?: boolean;
  /** Lay the bar over the top of the page's positioned box; the page pads its content with `AppMetrics.underBar`. */
  pinned?: boolean;
  /**
   * Multiplies the bar's pixel sizes: at 1.25 the bar is 80px high with 20px side padding. The
   * shadow does not scale.
   */
  scale: number;
}

export function AppScreenBar({ leading, title, actions = [], shadow = false, pinned = false, scale }: AppScreenBarProps) {
  // Only an undefined `leading` drops its slot; null would still leave the 8px margin, scaled,
  // before the title.
  return (
    <header
      style={{
        position: pinned ? "absolute" : "relative",
        top: pinned ? 0 : undefined,
        left: pinned ? 0 : undefined,
        right: pinned ? 0 : undefined,
        zIndex: pinned ? 2 : undefined,
        display: "flex",
        alignItems: "center",
        height: 64 * scale,
        padding: `0 ${16 * scale}px`,
        background: "#FFF8F3",
        boxShadow: shadow ? "0 0 8px 0 rgba(0, 0, 0, 0.04)" : undefined,
      }}
    >
      {leading !== undefined && <span style={{ display: "inline-flex", marginRight: 8 * scale }}>{leading}</span>}
      <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      {actions.length > 0 && (
        <div style={{ display: "flex", alignItems: "center", gap: 4 * scale }}>
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}

export function ScreenBarBrandLockup({ subtitle, scale }: { subtitle: string; scale: number }) {
  // `minWidth: 0` is repeated down to the text column, because a flex item otherwise refuses to
  // get narrower than its content and `FitText` would measure too much room.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 * scale, minWidth: 0 }}>
      <img src={assetUrl("assets/images/home_logo.png")} alt="" width={32 * scale} height={32 * scale} style={{ flexShrink: 0 }} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ ...AppTypography.figure("#012D1D", 13, { scale, weight: 700, letterSpacing: 0.65 }), ...oneLine }}>KESTRUNE</span>
        <FitText style={AppTypography.body("#414844", 12, scale)}>{subtitle}</FitText>
      </div>
    </div>
  );
}

/** Screens pass scale 1: the text title keeps its size at every width. */
export function ScreenBarTextTitle({ text, scale }: { text: string; scale: number }) {
  // As a block the span is as wide as the title box, which is the room `FitText` measures; an
  // inline span would be only as wide as its own text.
  return <FitText style={{ display: "block", ...AppTypography.body("#1E1B17", 18, scale, { weight: 600 }) }}>{text}</FitText>;
}

export function ScreenBarAvatar({ scale }: { scale: number }) {
  const navigator = useAppNavigator();
  // One value for width and height keeps the 50% radius a circle; at scale 1 the 20px picture has
  // 8px around it.
  const side = 36 * scale;
  return (
    <LongPressTooltip label="Open profile">
      <button
        type="button"
        className={ink.ink}
        aria-label="Open profile"
        title="Open profile"
        onClick={() => navigator.go("/profile")}
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: side,
          height: side,
          padding: 0,
          borderRadius: "50%",
          background: "#012D1D",
          color: "#FFFFFF",
          flexShrink: 0,
        }}
      >
        <AssetPicture asset="assets/icons/home_avatar.svg" width={20 * scale} height={20 * scale} />
      </button>
    </LongPressTooltip>
  );
}
