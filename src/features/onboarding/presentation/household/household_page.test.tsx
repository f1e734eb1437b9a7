/*
 * Renders the household step through the onboarding harness and checks both what the user reads
 * and what gets saved. `showHousehold` starts a test with stored counts or with none and waits for
 * the dock's status, so later lookups run against a drawn page. Taps go through `click`, which
 * lets the change travel from the onboarding draft back to the step before anything is asserted.
 * Saves are held by the harness: a second one shows up only after the first is released, so tests
 * that expect two must release in between.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";

// Vitest hoists this above the imports, so the page's modules already load with the silent
// reporter.
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * Builds the record from raw JSON, so counts outside 0..12 can be stored too; the test with 15
 * relies on that.
 */
const stored = (adults: number, children: number, seniors: number) =>
  OnboardingRecord.fromJson({ step_completed: 1, household_json: { adults, children, seniors } });

/**
 * Without counts nothing is stored, and the expected 2, 1 and 0 are the draft's own defaults. They
 * add up to the "Feeding 3 People" waited for below, so a changed default makes this helper time
 * out.
 */
async function showHousehold(counts?: [number, number, number]) {
  const step = await renderOnboardingStep("/onboarding/household", { stored: counts === undefined ? null : stored(...counts) });
  const [adults, children, seniors] = counts ?? [2, 1, 0];
  await screen.findByText(`Feeding ${adults + children + seniors} People`);
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * All rows use the same two button labels, so the row's group has to be found by name first.
 */
const tap = (row: string, label: "Fewer people to feed" | "More people to feed") =>
  click(within(screen.getByRole("group", { name: row })).getByRole("button", { name: label }));
/**
 * The pattern must match an element's whole text, so an age note such as "18-59 yrs" is passed
 * over and the count is left. The result is a string, not a number.
 */
const countIn = (row: string) => within(screen.getByRole("group", { name: row })).getAllByText(/^\d+$/)[0]!.textContent;
/**
 * Saved households in the order the saves were made, the unreleased ones included.
 */
const savedHouseholds = (step: Awaited<ReturnType<typeof showHousehold>>) => step.held.saves().map((save) => save.record!.householdJson);

describe("HouseholdPage", () => {
  // Calories follow 2200 per adult, 1400 per child and 1800 per senior: 2 adults and 1 child give
  // 4400 + 1400 = 5800, shown as 5.8k. Zero stays "0" because only values from 1000 take the "k".
  // The rice figures work out at 0.4 kg a head, so 36 people give 14.4. A single person still
  // reads "1 People".
  it.each([
    [[2, 1, 0], "3", "Feeding 3 People", "~1.2 kg rice/day", "~5.8k kcal combined"],
    [[0, 0, 0], "0", "Feeding 0 People", "~0.0 kg rice/day", "~0 kcal combined"],
    [[12, 12, 12], "36", "Feeding 36 People", "~14.4 kg rice/day", "~64.8k kcal combined"],
    [[0, 0, 1], "1", "Feeding 1 People", "~0.4 kg rice/day", "~1.8k kcal combined"],
    [[0, 1, 0], "1", "Feeding 1 People", "~0.4 kg rice/day", "~1.4k kcal combined"],
    [[1, 0, 0], "1", "Feeding 1 People", "~0.4 kg rice/day", "~2.2k kcal combined"],
  ])("shows %j as %s people, %s, %s, %s", async (counts, people, feeding, rice, calories) => {
    await showHousehold(counts as [number, number, number]);
    expect(screen.getByText(feeding)).toBeTruthy();
    expect(screen.getByText(rice)).toBeTruthy();
    expect(screen.getByText(calories)).toBeTruthy();
    // The total is read as the neighbour of its label, since a bare "1" can also stand in one of
    // the rows.
    expect(screen.getByText("PEOPLE").previousSibling?.textContent).toBe(people);
  });

  it("shows its fixed texts", async () => {
    await showHousehold();
    for (const text of ["STEP 1 OF 6", "HOUSEHOLD SIZE", "PEOPLE", "Budget Sync", "Diskarte Hack", "18-59 yrs", "60+ yrs", "Standard portions"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The default normalizer folds whitespace into single spaces; passing the text through
    // untouched lets the line break be matched.
    expect(screen.getByText("Under\n18", { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("Who are we feeding?");
    // `textContent` keeps the raw "\n", so this pins the place of the break, which the pattern on
    // its own would not.
    expect(screen.getByText(/^Portions and nutritional needs/).textContent).toBe("Portions and nutritional needs adapt to your family\nsize.");
  });

  it("counts the third row's plus as one more senior", async () => {
    await showHousehold();
    // Index 2 is the seniors card because the page draws adults, children and seniors in that
    // order.
    await click(screen.getAllByRole("button", { name: "More people to feed" })[2]!);
    expect(countIn("Seniors")).toBe("1");
    expect(screen.getByText("PEOPLE").previousSibling?.textContent).toBe("4");
    expect(screen.getByText("Feeding 4 People")).toBeTruthy();
    // 2 × 2200 + 1400 + 1800 = 7600, hence 7.6k.
    expect(screen.getByText("~7.6k kcal combined")).toBeTruthy();
  });

  it("keeps a count at its bound and still saves", async () => {
    // Adults start at the lower bound and seniors at the upper one, so both taps below ask for a
    // value just outside the range: -1 and 13.
    const step = await showHousehold([0, 1, 12]);
    await tap("Adults", "Fewer people to feed");
    await tap("Seniors", "More people to feed");
    expect([countIn("Adults"), countIn("Seniors")]).toEqual(["0", "12"]);
    // Two taps were made but only one save is out; the second waits for the first to finish.
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    // Releasing may reject, and that outcome is not under test, so it is swallowed here.
    await step.held.saves()[0]!.release().catch(() => {});
    await vi.waitFor(() => expect(savedHouseholds(step)).toHaveLength(2));
    expect(savedHouseholds(step)).toEqual([
      { adults: 0, children: 1, seniors: 12 },
      { adults: 0, children: 1, seniors: 12 },
    ]);
  });

  // Both directions end at 12: 15 - 1 = 14 and 15 + 1 = 16 are each cut to the upper bound.
  it.each(["Fewer people to feed", "More people to feed"] as const)("brings a stored 15 into 0..12 with %s", async (label) => {
    await showHousehold([15, 1, 0]);
    // Stored counts are shown as they are; the range is applied only when a count is changed.
    expect(countIn("Adults")).toBe("15");
    await tap("Adults", label);
    expect(countIn("Adults")).toBe("12");
  });

  it("continues to the monthly budget with the same draft, storing step 1", async () => {
    const step = await showHousehold();
    const draft = step.onboarding();
    await click(screen.getByRole("button", { name: /^Continue/ }));
    // The whole stack is compared, so this also proves that the household step is no longer on it.
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/monthly-budget"]));
    await screen.findByText("TARGET MONTHLY FOOD BUDGET");
    // A real pause inside `act` gives late state updates time to land; without it the identity
    // check below could pass too early.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // Compared by identity: continuing without a change must not put a new draft object in place,
    // even one with equal contents.
    expect(step.onboarding()).toBe(draft);
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(1);
  });
});
