/*
 * Draws a full-size column that scrolls beneath a bar, with the content, title and optional action
 * supplied by the caller. Tapping the back button pops the navigator, so the screen needs no close
 * handler of its own.
 */
import type { ReactNode } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppScreenBar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";

/** A pushed notification screen: its bar with the back button pinned over a scrolling column. */
export function NotificationScreen({ page, title, action, children, scale }: { page: string; title: string; action?: ReactNode; children: ReactNode; scale: number }) {
  const navigator = useAppNavigator();
  // The column begins at the container's top edge, behind the pinned bar, so this top padding
  // keeps the first child clear of it. A scale of 2 gives 32px sides.
  const underBar = AppMetrics.underBar(scale);
  return (
    <div data-page={page} style={{ position: "relative", flex: 1, minHeight: 0, background: "#FFF8F3" }}>
      <main
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          padding: `${underBar.top}px ${16 * scale}px ${24 * scale}px`,
          display: "flex",
          flexDirection: "column",
          gap: 14 * scale,
        }}
      >
        {children}
      </main>
      <AppScreenBar
        pinned
        shadow
        leading={<AppIconButton.back onTap={() => navigator.pop()} scale={scale} />}
        title={<ScreenBarTextTitle text={title} scale={1} />}
        actions={action === undefined ? [] : [action]}
        scale={scale}
      />
    </div>
  );
}
