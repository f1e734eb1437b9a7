import type { ReactNode } from "react";
import { ScreenFrame } from "./screen_frame";

export interface FloatingBarScreenProps {
  /** Names the screen for the app's tests and tools. */
  page: string;
  /** The pinned `AppScreenBar`, floating over the top of the body. */
  bar: ReactNode;
  /** An `AppBottomDock` pinned over the bottom of the body. */
  dock?: ReactNode;
  children: ReactNode;
}

/**
 * A screen whose body scrolls under a floating bar and dock. The body is laid out absolutely so that the
 * screen takes the window's height, not its content's.
 */
export function FloatingBarScreen({ page, bar, dock, children }: FloatingBarScreenProps) {
  return (
    <ScreenFrame page={page}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{children}</div>
      {bar}
      {dock}
    </ScreenFrame>
  );
}
