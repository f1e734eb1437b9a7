import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createContainer, overrideWithValue } from "@/core/state";
import { mealsRepositoryProvider, type MealsRepository } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import { DigestMeal, DigestMealIcon, MonthlyPlan, PlanDay, type MonthlyPlanFields } from "@/features/meals/data/models/monthly_plan";
import { MonthlyPlanState } from "@/features/meals/data/models/monthly_plan_state";
import { renderScreen } from "../testing/screen_harness";
import { monthlyPlanControllerProvider } from "./monthly_plan_controller";
import { MonthlyPlanPage } from "./monthly_plan_page";

/**
 * Builds a full plan for 4 March 2026 in which a test replaces just the fields it cares about.
 */
function month(fields: Partial<MonthlyPlanFields> = {}): MonthlyPlan {
  // The figures agree with one another: 1,050 target less 840 planned is the 210 buffer, and day 4
  // is both `currentDay` and the one marked `isToday`. `fields` is spread last so that a test's
  // values win over these.
  return new MonthlyPlan({
    monthLabel: "March 2026", remaining: 4200, budget: 4500, dailyCap: 150, daysLeft: 27, currentDay: 4, daysInMonth: 31,
    safetyLabel: "On pace for the month", safetyTag: "WITHIN BUDGET", hackTitle: "How this plan was built", hackNote: "Priced at 120 pesos a day.",
    days: [2, 3, 4, 5, 6, 7, 8].map((day) => new PlanDay({ day, inMonth: true, amount: 120, cooked: false, isMarket: day === 8, isPayday: false, isToday: day === 4 })),
    digestTitle: "Your week", digestPlanned: 840, digestTarget: 1050, digestBufferLabel: "₱210 under budget", starImage: "", starBadge: "",
    starSlotLabel: "", digestMeals: [new DigestMeal({ title: "Tinola", subtitle: "Lunch", cost: 95, icon: DigestMealIcon.soup })],
    ctaLabel: "Shop smarter", ...fields,
  });
}

/** The month screen over a repository answering `monthlyPlanState` as given. */
function showing(monthlyPlanState: () => Promise<MonthlyPlanState | null>) {
  // The cast hides the other repository methods, so a page that starts calling one of them fails
  // here at run time, not at compile time.
  const repository = { monthlyPlanState } as unknown as MealsRepository;
  // Today is fixed to the same 4 March as the plan, which keeps the result independent of the real
  // date.
  const container = createContainer({
    overrides: [overrideWithValue(mealsRepositoryProvider, repository), overrideWithValue(todayProvider, new Date(2026, 2, 4, 9, 30))],
  });
  return { ...renderScreen(<MonthlyPlanPage />, container), container };
}

/**
 * Starts with the current day selected.
 */
const withCurrentDay = (plan: MonthlyPlan) => async () => new MonthlyPlanState(plan, plan.currentDay);
/**
 * The non-null assertion is for the compiler alone: a day outside the plan's 2 to 8 may have no
 * cell, and the test then fails on the null.
 */
const cell = (day: number) => document.querySelector<HTMLElement>(`[data-day="${day}"]`)!;

