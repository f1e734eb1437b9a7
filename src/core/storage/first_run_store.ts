import { provider } from "@/core/state";

/** Whether the splash was seen on an earlier launch. */
export class FirstRun {
  constructor(readonly seen: boolean) {
    Object.freeze(this);
  }
}

/** The first-run flag, stored in local storage as a JSON boolean. */
export const FirstRunStore = {
  key: "has_seen_splash",

  /** False when nothing is stored; anything stored that is not a boolean is a failure. */
  async hasSeenSplash(): Promise<boolean> {
    const stored = localStorage.getItem(FirstRunStore.key);
    if (stored === null) return false;
    const value: unknown = JSON.parse(stored);
    if (typeof value !== "boolean") throw new Error(`"${FirstRunStore.key}" holds ${stored}, not a boolean`);
    return value;
  },

  async markSplashSeen(): Promise<void> {
    localStorage.setItem(FirstRunStore.key, JSON.stringify(true));
  },
} as const;

/** The root overrides this with the flag read at start-up; it stays fixed for the run. */
export const firstRunProvider = provider("firstRunProvider", () => new FirstRun(false), { keepAlive: true });
