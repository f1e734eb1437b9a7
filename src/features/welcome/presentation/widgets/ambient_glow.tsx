import type { CSSProperties } from "react";

/** A soft coloured light behind a screen's content; `place` positions it in the screen's box. */
export function AmbientGlow({ size, color, place }: { size: number; color: string; place: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        width: size,
        height: size,
        borderRadius: "50%",
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
        pointerEvents: "none",
        ...place,
      }}
    />
  );
}
