/*
 * Drives the pull-to-refresh area with simulated touches and watches two things: how often the
 * action runs and whether the spinner is present. A hand-settled promise holds a refresh open, so
 * the busy state can be examined before it ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppPullToRefresh } from "./app_pull_to_refresh";

/**
 * One whole gesture. The component halves the distance, so 200 becomes 100, is capped at 96 and
 * passes the 56 threshold.
 */
function pull(distance: number) {
  const area = screen.getByTestId("pull-to-refresh");
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 10 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * The promise executor runs synchronously, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("AppPullToRefresh", () => {
  it("runs its action once per full pull and spins until the action settles", async () => {
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </AppPullToRefresh>,
    );

    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();

    // Ignored at touch start because a refresh is running, so the later move and end find no
    // starting point.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => gate.resolve());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("does nothing for a short pull", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </AppPullToRefresh>,
    );
    // Halved to 30, short of 56.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("stops spinning when the action fails", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </AppPullToRefresh>,
    );
    // The async act lets the rejection settle before the assertions.
    await act(async () => pull(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
