import type { ReactNode } from "react";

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
 * A screen whose body scrolls under a floating bar and dock, all inside the device's safe area. The body
 * is laid out absolutely so that the screen takes the window's height, not its content's.
 */
export function FloatingBarScreen({ page, bar, dock, children }: FloatingBarScreenProps) {
  return (
    <div data-page={page} style={{ position: "relative", flex: 1 }}>
      <div
        style={{
          position: "absolute",
          inset: "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)",
        }}
      >
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{children}</div>
        {bar}
        {dock}
      </div>
    </div>
  );
}
