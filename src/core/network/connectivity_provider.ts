import { AsyncController, asyncControllerProvider, type Ref } from "@/core/state";
import { browserConnectivityMonitor, type ConnectivityResult } from "./connectivity_monitor";

/** Offline only when connections were reported and every one of them is none. */
export function connectivityIsOffline(results: readonly ConnectivityResult[]): boolean {
  return results.length > 0 && results.every((result) => result === "none");
}

/** The current state first, then each reported change, while watched. */
export class ConnectivityController extends AsyncController<boolean> {
  async build(ref: Ref): Promise<boolean> {
    let changed: boolean | null = null;
    const stop = browserConnectivityMonitor.onConnectivityChanged((results) => {
      changed = connectivityIsOffline(results);
      if (this.mounted) this.state = { status: "data", value: changed };
    });
    ref.onDispose(stop);
    const first = connectivityIsOffline(await browserConnectivityMonitor.checkConnectivity());
    // A change reported while the check was under way is newer than the check.
    return changed ?? first;
  }
}

export const isOfflineProvider = asyncControllerProvider("isOfflineProvider", () => new ConnectivityController());
