import type { ReactNode } from "react";
import { isOfflineProvider } from "@/core/network/connectivity_provider";
import { useWatch } from "@/core/state";
import { OfflineBanner } from "./offline_banner";

/**
 * Puts the offline banner above whatever a route shows; the banner pushes the page down. The column is
 * exactly the window's height, so the page, and every dialog and sheet over it, gets the rest below it.
 */
export function OfflineBoundary({ children }: { children?: ReactNode }) {
  const connectivity = useWatch(isOfflineProvider);
  // No answer yet, or a failed check without an earlier answer, counts as online.
  const offline = connectivity.value ?? false;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      {offline && <OfflineBanner />}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
