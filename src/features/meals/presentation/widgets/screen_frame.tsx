import type { ReactNode } from "react";

/**
 * A full screen on the app's surface, inside the phone's safe area. Its layers (a pinned bar, the scrolling
 * content, the bottom navigation) position themselves against it.
 */
export function ScreenFrame({ children, page }: { children: ReactNode; page: string }) {
  return (
    <section data-page={page} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden", background: "#FFF8F3" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: "env(safe-area-inset-top, 0px)",
          paddingLeft: "env(safe-area-inset-left, 0px)",
          paddingRight: "env(safe-area-inset-right, 0px)",
        }}
      >
        <div style={{ position: "relative", height: "100%" }}>{children}</div>
      </div>
    </section>
  );
}
