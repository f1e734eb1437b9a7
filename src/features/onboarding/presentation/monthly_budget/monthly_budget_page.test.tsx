/*
 * Tests the monthly budget step by rendering its route in the onboarding harness and reading what
 * a user would find on screen. Most cases seed a stored amount, wait for it to appear in the dock,
 * act through buttons or preset cards, then check the shown amount, the selected preset and the
 * bars. The saving cases also inspect the harness's held saves, which stay pending until released.
 * Expected values are written out in tables, so a changed threshold, bound or step size shows up
 * here.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";
import { monthlyBudgetControllerProvider } from "./monthly_budget_controller";

// Replaces the error reporter for the whole file, so a reported error calls an empty mock and not
// the real function.
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * Puts the record at completed step 2 with nothing but an amount in its budget JSON.
 */
const storedAmount = (amount: number) => OnboardingRecord.fromJson({ step_completed: 2, budget_json: { amount } });

/**
 * Without an amount nothing is stored and the expected text falls back to ₱5000. Waiting for the
 * dock's text matters: the helpers below read the page at once and would fail before it has
 * loaded.
 */
async function showBudget(amount?: number) {
  const step = await renderOnboardingStep("/onboarding/monthly-budget", { stored: amount === undefined ? null : storedAmount(amount) });
  await screen.findByText(`₱${amount ?? 5000} / mo`);
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/** The amount card comes before the presets. */
const amountShown = () => screen.getAllByText(/^₱\d+$/)[0]!.textContent;
/**
 * Works backwards from each mark named "Selected" to its enclosing card and reads that card's
 * amount. An empty array therefore means no preset is chosen, not that the presets are missing.
 */
const selectedPresets = () =>
  screen.queryAllByRole("img", { name: "Selected" }).map((mark) => within(mark.closest<HTMLElement>("[role=button]")!).getByText(/^₱\d+$/).textContent);
/** The amount card's bar and the pantry coverage's; the decorative strip is no progress bar. */
const barWidths = () =>
  ["Monthly food budget", "Estimated Pantry Coverage"].map(
    (name) => (screen.getByRole("progressbar", { name }).firstElementChild as HTMLElement).style.width,
  );

describe("MonthlyBudgetPage", () => {
  // The expected bar is (amount - 3000) / 7000, held within 0 and 1: 5000 gives 2/7, 2000 gives 0
  // and 12000 gives 1. The daily figure is the amount over 30, rounded, so 5000 reads 167. Rows
  // 3999/4000 and 6999/7000 sit on either side of the mood limits.
  it.each([
    [3000, "Tight! ~₱100 / day — diskarte mode", ["₱3000"], 0],
    [3999, "Tight! ~₱133 / day — diskarte mode", [], 999 / 7000],
    [4000, "Kaya pa! ~₱133 / day", [], 1 / 7],
    [5000, "Kaya pa! ~₱167 / day", ["₱5000"], 2 / 7],
    [6999, "Kaya pa! ~₱233 / day", [], 3999 / 7000],
    [7000, "Fire! ~₱233 / day — sulit na sulit", [], 4 / 7],
    [10000, "Fire! ~₱333 / day — sulit na sulit", ["₱10000"], 1],
    [2000, "Tight! ~₱67 / day — diskarte mode", [], 0],
    [12000, "Fire! ~₱400 / day — sulit na sulit", [], 1],
  ])("shows ₱%i as %j, the presets %j selected, the bars at %d", async (amount, mood, selected, fraction) => {
    await showBudget(amount);
    expect(amountShown()).toBe(`₱${amount}`);
    expect(screen.getByText(mood)).toBeTruthy();
    expect(selectedPresets()).toEqual(selected);
    expect(barWidths()).toEqual([`${fraction * 100}%`, `${fraction * 100}%`]);
    expect(screen.getByText(`₱${amount} / mo`)).toBeTruthy();
    expect(screen.getByText("OPTIMAL TIPID")).toBeTruthy();
  });

  it("shows the defaults' 5000 before any answer is stored, and its fixed texts", async () => {
    await renderOnboardingStep("/onboarding/monthly-budget");
    await screen.findByText("₱5000 / mo");
    expect(screen.getByText("Most Popular / Standard")).toBeTruthy();
    for (const text of ["STEP 2 OF 6", "SELECT A PRESET BASELINE", "Smart Planning Promise", "Estimated Pantry Coverage", "Basic Durvane", "Comfort Meals", "Feast", "CURRENT TARGET"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole("heading").textContent).toBe("How much can you spend\non food this month?");
  });

  it("steps down from 7500 to 7000, which no preset matches", async () => {
    await showBudget(7500);
    expect(selectedPresets()).toEqual(["₱7500"]);
    await click(screen.getByRole("button", { name: "Decrease the monthly food budget" }));
    expect(amountShown()).toBe("₱7000");
    expect(selectedPresets()).toEqual([]);
  });

  // Each press moves by 500 and is then bounded: 2000 + 500 = 2500 still becomes 3000, and 12000 -
  // 500 = 11500 becomes 10000. A press at a bound leaves the amount alone but must still save
  // once.
  it.each([
    [2000, "Decrease the monthly food budget", 3000],
    [2000, "Increase the monthly food budget", 3000],
    [3000, "Decrease the monthly food budget", 3000],
    [3000, "Increase the monthly food budget", 3500],
    [10000, "Increase the monthly food budget", 10000],
    [12000, "Decrease the monthly food budget", 10000],
  ])("from a stored ₱%i, %s gives ₱%i and saves it", async (amount, label, expected) => {
    const step = await showBudget(amount);
    await click(screen.getByRole("button", { name: label }));
    expect(amountShown()).toBe(`₱${expected}`);
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    expect(step.held.saves()[0]!.record!.budgetJson).toEqual({ amount: expected });
  });

  it("sets a preset's amount exactly and saves the chosen one again", async () => {
    const step = await showBudget(5000);
    await click(screen.getByText("Comfortable").closest<HTMLElement>("[role=button]")!);
    expect(amountShown()).toBe("₱7500");
    // Tapping the already chosen preset is not ignored; it has to produce a save of its own.
    await click(screen.getByText("Comfortable").closest<HTMLElement>("[role=button]")!);
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    // Two taps have been made, yet one save is expected until this release lets the second
    // through.
    await step.held.saves()[0]!.release();
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(2));
    // Called directly, as no card offers 12500. It shows that presets skip the 10000 limit that
    // the stepper obeys.
    act(() => step.container.controller(monthlyBudgetControllerProvider).selectPreset(12500));
    expect(step.onboarding().state.budget.amount).toBe(12500);
  });

  it("goes back to the household step and on to the location step", async () => {
    const step = await showBudget(5000);
    await click(screen.getByRole("button", { name: "Go back" }));
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/household"]));
    act(() => step.navigator.go("/onboarding/monthly-budget"));
    await click(await screen.findByRole("button", { name: /^Continue/ }));
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/location"]));
  });
});
