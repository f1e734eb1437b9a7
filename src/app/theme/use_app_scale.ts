import { useSyncExternalStore } from "react";
import { AppMetrics } from "./app_metrics";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function currentScale(): number {
  return AppMetrics.scaleFor(window.innerWidth);
}

/** The screen scale factor for the window's current width; screens re-render when the window is resized. */
export function useAppScale(): number {
  return useSyncExternalStore(subscribe, currentScale, () => 1);
}
