import type { ReactNode } from "react";

export interface SelectionMarkProps {
  selected: boolean;
  fill: string;
  /** Drawn in the middle of the circle. */
  children?: ReactNode;
  scale: number;
}

/** The round mark at the end of a choice, read out as selected or not. */
export function SelectionMark({ selected, fill, children, scale }: SelectionMarkProps) {
  return (
    <span
      role="img"
      aria-label={selected ? "Selected" : "Not selected"}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: 28 * scale,
        height: 28 * scale,
        borderRadius: "50%",
        background: fill,
      }}
    >
      {children}
    </span>
  );
}
