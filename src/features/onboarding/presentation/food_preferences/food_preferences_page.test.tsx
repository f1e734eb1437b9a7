/*
 * Drives the food-preferences step through its rendered page and checks both what is shown and
 * what is saved. Saves are held by the step harness until a test releases them, which makes it
 * possible to see which records are sent while others wait. The helpers read the state back from
 * the page itself: the counter's text, the label of the selection mark and the background of the
 * tags.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";

vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * The page's `#C1ECD4` as the DOM reports it in a style: C1 is 193, EC is 236 and D4 is 212. The
 * two must change together, or `selectedTags` finds nothing.
 */
const paleGreen = "rgb(193, 236, 212)";

/**
 * Opens the step with a stored row, by default one finished up to step 5 with empty preferences.
 * Waiting for the card's text makes sure the page is drawn before a test taps.
 */
async function showPreferences(preferences?: Record<string, unknown>, stepCompleted = 5) {
  const stored = OnboardingRecord.fromJson({ step_completed: stepCompleted, preferences_json: preferences ?? {} });
  const step = await renderOnboardingStep("/onboarding/food-preferences", { stored });
  await screen.findByText("No restrictions");
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const tap = (label: string | RegExp) => click(screen.getByRole("button", { name: label }));
/**
 * The default normalizer would collapse the line break into a space and the pattern would not
 * match, so the text is passed through unchanged.
 */
const counter = () => screen.getByText(/ selected\n/, { normalizer: (text) => text }).textContent;
/**
 * The first mark on the page belongs to the No restrictions card.
 */
const noRestrictionsMark = () => screen.getAllByRole("img", { name: /Selected|Not selected/ })[0]!.getAttribute("aria-label");
/**
 * Picks the buttons by background colour and strips emoji and other symbols from their text, so a
 * chip with an icon compares as plain "Beef". Results come in page order, not in the order of
 * picking.
 */
const selectedTags = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.style.background === paleGreen)
    .map((button) => button.textContent!.replace(/[^\p{L} &()-]/gu, "").trim());
/** Every save in order, each released so the next can follow. */
async function savedPreferences(step: Awaited<ReturnType<typeof showPreferences>>, count: number) {
  // A later save is sent only after the earlier one ends, so each is awaited and released in turn.
  for (let n = 0; n < count; n += 1) await (await step.held.next("save", n)).release().catch(() => {});
  return step.held.saves().map((save) => save.record!.preferencesJson);
}

describe("FoodPreferencesPage", () => {
  it("starts unrestricted, with every label on offer", async () => {
    await showPreferences();
    expect(counter()).toBe("0 selected\n(all allowed)");
    expect(noRestrictionsMark()).toBe("Selected");
    // Matched by pattern, since a chip's accessible name may hold its emoji besides the label.
    for (const label of ["Pork", "Seafood", "Eggs", "Beef", "Spicy food", "Peanuts", "Dairy & Condensed Milk", "Shellfish & Bagoong"]) {
      expect(screen.getByRole("button", { name: new RegExp(label) })).toBeTruthy();
    }
    for (const label of ["Halal Certified", "Vegetarian", "Pescatarian", "Low-Sodium (Bawas-Alat)"]) expect(screen.getByText(label)).toBeTruthy();
    for (const text of ["STEP 6 OF 6", "DISKARTE TIPID GUARANTEE", "SAFETY PRIORITY", "DISKARTE MATCH", "Did you know?"]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^Filter helps us/).textContent).toBe("Filter helps us pick the best palengke\nprotein swaps (e.g. Tokwa instead of…");
  });

  it("stores exclusions in the order tapped, a label tapped again going last", async () => {
    const step = await showPreferences();
    await tap(/Eggs/);
    expect(counter()).toBe("1 selected\n(filtered)");
    expect(noRestrictionsMark()).toBe("Not selected");
    await tap(/Pork/);
    // Until this release the save with Eggs alone is in flight and the one with Pork waits behind
    // it.
    await (await step.held.next("save", 0)).release().catch(() => {});
    await tap(/Eggs/);
    // Two taps while the second save is in flight: the first leaves only Pork, the second puts
    // Eggs back at the end. The record with Pork alone is replaced while waiting, so four taps
    // give three saves.
    await tap(/Eggs/);
    await (await step.held.next("save", 1)).release().catch(() => {});
    await step.held.next("save", 2);
    const exclusions = step.held.saves().map((save) => save.record!.preferencesJson["exclusions"]);
    expect(exclusions).toEqual([["Eggs"], ["Eggs", "Pork"], ["Pork", "Eggs"]]);
    expect(step.held.saves()[2]!.record!.preferencesJson).toEqual({ no_restrictions: false, exclusions: ["Pork", "Eggs"], allergies: [], diets: [] });
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(6);
  });

  it("keeps restrictions on after the last exclusion is taken away", async () => {
    await showPreferences();
    await tap(/Pork/);
    await tap(/Pork/);
    expect(counter()).toBe("0 selected\n(all allowed)");
    // Each toggle passes `false` for `noRestrictions`, so emptying a set does not turn the card on
    // again.
    expect(noRestrictionsMark()).toBe("Not selected");
  });

  // The first entry of each row only fills the `%s` in the test's name.
  it.each([
    ["an allergy", /Peanuts/, { allergies: ["Peanuts"], diets: [] }],
    ["a diet", /Vegetarian/, { allergies: [], diets: ["Vegetarian"] }],
  ])("turns No restrictions off for %s alone, leaving the exclusions be", async (_, label, sets) => {
    const step = await showPreferences();
    await tap(label);
    expect(noRestrictionsMark()).toBe("Not selected");
    expect(counter()).toBe("0 selected\n(all allowed)");
    expect(await savedPreferences(step, 1)).toEqual([{ no_restrictions: false, exclusions: [], ...sets }]);
  });

  it("empties all three sets with No restrictions, and saves it again when tapped again", async () => {
    const chosen = { no_restrictions: false, exclusions: ["Beef"], allergies: ["Dairy & Condensed Milk"], diets: ["Halal Certified"] };
    const step = await showPreferences(chosen);
    expect(selectedTags()).toEqual(["Beef", "Dairy & Condensed Milk", "Halal Certified"]);
    await tap(/^No restrictions/);
    expect(selectedTags()).toEqual([]);
    expect(noRestrictionsMark()).toBe("Selected");
    await tap(/^No restrictions/);
    const none = { no_restrictions: true, exclusions: [], allergies: [], diets: [] };
    // Two equal records are expected: the second tap changes nothing visible but is still saved.
    expect(await savedPreferences(step, 2)).toEqual([none, none]);
  });

  it("builds the plan without a tap: step 6 stored with the preferences shown", async () => {
    const step = await showPreferences();
    const button = screen.getByRole("button", { name: /^Build My Plan/ });
    expect(button.textContent).toBe("Build My Plan (Unrestricted)🪄");
    await click(button);
    // No save has been released at this point, so moving on to plan generation does not wait for
    // one to finish.
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/plan-generation"]));
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(6);
    expect(step.held.saves()[0]!.record!.preferencesJson).toEqual({ no_restrictions: true, exclusions: [], allergies: [], diets: [] });
  });

  it("keeps its button's label whatever is chosen, and goes back to the cooking step", async () => {
    const step = await showPreferences();
    await tap(/Pork/);
    await tap(/Shellfish/);
    expect(screen.getByRole("button", { name: /^Build My Plan/ }).textContent).toBe("Build My Plan (Unrestricted)🪄");
    // A string name must match in full, unlike the patterns used for the chips.
    await tap("Go back");
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/cooking-setup"]));
  });
});
