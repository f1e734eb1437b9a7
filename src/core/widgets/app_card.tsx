import type { KeyboardEvent, ReactNode } from "react";
import type { Insets } from "@/app/theme/app_metrics";
import ink from "./ink.module.css";
import { boxShadowOf, paddingOf, type Border, type Shadow } from "./kit_style";

export type ClipBehavior = "none" | "antiAlias";

export interface AppCardProps {
  children: ReactNode;
  color: string;
  padding: Insets;
  radius: number;
  shadows: readonly Shadow[];
  border?: Border;
  margin?: Insets;
  clipBehavior?: ClipBehavior;
  /** Makes the whole card one tappable surface. */
  onTap?: () => void;
  /** The tappable card's accessible name, where its text alone would not say it. */
  semanticLabel?: string;
}

function activateOnKey(onTap: () => void) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
}

export function AppCard({ children, color, padding, radius, shadows, border, margin, clipBehavior = "none", onTap, semanticLabel }: AppCardProps) {
  const style = {
    background: color,
    padding: paddingOf(padding),
    borderRadius: radius,
    boxShadow: boxShadowOf(shadows),
    border: border === undefined ? undefined : `${border.width}px solid ${border.color}`,
    margin: margin === undefined ? undefined : paddingOf(margin),
    overflow: clipBehavior === "none" ? undefined : ("hidden" as const),
  };
  if (onTap === undefined) return <div style={style}>{children}</div>;
  // A div, not a button: cards hold buttons of their own, and buttons cannot nest.
  return (
    <div role="button" tabIndex={0} aria-label={semanticLabel} className={ink.ink} onClick={onTap} onKeyDown={activateOnKey(onTap)} style={{ display: "block", ...style }}>
      {children}
    </div>
  );
}
