import { useEffect, useState } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { formatCountdown } from "@/features/meals/data/cooking_step_duration";
import { RecipePalette } from "../widgets/recipe_palette";
import type { CookState } from "./cook_state";

/** Stroke width of the ring in CSS pixels, whatever the scale. */
const STROKE = 10;

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * The ring: a faint track and an arc from 12 o'clock, clockwise, for the share of time left. The arc
 * glides to each new share; at 0 it hides once it has glided there, since a round cap would leave a dot.
 */
function DialPainter({ progress, color, side }: { progress: number; color: string; side: number }) {
  const radius = side / 2 - STROKE / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={side} height={side} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
      <circle cx={side / 2} cy={side / 2} r={radius} fill="none" stroke="rgba(0, 0, 0, 0.08)" strokeWidth={STROKE} />
      <circle
        data-testid="dial-arc"
        cx={side / 2}
        cy={side / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - progress)}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
        style={{
          visibility: progress > 0 ? "visible" : "hidden",
          transition: "stroke-dashoffset 300ms linear, visibility 300ms linear",
        }}
      />
    </svg>
  );
}

/** The shown step's countdown on its ring. */
export function TimerDial({ state, scale }: { state: CookState; scale: number }) {
  const up = state.stepIsFinished;
  const color = up ? RecipePalette.brownRed : RecipePalette.darkGreen;
  const countdown = formatCountdown(state.remainingSeconds);
  // The ring first shows empty, so that it fills up to its share on the first frame after.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const side = 208 * scale;
  return (
    <div
      role="timer"
      aria-label={up ? "Time is up" : `${countdown} remaining`}
      style={{ position: "relative", width: side, height: side, margin: `${24 * scale}px auto` }}
    >
      <DialPainter progress={shown ? state.stepProgress : 0} color={color} side={side} />
      <div
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
      >
        <span style={AppTypography.figure(color, 44, { scale, weight: 700 })}>{up ? "Up" : countdown}</span>
        <span style={AppTypography.eyebrow(RecipePalette.grey, scale)}>{up ? "check it" : "left"}</span>
      </div>
      <span aria-live="assertive" style={visuallyHidden}>
        {up ? "Time is up" : ""}
      </span>
    </div>
  );
}
