/** The kinds of connection a device monitor reports, one per active connection. */
export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Calls back with the new list on every change, until the returned function is called. */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}

/** A browser only knows online or offline, and not over which kind of link. */
function browserResults(): readonly ConnectivityResult[] {
  return navigator.onLine ? ["other"] : ["none"];
}

export const browserConnectivityMonitor: ConnectivityMonitor = {
  async checkConnectivity() {
    return browserResults();
  },
  onConnectivityChanged(listener) {
    const notify = () => listener(browserResults());
    window.addEventListener("online", notify);
    window.addEventListener("offline", notify);
    return () => {
      window.removeEventListener("online", notify);
      window.removeEventListener("offline", notify);
    };
  },
};
