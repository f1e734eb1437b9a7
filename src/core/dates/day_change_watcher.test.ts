/*
 * Drives the day watcher with fake timers and a fake page, covering its two ways of noticing a new
 * day, the midnight timer and the page being shown again, and that stopping silences both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchDayChange } from "./day_change_watcher";

class FakePage extends EventTarget {
  visibilityState = "visible";

  show(state: "visible" | "hidden"): void {
    // The state is set before the event goes out, since listeners run synchronously and read it at
    // once.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("watchDayChange", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires once at the next local midnight while the app stays open", () => {
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59, 0));
    const onNewDay = vi.fn();
    watchDayChange(new Date(), onNewDay, new FakePage());

    // From 23:59:00 the timer is set for 60,000 ms, so 59,999 must stay silent and one more fires.
    vi.advanceTimersByTime(59_999);
    expect(onNewDay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * 86_400_000);
    expect(onNewDay).toHaveBeenCalledTimes(1);
  });

  it("fires when the page is shown again on a later day, not on the same day", () => {
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0));
    const page = new FakePage();
    const onNewDay = vi.fn();
    watchDayChange(new Date(), onNewDay, page);

    page.show("hidden");
    vi.setSystemTime(new Date(2026, 2, 1, 21, 0));
    page.show("visible");
    expect(onNewDay).not.toHaveBeenCalled();

    page.show("hidden");
    // The phone slept through midnight: its timer has not run yet.
    vi.setSystemTime(new Date(2026, 2, 2, 7, 30));
    // A change to hidden is ignored even on the new day; the day is compared only when the page is
    // visible.
    page.show("hidden");
    expect(onNewDay).not.toHaveBeenCalled();
    page.show("visible");
    expect(onNewDay).toHaveBeenCalledTimes(1);
  });

  it("does nothing after it is stopped", () => {
    vi.setSystemTime(new Date(2026, 2, 1, 23, 0));
    const page = new FakePage();
    const onNewDay = vi.fn();
    const stop = watchDayChange(new Date(), onNewDay, page);
    stop();

    vi.advanceTimersByTime(2 * 3_600_000);
    page.show("visible");
    expect(onNewDay).not.toHaveBeenCalled();
  });
});
