/*
 * Lays its children in a coloured, shadowed box along the page's bottom edge. Without an alignment
 * the children keep normal block flow; with one, the box becomes a flex container whose two axes
 * are read from the alignment's name. The safe-area inset is added to the height as well as to the
 * bottom padding.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Insets } from "@/app/theme/app_metrics";
import { alongBottomEdge, boxShadowOf, type Shadow } from "./kit_style";

export type DockAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Both tables are looked up by text cut from the alignment's name, so their keys must keep its
 * spelling, capitals included.
 */
const vertical = { top: "flex-start", center: "center", bottom: "flex-end" } as const;
const horizontal = { Left: "flex-start", Center: "center", Right: "flex-end" } as const;

function flexAlignment(alignment: DockAlignment): CSSProperties {
  // "bottomRight" splits into "bottom" and "Right"; plain "center" has no second part and takes
  // the "Center" default below.
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment)!;
  const row = (match[1] ?? "center") as keyof typeof vertical;
  const column = (match[2] ?? "Center") as keyof typeof horizontal;
  return { display: "flex", alignItems: vertical[row], justifyContent: horizontal[column] };
}

export interface AppBottomDockProps {
  children: ReactNode;
  padding: Insets;
  color: string;
  shadows: readonly Shadow[];
  /** None hugs the content. */
  height?: number;
  alignment?: DockAlignment;
}

/** The page's main action, laid over the bottom of the page's positioned box. */
export function AppBottomDock({ children, padding, color, shadows, height, alignment }: AppBottomDockProps) {
  return (
    <div
      style={{
        ...alongBottomEdge,
        ...(alignment === undefined ? {} : flexAlignment(alignment)),
        height: height === undefined ? undefined : `calc(${height}px + env(safe-area-inset-bottom, 0px))`,
        // Clear of the phone's gesture bar when the app runs full screen.
        padding: `${padding.top}px ${padding.right}px calc(${padding.bottom}px + env(safe-area-inset-bottom, 0px)) ${padding.left}px`,
        background: color,
        boxShadow: boxShadowOf(shadows),
      }}
    >
      {children}
    </div>
  );
}
