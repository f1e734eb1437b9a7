import type { ReactNode } from "react";
import { AppIconButton } from "@/core/widgets/app_icon_button";

const minusGlyph = 57628;
const plusGlyph = 57661;
const darkGreen = "#012D1D";

export interface StepperControlProps {
  scale: number;
  onMinus: (() => void) | undefined;
  onPlus: (() => void) | undefined;
  /** What sits between the buttons: a count, a bar. */
  middle: ReactNode;
  /** The middle item takes all free width and the row fills its parent; else the row is as narrow as its content. */
  expand: boolean;
  /** When given, the row sits on a fully rounded pill of this colour. */
  trackColor?: string;
  minusLabel: string;
  plusLabel: string;
  minusBackground: string;
  plusBackground: string;
  /** A soft shadow under each button. */
  raised: boolean;
}

/** Minus, a middle item and plus in one row. */
export function StepperControl({
  scale,
  onMinus,
  onPlus,
  middle,
  expand,
  trackColor,
  minusLabel,
  plusLabel,
  minusBackground,
  plusBackground,
  raised,
}: StepperControlProps) {
  const button = { scale, raised };
  return (
    <div
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : undefined,
        alignItems: "center",
        gap: 8 * scale,
        padding: trackColor === undefined ? 0 : 4 * scale,
        background: trackColor,
        borderRadius: 999,
      }}
    >
      <RoundButton {...button} onTap={onMinus} label={minusLabel} icon={minusGlyph} background={minusBackground} />
      <div style={{ flex: expand ? 1 : undefined, minWidth: 0, display: "flex", justifyContent: "center" }}>{middle}</div>
      <RoundButton {...button} onTap={onPlus} label={plusLabel} icon={plusGlyph} background={plusBackground} />
    </div>
  );
}

function RoundButton(props: { onTap: (() => void) | undefined; label: string; icon: number; background: string; raised: boolean; scale: number }) {
  const { onTap, label, icon, background, raised, scale } = props;
  return (
    <span
      style={{
        display: "inline-flex",
        borderRadius: "50%",
        boxShadow: raised ? `0 ${2 * scale}px ${8 * scale}px rgba(1, 45, 29, 0.16)` : undefined,
      }}
    >
      <AppIconButton
        onTap={onTap}
        semanticLabel={label}
        icon={icon}
        iconSize={18}
        size={36}
        // The glyph reads in white on the dark disc and in dark green on the light ones.
        color={background === darkGreen ? "#FFFFFF" : darkGreen}
        background={background}
        scale={scale}
      />
    </span>
  );
}
