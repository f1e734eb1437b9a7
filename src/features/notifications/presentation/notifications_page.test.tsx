/*
 * Tests the notification list and detail pages through the app's real router, with a test backend
 * behind them. Each test opens a location as a signed-in user, optionally with slow or failing
 * pantry requests, then checks what is on screen by text or accessible name. The stored data is
 * the same each time, two entries, so the expected counts all follow from that pair. Some tests
 * also reach into the container to force a rebuild or to read the inbox state directly.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { describe, expect, it, vi } from "vitest";
import { AppRouter, createAppRouting } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { todayProvider } from "@/core/dates/today_provider";
import { createContainer, overrideWithValue, StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import { faults } from "../../../../server/testing/backend_fixture";
import { notificationInboxProvider } from "./notification_inbox";

/** A signed-in user with an out-of-stock item and no budget: the feed holds "pantry.stock" and "budget.missing". */
async function screenAt(location: string, arm?: (scope: string) => Promise<void>) {
  const made = await signedInBackend();
  await made.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "eggs", quantity: 0, unit: "pcs" }));
  // Faults are armed after the pantry item is stored and before the container exists, so they can
  // only meet the requests made by the app under test.
  await arm?.(made.scope);
  const gate = new SignedInGate();
  gate.value = true;
  // Today is fixed so that the feed doesn't depend on the day the tests run. The month argument
  // counts from zero, so 10 is the eleventh month.
  const container = createContainer({
    overrides: [overrideWithValue(appBackendProvider, made.backend), overrideWithValue(todayProvider, new Date(2026, 10, 18, 9, 0))],
  });
  const routing = createAppRouting(memoryHistoryRouter([location]), gate);
  render(
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return { ...made, container, navigator: routing.navigator, user: userEvent.setup() };
}

const markAllBar = () => screen.getByRole("button", { name: "Mark all as read" }) as HTMLButtonElement;

describe("NotificationsPage", () => {
  it("shows the tally, chips and cards, and marks only the visible entries read", async () => {
    const { user } = await screenAt("/notifications");
    expect(await screen.findByText("ALERTS • 2 UNREAD")).toBeTruthy();
    // Both entries need action, one belongs to the budget and one to the pantry, which gives 2, 2,
    // 1, 1 and 0.
    for (const label of ["All (2 new)", "Needs Action (2 new)", "Budget (1 new)", "Pantry (1 new)", "Plan (0 new)"]) {
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
    }
    expect(screen.getByRole("button", { name: "1 item is out of stock. Unread. Out: Itlog / Eggs" })).toBeTruthy();

    // Under this filter only the pantry entry is visible, so marking all takes the tally from 2 to
    // 1. The bar's button must stay enabled although nothing visible is unread, because the budget
    // entry, hidden by the filter, still is.
    await user.click(screen.getByRole("button", { name: "Pantry (1 new)" }));
    await user.click(markAllBar());
    expect(screen.getByText("ALERTS • 1 UNREAD")).toBeTruthy();
    expect(markAllBar().disabled).toBe(false);
    await user.click(screen.getByRole("button", { name: "All (1 new)" }));
    // The name is matched in full, so this also checks that a read card no longer announces its
    // summary.
    expect(screen.getByRole("button", { name: "1 item is out of stock. Read." })).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Mark all visible notifications as read" }));
    expect(screen.getByText("ALERTS • ALL READ")).toBeTruthy();
    // With nothing unread the chip falls back from the count of new entries to the total, here 2.
    expect(screen.getByRole("button", { name: "All (2)" })).toBeTruthy();
    expect(markAllBar().disabled).toBe(true);
    expect(screen.queryByRole("button", { name: "Mark all visible notifications as read" })).toBeNull();
  });

  it("keeps read marks when the month data rebuilds the feed, with the filter back at all", async () => {
    const { user, container } = await screenAt("/notifications");
    await user.click(await screen.findByRole("button", { name: "Budget (1 new)" }));
    await user.click(markAllBar());
    // The invalidation comes from outside React's event handling, so `act` is needed to flush the
    // resulting updates. The inbox awaits the month data in its build and is therefore rebuilt
    // along with it. One of two entries was marked, which leaves one new.
    act(() => container.invalidate(monthlyBudgetDataProvider));
    expect(await screen.findByRole("button", { name: "All (1 new)" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "WALANG BUDGET PA. Read." })).toBeTruthy();
  });

  it("explains an empty filter", async () => {
    const { user } = await screenAt("/notifications");
    await user.click(await screen.findByRole("button", { name: "Plan (0 new)" }));
    expect(screen.getByText("Nothing under this filter")).toBeTruthy();
    expect(screen.getByText("Tap All to see everything your budget, pantry and plan have to say today.")).toBeTruthy();
  });

  it("says a failed load at once, while the retry waits, and loads on Try again", async () => {
    // Only the first pantry read fails, so the load started by "Try again" gets the real response.
    const { user } = await screenAt("/notifications", (scope) =>
      faults.arm({ scope, path: "/rest/v1/pantry_items", method: "GET", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } }),
    );
    expect(await screen.findByText("Couldn't load your notifications")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("ALERTS • 2 UNREAD")).toBeTruthy();
  });

  it("checks first, before the feed arrives", async () => {
    // The feed waits for the budget, pantry and plan together, so delaying the pantry alone is
    // enough to hold the page in its loading view.
    await screenAt("/notifications", (scope) => faults.slow(scope, 400, { path: "/rest/v1/pantry_items" }));
    expect(await screen.findByText("Checking your budget and pantry…")).toBeTruthy();
    expect(markAllBar().disabled).toBe(true);
    expect(await screen.findByText("ALERTS • 2 UNREAD")).toBeTruthy();
  });
});

