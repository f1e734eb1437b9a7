/*
 * Tests the home screen at two depths. The first suite mounts the real router at /home over a
 * signed-in test backend and a fixed clock; the second renders the bell badge and the meal card
 * alone and calls the label function directly. Page tests go through homeOf, which creates the
 * backend, lets the test seed data or arm a fault, and renders last, so the screen's first reads
 * already meet that setup.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { describe, expect, it, vi } from "vitest";
import { AppRouter, createAppRouting } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { overrideWithValue, StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import { todayProvider } from "@/core/dates/today_provider";
import { faults } from "../../../../server/testing/backend_fixture";
import { MealSlotStatus, HomeMeal } from "./home_state";
import { MealCard } from "./widgets/home_meal_card";
import { bellLabel, UnreadBadge } from "./widgets/notification_bell";

/**
 * The arm callback is awaited before anything renders. Armed after the render, a fault could miss
 * the request it is meant for.
 */
async function homeOf(arm?: (made: Awaited<ReturnType<typeof signedInBackend>>) => Promise<unknown>) {
  const made = await signedInBackend();
  await arm?.(made);
  const gate = new SignedInGate();
  gate.value = true;
  const routing = createAppRouting(memoryHistoryRouter(["/home"]), gate);
  // Month index 2 is March, so the clock reads Wednesday 4 March 2026, 9:30 local time; the date
  // heading asserted below depends on it.
  render(
    <StateRoot overrides={[overrideWithValue(appBackendProvider, made.backend), overrideWithValue(todayProvider, new Date(2026, 2, 4, 9, 30))]}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return { ...made, navigator: routing.navigator, user: userEvent.setup() };
}

describe("HomePage", () => {
  it("greets, shows the month card, no meals yet, and the bell with the feed's unread count", async () => {
    // No budget (so no payday countdown, whatever the day) and no eggs: the feed holds the budget prompt and the pantry alert.
    await homeOf(({ backend }) => backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "eggs", quantity: 0, unit: "pcs" })));
    // Waiting for the card covers the asynchronous load; the plain getBy checks after it then read
    // the loaded page at once.
    expect(await screen.findByText("LEFT TO SPEND")).toBeTruthy();
    expect(screen.getByText("Wednesday, March 4")).toBeTruthy();
    expect(screen.getByText("0 planned")).toBeTruthy();
    expect(screen.getByText("Nothing planned for today yet. Set a budget and generate a month to fill this in.")).toBeTruthy();
    // queryBy returns null when nothing matches, where getBy would throw, so it is the form that
    // can assert absence.
    expect(screen.queryByText("Diskarte Tip:")).toBeNull();
    // The unread count is not among the values HomeController builds, so it gets a wait of its
    // own.
    expect(await screen.findByRole("button", { name: "Notifications, 2 unread" })).toBeTruthy();
  });

  it("pushes the profile from its shortcut, announces Badges as coming soon and does nothing with it", async () => {
    const { navigator, user } = await homeOf();
    await screen.findByText("LEFT TO SPEND");
    const badges = screen.getByRole("img", { name: "Badges, coming soon" });
    await user.click(badges);
    // The stack still holds only the home entry, which proves the click on Badges pushed nothing.
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/home"]);
    // The search is limited to the Shortcuts navigation, so a Profile button elsewhere on the page
    // cannot match.
    await user.click(within(screen.getByRole("navigation", { name: "Shortcuts" })).getByRole("button", { name: "Profile" }));
    await vi.waitFor(() => expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/home", "/profile"]));
  });

  it("says when the day cannot load and loads again on Try again", async () => {
    // With times set to 1 a single expenses request gets the 500, so the reads made after Try
    // again go through.
    const { user } = await homeOf(({ scope }) =>
      faults.arm({ scope, path: "/rest/v1/expenses", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } }),
    );
    expect(await screen.findByText("Couldn't load your home screen")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("LEFT TO SPEND")).toBeTruthy();
  });

  it("shows the loading panel first", async () => {
    await homeOf(({ scope }) => faults.slow(scope, 400, { path: "/rest/v1/budget" }));
    expect(await screen.findByText("Loading your day…")).toBeTruthy();
    // The budget read is held back 400 ms; waiting 500 ms inside act lets its late state updates
    // land before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });
});

describe("the home bell and meal card", () => {
  // Zero drops the number from the label altogether, and 120 is read out in full.
  it.each([
    [0, "Notifications"],
    [3, "Notifications, 3 unread"],
    [120, "Notifications, 120 unread"],
  ])("%d unread reads %j", (count, label) => {
    expect(bellLabel(count)).toBe(label);
  });

  it("shows a large count whole", () => {
    render(<UnreadBadge count={120} scale={1} />);
    expect(screen.getByText("120")).toBeTruthy();
  });

  it("strikes a cooked meal through and fades the whole card", () => {
    // The status name goes into the title, so two cards on one page can be found separately.
    const meal = (status: MealSlotStatus) =>
      new HomeMeal({ id: `m-${status.name}`, slotLabel: "Lunch", status, title: `Adobo ${status.name}`, costPesos: 60, imageAsset: "", slotIconAsset: "", prepTimeLabel: "" });
    render(
      <>
        <MealCard meal={meal(MealSlotStatus.cooked)} onTap={vi.fn()} scale={1} />
        <MealCard meal={meal(MealSlotStatus.upcoming)} onTap={vi.fn()} scale={1} />
      </>,
    );
    const cooked = screen.getByText("Adobo cooked");
    expect(cooked.style.textDecorationLine).toBe("line-through");
    // The opacity sits on the button that wraps the title, so the photo fades along with the text.
    expect((cooked.closest("button") as HTMLElement).style.opacity).toBe("0.55");
    expect(screen.getByText("COOKED")).toBeTruthy();
    const upcoming = screen.getByText("Adobo upcoming");
    expect([upcoming.style.textDecorationLine, (upcoming.closest("button") as HTMLElement).style.opacity]).toEqual(["none", "1"]);
    // Neither card has the upNext status, so that pill must be missing.
    expect(screen.queryByText("UP NEXT")).toBeNull();
  });
});
