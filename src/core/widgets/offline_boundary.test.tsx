/*
 * Checks that the offline banner follows the browser's connection state and that the window
 * listeners go once nothing shows the boundary. Where the state changes mid-test, the faked
 * `navigator.onLine` is set before the window event is sent.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateRoot, createContainer } from "@/core/state";
import { OfflineBoundary } from "./offline_boundary";

const banner = "Walang internet — hindi maabot ang server.";

function setOnline(online: boolean) {
  // Fakes the getter only and sends no event, so a mounted page hears of the change only when the
  // test dispatches one.
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
}

afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage() {
  return render(
    <StateRoot>
      <OfflineBoundary>
        <p>page</p>
      </OfflineBoundary>
    </StateRoot>,
  );
}

describe("OfflineBoundary", () => {
  it("shows the banner above the page while offline and removes it when back online", async () => {
    setOnline(true);
    renderPage();
    // Lets pending promises settle, so the missing banner is not just a first answer still on its
    // way.
    await act(async () => {});
    expect(screen.queryByText(banner)).toBeNull();

    setOnline(false);
    await act(async () => {
      window.dispatchEvent(new Event("offline"));
    });
    const strip = screen.getByRole("status");
    expect(strip.textContent).toBe(banner);
    // The result is a bit mask; the FOLLOWING bit means the page comes after the strip in the
    // document.
    expect(strip.compareDocumentPosition(screen.getByText("page")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    setOnline(true);
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    expect(screen.queryByText(banner)).toBeNull();
  });

  it("shows the banner at once when the app starts offline", async () => {
    setOnline(false);
    renderPage();
    expect(await screen.findByText(banner)).toBeTruthy();
  });

  it("stops listening to the browser once no screen shows it", async () => {
    setOnline(true);
    const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await tick(); // the earlier tests' roots finish closing first
    const removal = vi.spyOn(window, "removeEventListener");
    const removed = () => removal.mock.calls.map(([type]) => type).filter((type) => type === "online" || type === "offline");
    // The test owns this container and disposes it last, so listeners removed at the rerender go
    // for want of a watcher, not through the dispose.
    const container = createContainer();
    const { rerender } = render(
      <StateRoot container={container}>
        <OfflineBoundary />
      </StateRoot>,
    );
    await tick();
    expect(removed()).toEqual([]);
    rerender(<StateRoot container={container}>{null}</StateRoot>);
    await tick();
    // Sorted because the order of removal does not matter.
    expect(removed().sort()).toEqual(["offline", "online"]);
    container.dispose();
  });
});