describe("NotificationDetailsPage", () => {
  it("marks its entry read once shown, and its action replaces the whole stack", async () => {
    const { user, container, navigator } = await screenAt("/notifications/budget.missing");
    expect(await screen.findByText("WALANG BUDGET PA")).toBeTruthy();
    expect(screen.getByText("Needs a budget")).toBeTruthy();
    // The mark is made in an animation frame after the page renders, so it can't be expected the
    // moment the title appears.
    await vi.waitFor(() => expect(container.read(notificationInboxProvider).value?.byId("budget.missing")?.isRead).toBe(true));
    await user.click(screen.getByRole("button", { name: "Set your budget" }));
    // Comparing the full list of locations proves that the notification page was dropped from the
    // stack, not merely covered.
    await vi.waitFor(() => expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/monthly-budget"]));
  });

  it("says an unknown entry no longer applies", async () => {
    await screenAt("/notifications/nope");
    expect(await screen.findByText("This alert no longer applies")).toBeTruthy();
  });

  it("shows Opening… while the inbox reloads without its entry, and no longer applies once it is there", async () => {
    const { container, scope } = await screenAt("/notifications/nope");
    // The first load has to settle before the delay is armed, so that only the reload is slow.
    expect(await screen.findByText("This alert no longer applies")).toBeTruthy();
    await faults.slow(scope, 400, { path: "/rest/v1/pantry_items" });
    // During the reload the old feed is still there but has no entry "nope", so the loading status
    // decides and the page holds back its verdict.
    act(() => container.invalidate(monthlyBudgetDataProvider));
    expect(await screen.findByText("Opening…")).toBeTruthy();
    expect(screen.queryByText("This alert no longer applies")).toBeNull();
    // The longer timeout leaves room for the 400 ms delay on top of the rest of the load.
    expect(await screen.findByText("This alert no longer applies", {}, { timeout: 3000 })).toBeTruthy();
  });

  it("shows Opening… while a retry waits, and the failure with Try again only once the retries are spent", async () => {
    // Only these two timers are faked, and before the screen is built, so that retry waits are
    // scheduled on the fake clock. Letting that clock advance with real time keeps code that
    // awaits a timeout from hanging.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      const { container } = await screenAt("/notifications/budget.missing", (scope) =>
        faults.arm({ scope, path: "/rest/v1/pantry_items", method: "GET", times: 0, action: { kind: "respond", status: 500, body: { message: "down" } } }),
      );
      // Loading with an error attached is the state between a failed attempt and its retry. The
      // page tests for loading before error, so it must still show "Opening…".
      await vi.waitFor(() => expect(container.read(notificationInboxProvider)).toMatchObject({ status: "loading", error: expect.anything() }));
      expect(screen.getByText("Opening…")).toBeTruthy();
      expect(screen.queryByText("Couldn't load this notification")).toBeNull();
      await vi.waitFor(
        async () => {
          // Each poll jumps seven seconds to fire a waiting retry. The requests themselves take
          // real time, so the jump is repeated until the status is an error instead of being made
          // once.
          await act(() => vi.advanceTimersByTimeAsync(7_000));
          expect(container.read(notificationInboxProvider).status).toBe("error");
        },
        { timeout: 20_000, interval: 20 },
      );
      expect(await screen.findByText("Couldn't load this notification")).toBeTruthy();
      expect(within(screen.getByRole("main")).getByRole("button", { name: "Try again" })).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the fake timers would leak into later tests.
      vi.useRealTimers();
    }
  });
});
