/*
 * Runs the kitchen step through the onboarding harness and checks the selection on screen against
 * the selection that is saved. `showKitchen` opens the page with a stored selection or the
 * defaults and waits for the dock's count. Cards are found by title and tapped through `click`,
 * which waits for the draft's change to come back. As saves are held, a test that expects a second
 * one has to release the first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";

// Keeps reported errors silent during these tests.
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * Leaving `selected` out and passing an empty list are different cases: the first stores nothing
 * and gives the seven defaults, the second stores a record with nothing selected.
 */
async function showKitchen(selected?: string[]) {
  const stored = selected === undefined ? null : OnboardingRecord.fromJson({ step_completed: 4, kitchen_inventory_json: { selected } });
  const step = await renderOnboardingStep("/onboarding/kitchen-inventory", { stored });
  await screen.findByText(`${selected?.length ?? 7} items selected`);
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The named group sits inside the element that takes the tap, so the lookup climbs from the group
 * to the nearest ancestor with an explicit button role.
 */
const card = (title: string) => screen.getByRole("group", { name: title }).closest<HTMLElement>("[role=button]")!;
/**
 * Starts from the "Selected" marks and climbs to the card around each one, so the titles come out
 * in screen order and unselected cards are left out.
 */
const selectedTitles = () =>
  screen.getAllByRole("img", { name: "Selected" }).map((mark) => mark.closest<HTMLElement>("[role=group]")!.getAttribute("aria-label"));
const savedSelections = (step: Awaited<ReturnType<typeof showKitchen>>) => step.held.saves().map((save) => save.record!.kitchenInventoryJson);
/**
 * Kept in the order of the draft's items, because saved selections are compared as ordered lists.
 */
const basics = ["rice", "eggs", "vegetables", "canned", "tofu", "seasonings", "oil"];

describe("KitchenInventoryPage", () => {
  it("starts with the seven pantry basics selected", async () => {
    await showKitchen();
    expect(selectedTitles()).toEqual(["Rice", "Eggs", "Vegetables", "Canned goods", "Tofu", "Seasonings", "Cooking oil"]);
    expect(within(card("Rice")).getByText("Big staple")).toBeTruthy();
    for (const text of ["STEP 4 OF 6", "TIPID STRATEGY", "KUSINA STAPLES", "DID YOU KNOW?", "₱640/week"]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("What's already in your\nkitchen?");
  });

  it("counts one item as items too", async () => {
    await showKitchen(["fish"]);
    expect(screen.getByText("1 items selected")).toBeTruthy();
  });

  it("saves the rice card tapped twice twice, selected again", async () => {
    const step = await showKitchen();
    // The first tap clears rice, leaving 6; the second selects it again. The first saved list is
    // therefore the basics without their first entry, and the second is the full list.
    await click(card("Rice"));
    expect(screen.getByText("6 items selected")).toBeTruthy();
    await click(card("Rice"));
    expect(screen.getByText("7 items selected")).toBeTruthy();
    // Only the first save is out at this point, although both taps are done.
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    await step.held.saves()[0]!.release().catch(() => {});
    await vi.waitFor(() => expect(savedSelections(step)).toEqual([{ selected: basics.slice(1) }, { selected: basics }]));
  });

  // In the first case the seven basics join the stored chicken, which makes 8. In the second
  // nothing changes, yet a save is still expected.
  it.each([
    ["chicken on and eggs off", ["rice", "chicken", "vegetables"], ["rice", "eggs", "vegetables", "chicken", "canned", "tofu", "seasonings", "oil"]],
    ["the unchanged defaults", undefined, basics],
  ])("selects every pantry basic with %s and keeps the rest", async (_, stored, expected) => {
    const step = await showKitchen(stored);
    await click(screen.getByRole("button", { name: /Select All Pantry Basics/ }));
    expect(screen.getByText(`${expected.length} items selected`)).toBeTruthy();
    // Chicken comes between vegetables and canned goods: the saved order follows the draft's
    // items, not the stored list or the order of selecting.
    await vi.waitFor(() => expect(savedSelections(step)).toEqual([{ selected: expected }]));
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(4);
  });

  // An empty selection must be saved as an empty list, so that it is not mistaken for having no
  // answer and replaced by the defaults.
  it("stores an empty selection once every item is cleared, and still continues", async () => {
    const step = await showKitchen(["tofu"]);
    await click(card("Tofu"));
    expect(screen.getByText("0 items selected")).toBeTruthy();
    await vi.waitFor(() => expect(savedSelections(step)).toEqual([{ selected: [] }]));
    // The held save has not been released by this test, so moving on must not depend on it
    // finishing.
    await click(screen.getByRole("button", { name: /^Continue/ }));
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/cooking-setup"]));
  });

  // Two buttons carry the name "Go back", one of them in the dock, and both have to lead to the
  // same step.
  it.each([0, 1])("goes back to the location step from back button %i", async (index) => {
    const step = await showKitchen();
    await click(screen.getAllByRole("button", { name: "Go back" })[index]!);
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/location"]));
  });
});
