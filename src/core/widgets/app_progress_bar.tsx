/**
 * Draws a rounded horizontal bar whose inner fill covers `value` of the width from the
 * reading-start edge, and reports the same fraction to assistive technology as a whole percentage.
 */
export interface AppProgressBarProps {
  /** Fraction done; drawn clamped to 0..1. */
  value: number;
  height: number;
  trackColor: string;
  fillColor: string;
  /** A CSS gradient drawn instead of `fillColor`. */
  gradient?: string;
}

export function AppProgressBar({ value, height, trackColor, fillColor, gradient }: AppProgressBarProps) {
  // NaN would pass through min and max, so non-finite input becomes 0 first; Infinity therefore
  // draws empty, not full.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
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
