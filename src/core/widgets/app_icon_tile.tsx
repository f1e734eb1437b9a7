/*
 * Centres its children on a coloured square of fixed size that does not shrink in a flex row;
 * `circle` overrides any radius, and sizes are used unscaled.
 */
import type { ReactNode } from "react";

export interface AppIconTileProps {
  children: ReactNode;
  color: string;
  size: number;
  radius?: number;
  circle?: boolean;
}

export function AppIconTile({ children, color, size, radius = 0, circle = false }: AppIconTileProps) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: size,
        height: size,
        background: color,
        borderRadius: circle ? "50%" : radius,
      }}
    >
      {children}
    </span>
  );
}