describe("MonthlyPlanPage", () => {
  it.each<[string, () => Promise<MonthlyPlanState | null>, string, string, boolean]>([
    ["loading", () => new Promise(() => {}), "Loading your plan…", "Reading the stored meal plan.", false],
    ["failed", () => Promise.reject(new Error("offline")), "Couldn't load your plan", "Check your connection and try again.", true],
    ["without a plan", async () => null, "No monthly plan yet", "Generate a meal plan and your monthly calendar will show your real planned amounts.", false],
  ])("%s, shows its status under the bar and over the navigation", async (_label, answer, title, detail, retry) => {
    // The loading case hands over a promise that never settles, so the page can't leave that state
    // during the test.
    showing(answer);
    await screen.findByText(title);
    expect(screen.getByText(detail)).toBeTruthy();
    // A retry button belongs to the failed case alone; loading and a missing plan offer none.
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(retry);
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
    expect(within(screen.getByRole("navigation")).getByRole("button", { name: "Meal Plan" }).getAttribute("aria-current")).toBe("page");
  });

  it("shows loading after Try again until the new read settles", async () => {
    let answer!: (state: MonthlyPlanState) => void;
    // The first read fails and the second stays pending. The promise is created right here, so
    // `answer` is already set before the page asks, and the test decides when the second read
    // ends.
    showing(vi.fn().mockRejectedValueOnce(new Error("offline")).mockReturnValueOnce(new Promise((resolve) => (answer = resolve))));
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await screen.findByText("Loading your plan…");
    expect(screen.queryByText("Couldn't load your plan")).toBeNull();
    await act(async () => answer(new MonthlyPlanState(month(), 4)));
    expect(screen.getByText("March 2026")).toBeTruthy();
  });

  it("selects a tapped day alone, and a rebuild selects the current day again", async () => {
    const { container } = showing(withCurrentDay(month()));
    await screen.findByText("March 2026");
    // Collects every pressed day of the week, so the checks below also catch a second day left
    // selected.
    const pressed = () => [2, 3, 4, 5, 6, 7, 8].filter((day) => cell(day).getAttribute("aria-pressed") === "true");
    expect(pressed()).toEqual([4]);
    fireEvent.click(cell(6));
    expect(pressed()).toEqual([6]);
    expect(cell(6).style.background).toBe("rgb(244, 237, 230)");
    // Invalidating makes the controller build again, which discards the tapped day. Awaiting the
    // future inside `act` lets the page render the new state before the next check.
    await act(async () => {
      container.invalidate(monthlyPlanControllerProvider);
      await container.future(monthlyPlanControllerProvider);
    });
    expect(pressed()).toEqual([4]);
  });

  it.each<[string, string, string | null]>([
    ["OVER BUDGET", "rgb(255, 216, 124)", String.fromCodePoint(57747)],
    ["WITHIN BUDGET", "rgb(193, 236, 212)", String.fromCodePoint(57855)],
    ["", "", null],
  ])("marks the tag %j with its pill", async (safetyTag, background, icon) => {
    showing(withCurrentDay(month({ safetyTag })));
    await screen.findByText("March 2026");
    const pill = screen.queryByTestId("safety-pill");
    // The DOM reports colours in `rgb()` form, so `#FFD87C` reads as 255, 216, 124. An empty tag
    // draws no pill, and both lookups fall back to their empty values.
    expect(pill?.style.background ?? "").toBe(background);
    // The glyph is the pill's first character. Its code point lies below 65536, so index 0 returns
    // it whole and not half of a surrogate pair.
    expect(pill?.textContent?.[0] ?? null).toBe(icon);
  });

  it("highlights a peso amount of the hack note, and its button goes to today's meals", async () => {
    const { navigator } = showing(withCurrentDay(month({ hackNote: "Kept under ₱1,050 this week." })));
    await screen.findByText("How this plan was built");
    // Three runs show that the split keeps the spaces around the amount and takes the thousands
    // comma into it.
    expect(Array.from(screen.getByTestId("hack-note").children).map((run) => run.textContent)).toEqual(["Kept under ", "₱1,050", " this week."]);
    fireEvent.click(screen.getByRole("button", { name: "Shop smarter" }));
    // Comparing both call lists proves that the button replaces the location with `go` and pushes
    // nothing on top.
    expect([navigator.go.mock.calls, navigator.push.mock.calls]).toEqual([[["/meals"]], []]);
  });

  it("shows the summary and the digest of the plan", async () => {
    showing(withCurrentDay(month()));
    await screen.findByText("REMAINING FOOD BUDGET");
    // 13% is 4 / 31 rounded. `getAllByText` is used because a text may appear in more than one
    // place on the page.
    for (const text of ["₱4,200", "/ ₱4,500", "₱150", "27 Days Left • Day 4 of 31", "13% Days Completed", "Your week", "Tinola", "₱95"]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText(/Planned:/).textContent).toBe("Planned: ₱840 / ₱1,050 Target • 🟢 ₱210 under budget");
  });

  it("refreshes the week, the month and itself, then waits", async () => {
    const answer = vi.fn(withCurrentDay(month()));
    const { container } = showing(answer);
    await screen.findByText("March 2026");
    // The spy is set after the first load, so the list below holds just what the refresh
    // invalidates, in order.
    const invalidate = vi.spyOn(container, "invalidate");
    await act(() => container.controller(monthlyPlanControllerProvider).refresh());
    expect(invalidate.mock.calls.map(([provider]) => provider.name)).toEqual([
      "mealsRepositoryProvider",
      "monthlyBudgetDataProvider",
      "monthlyPlanControllerProvider",
    ]);
    // One read for the first load and one for the refresh. It can be checked at once because
    // `refresh` resolves after the new read.
    expect(answer).toHaveBeenCalledTimes(2);
  });
});
