import { calendarDayOf, dayKeyOf } from "./calendar_day";

/** What the watcher needs of the page: whether it is shown, and word when that changes. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Calls `onNewDay` once when the device's local calendar day is no longer the day of `shown`:
 * at the next local midnight while the app stays open, or when the page is shown again after
 * sleeping past it (timers of a hidden page are not to be trusted). Returns a stop function.
 */
export function watchDayChange(
  shown: Date,
  onNewDay: () => void,
  visibility: VisibilitySource | undefined = globalThis.document,
): () => void {
  const shownKey = dayKeyOf(calendarDayOf(shown));
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = (): void => {
    clearTimeout(timer);
    visibility?.removeEventListener("visibilitychange", onVisibility);
  };
  const check = (): void => {
    if (dayKeyOf(calendarDayOf(new Date())) === shownKey) {
      arm();
      return;
    }
    stop();
    onNewDay();
  };
  const arm = (): void => {
    clearTimeout(timer);
    const now = new Date();
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    timer = setTimeout(check, nextMidnight.getTime() - now.getTime());
  };
  function onVisibility(): void {
    if (visibility?.visibilityState === "visible") check();
  }

  visibility?.addEventListener("visibilitychange", onVisibility);
  arm();
  return stop;
}
