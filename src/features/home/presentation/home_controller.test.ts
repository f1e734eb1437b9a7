/*
 * Runs the home controller over a signed-in test backend and checks its date, greeting, meals and
 * tally, how it takes a failed read, and in what order its reads start. Most tests fix the day by
 * overriding todayProvider; the midnight test leaves that provider in place and moves a fake clock
 * instead. The last two tests spy on the backend's methods to see when, and how often, each is
 * called.
 */
import { describe, expect, it, vi } from "vitest";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { utcDay } from "@/core/dates/calendar_day";
import { createContainer, overrideWithValue } from "@/core/state";
import { todayProvider } from "@/core/dates/today_provider";
import { writtenWeek } from "@/features/meals/data/testing/written_week";
import { faults } from "../../../../server/testing/backend_fixture";
import { homeControllerProvider, startHomeReads } from "./home_controller";

/**
 * Dishes handed to writtenWeek for the stored plan. Prices here are in pesos, while
 * monthlyCentavos is in centavos: 900_000 there is ₱9,000.
 */
const pool = [
  { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
  { id: 12, name: "Champorado", totalMinutes: 25, lines: [{ ingredient: "glutinous rice", pesos: 30 }, { ingredient: "cocoa", pesos: 35 }] },
  { id: 21, name: "Chicken Adobo", lines: [{ ingredient: "chicken thigh", pesos: 180 }] },
  { id: 22, name: "Sinigang Na Baboy", lines: [{ ingredient: "pork belly", pesos: 220 }, { ingredient: "kangkong", pesos: 20 }] },
  { id: 23, name: "Ginisang Munggo", lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
];

async function home(today: Date) {
  const made = await signedInBackend();
  // With today fixed, the expected labels don't depend on the day the tests run.
  const container = createContainer({
    overrides: [overrideWithValue(appBackendProvider, made.backend), overrideWithValue(todayProvider, today)],
  });
  container.listen(homeControllerProvider, () => {});
  return { ...made, container };
}

describe("HomeController", () => {
  it("moves its date and the month's day figures on together at midnight", async () => {
    // The timeouts are faked along with Date, so moving the clock also fires the timers that have
    // come due.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      // Thirty seconds before midnight on a month's last day, so the date, the month's length and
      // the days left all have to change at once.
      vi.setSystemTime(new Date(2026, 10, 30, 23, 59, 30));
      const made = await signedInBackend();
      const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
      container.listen(homeControllerProvider, () => {});
      const shown = async () => {
        const state = await container.future(homeControllerProvider);
        return [state.dateLabel, state.snapshot.durvaneLabel, state.snapshot.daysLeftLabel];
      };
      // Day 1 of 31 is 3.2%, shown below as 3%, with 30 days left.
      expect(await shown()).toEqual(["Monday, November 30", "Day 30 of 30 (100%)", "0 Days Left"]);
      vi.advanceTimersByTime(30_000);
      // While timers are faked, waitFor steps the fake clock itself between checks, so timers set
      // during the rebuild still run.
      await vi.waitFor(async () => expect(await shown()).toEqual(["Tuesday, December 1", "Day 1 of 31 (3%)", "30 Days Left"]));
      // Disposed while the timers are still faked, so a timeout it clears is a faked one.
      container.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("gathers today's meals against the month plan's cap, greeting by the first name", async () => {
    const wednesday = new Date(2026, 2, 4, 9, 30);
    const { backend, container } = await home(wednesday);
    // The extra spaces are deliberate: the greeting must still come out as just "Maria".
    await backend.updateDisplayName("  Maria   Santos ");
    const { document } = writtenWeek(pool, utcDay(2026, 3, 2), { monthlyCentavos: 900_000, servings: 3 });
    await backend.saveMealPlan(new MealPlanRecord({ weekStart: utcDay(2026, 3, 2), plan: document, status: MealPlanStatus.active }));
    // The container was already being watched before the name and plan were saved, so a build from
    // the older data has to be thrown away.
    container.invalidate(homeControllerProvider);

    const state = await container.future(homeControllerProvider);
    expect([state.dateLabel, state.greeting]).toEqual(["Wednesday, March 4", "Magandang umaga,\nMaria! ☀️"]);
    expect(state.meals.map((meal) => meal.slotLabel)).toEqual(["Breakfast", "Lunch", "Dinner"]);
    // The planned figure must equal the sum of the meals shown, whatever writtenWeek chose from
    // the pool.
    expect(state.tally.plannedPesos).toBe(state.meals.reduce((sum, meal) => sum + meal.costPesos, 0));
    // The target is the plan's own daily cap, rounded to whole pesos.
    expect(state.tally.targetPesos).toBe(Math.round(Number(document.dailyCap)));
  });

  it("greets 'there' with no plan: no meals, the target is the planned 0", async () => {
    const { container } = await home(new Date(2026, 2, 4, 9, 30));
    const state = await container.future(homeControllerProvider);
    expect([state.greeting, state.meals.length, state.tally.targetLabel, state.tally.tip]).toEqual(["Magandang umaga,\nthere! ☀️", 0, "₱0", ""]);
  });

  it("keeps a failed read as the value's error through a refresh, then recovers", async () => {
    const { container, scope } = await home(new Date(2026, 2, 4, 9, 30));
    await container.future(homeControllerProvider);
    // Armed after a good first load and for one answer, so the refresh fails and the next read of
    // the plan succeeds.
    await faults.arm({ scope, path: "/rest/v1/meal_plans", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } });
    await expect(container.controller(homeControllerProvider).refresh()).resolves.toBeUndefined();
    expect(container.read(homeControllerProvider)).toMatchObject({ error: { name: "BackendException" } });
    // The test asks for nothing more here; the container's own retry brings the state back to
    // data.
    await vi.waitFor(() => expect(container.read(homeControllerProvider).status).toBe("data"), { timeout: 3000 });
  });

  it("reads the week without waiting for the month's data", async () => {
    const { backend, container } = await home(new Date(2026, 2, 4, 9, 30));
    await container.future(homeControllerProvider);
    // The promise's executor runs at once, so the function is set before use, but the type checker
    // can't see that; hence the assertion.
    let answerBudget!: () => void;
    const budgetHeld = new Promise<void>((resolve) => (answerBudget = resolve));
    // Kept from before the spy replaces the method; calling backend.getBudget inside the mock
    // would call the mock again without end.
    const getBudget = backend.getBudget.bind(backend);
    vi.spyOn(backend, "getBudget").mockImplementation(async () => {
      await budgetHeld;
      return getBudget();
    });
    const getMealPlan = vi.spyOn(backend, "getMealPlan");
    // Not awaited yet, because it can't finish while the budget is held back.
    const refreshed = container.controller(homeControllerProvider).refresh();

    // The plan is asked for while the budget is still unanswered. If the week waited for the
    // month's data, this would time out.
    await vi.waitFor(() => expect(getMealPlan).toHaveBeenCalled(), { timeout: 3000 });
    answerBudget();
    await refreshed;
    expect(container.read(homeControllerProvider).status).toBe("data");
  });

  it("started before the home is watched, its reads are the ones the home then finds under way", async () => {
    const { backend } = await signedInBackend();
    // The order matters: the checks below use index 0 for the budget and 3 for the meal plan.
    const reads = [vi.spyOn(backend, "getBudget"), vi.spyOn(backend, "getExpenses"), vi.spyOn(backend, "getOnboarding"), vi.spyOn(backend, "getMealPlan")];
    const homeReads = async (startFirst: boolean) => {
      // Both runs share one backend and its spies, so the counts are cleared first; mockClear
      // leaves the calls passing through to the backend.
      for (const read of reads) read.mockClear();
      const container = createContainer({
        overrides: [overrideWithValue(appBackendProvider, backend), overrideWithValue(todayProvider, new Date(2026, 2, 4, 9, 30))],
      });
      if (startFirst) startHomeReads(container);
      // Counted before anything is awaited, so these are the calls startHomeReads makes straight
      // away.
      const started = reads.map((read) => read.mock.calls.length);
      container.listen(homeControllerProvider, () => {});
      await container.future(homeControllerProvider);
      expect(container.read(homeControllerProvider).status).toBe("data");
      container.dispose();
      return { started, total: reads.map((read) => read.mock.calls.length) };
    };

    // The runs go one after the other, since overlapping runs would mix their counts.
    const alone = await homeReads(false);
    const startedFirst = await homeReads(true);
    // The month's budget and the week are asked for at once; the home then asks for nothing more than alone.
    expect([startedFirst.started[0], startedFirst.started[3]]).toEqual([1, 1]);
    // Equal totals mean the early reads were taken over; a home that read the budget afresh would
    // end one call higher.
    expect(startedFirst.total).toEqual(alone.total);
  });
});
