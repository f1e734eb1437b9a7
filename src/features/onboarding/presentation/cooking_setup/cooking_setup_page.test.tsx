/*
 * Drives the rendered cooking step through taps and checks the screen, the saved records and the
 * route it ends on. showCooking renders the step from a stored record, or from none, and waits for
 * the counter. Saves stay held until released, so a later one can be checked only after the
 * earlier one is let go.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";

// Vitest hoists this above the imports, so the page loads with the stub already in place.
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

async function showCooking(selected?: string[]) {
  // No argument means no stored record, which leaves the draft on its defaults; an empty array is
  // a stored, empty choice.
  const stored = selected === undefined ? null : OnboardingRecord.fromJson({ step_completed: 5, cooking_setup_json: { selected } });
  const step = await renderOnboardingStep("/onboarding/cooking-setup", { stored });
  // Four is the default count; ?? leaves a length of 0 alone, so an empty array waits for "0
  // selected".
  await screen.findByText(`${selected?.length ?? 4} selected`);
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The group carries the title, but the tap belongs to the button around it.
 */
const card = (title: string) => screen.getByRole("group", { name: title }).closest<HTMLElement>("[role=button]")!;
const selectedTitles = () =>
  screen.queryAllByRole("img", { name: "Selected" }).map((mark) => mark.closest<HTMLElement>("[role=group]")!.getAttribute("aria-label"));
const savedSelections = (step: Awaited<ReturnType<typeof showCooking>>) => step.held.saves().map((save) => save.record!.cookingSetupJson);

describe("CookingSetupPage", () => {
  it("starts with the rice cooker, gas stove, refrigerator and freezer, and the no-stove note beside the stove", async () => {
    await showCooking();
    expect(selectedTitles()).toEqual(["Rice cooker", "Gas stove", "Refrigerator", "Freezer"]);
    expect(within(card("Rice cooker")).getByText("MUST HAVE")).toBeTruthy();
    expect(screen.getByText("No stove? No problem!")).toBeTruthy();
    expect(screen.getByText("Kusina Tip: 1-pot meals cut bills by 35%")).toBeTruthy();
    expect(screen.getByText("STEP 5 OF 6")).toBeTruthy();
    // The header's is the step's only back button.
    expect(screen.getAllByRole("button", { name: "Go back" })).toHaveLength(1);
  });

  it("adds the air fryer to the stored appliances", async () => {
    const step = await showCooking();
    await click(card("Air fryer"));
    expect(screen.getByText("5 selected")).toBeTruthy();
    // The air fryer lands before the freezer: the saved ids follow the appliance list, not the
    // order of tapping.
    await vi.waitFor(() => expect(savedSelections(step)).toEqual([{ selected: ["rice-cooker", "gas-stove", "refrigerator", "air-fryer", "freezer"] }]));
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(5);
  });

  it("stores an empty selection once every appliance is cleared, and still continues", async () => {
    const step = await showCooking(["microwave", "induction"]);
    await click(card("Microwave"));
    await click(card("Induction cooker"));
    expect(screen.getByText("0 selected")).toBeTruthy();
    expect(screen.getByText("No stove? No problem!")).toBeTruthy();
    // Two taps but one save so far: it is still held, and the emptied list follows once it is
    // released.
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    await step.held.saves()[0]!.release().catch(() => {});
    await vi.waitFor(() => expect(savedSelections(step).at(-1)).toEqual({ selected: [] }));
    await click(screen.getByRole("button", { name: /^Continue/ }));
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/food-preferences"]));
  });

  it("goes back to the kitchen step", async () => {
    const step = await showCooking();
    await click(screen.getByRole("button", { name: "Go back" }));
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/kitchen-inventory"]));
  });
});
