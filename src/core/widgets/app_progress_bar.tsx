export interface AppProgressBarProps {
  /** Fraction done; drawn clamped to 0..1. */
  value: number;
  height: number;
  trackColor: string;
  fillColor: string;
  /** A CSS gradient drawn instead of `fillColor`. */
  gradient?: string;
  /** What assistive technology calls the bar; `null` for a bar that only decorates, which it then skips. */
  label: string | null;
}

export function AppProgressBar({ value, height, trackColor, fillColor, gradient, label }: AppProgressBarProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const meaning =
    label === null
      ? ({ "aria-hidden": true } as const)
      : ({ role: "progressbar", "aria-label": label, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": Math.round(fraction * 100) } as const);
  return (
    <div
      {...meaning}
      style={{ position: "relative", width: "100%", height, borderRadius: 999, background: trackColor, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          insetBlock: 0,
          insetInlineStart: 0,
          width: `${fraction * 100}%`,
          borderRadius: 999,
          background: gradient ?? fillColor,
        }}
      />
    </div>
  );
}
