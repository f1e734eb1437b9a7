/*
 * Runs the backend's onboarding, budget, expense, pantry and meal plan calls against a test
 * backend and checks what is stored, what is read back and which error a caller sees. Tests take a
 * backend from the harness, signed in except in the first group, and go through its methods. The
 * service client is a second way into the same tables, used to plant rows or to look at them
 * without the backend's own reads. Faults are set for one user and one path, and must be in place
 * before the call they should hit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults, serviceClient } from "../../../../server/testing/backend_fixture";
import { utcDay } from "@/core/dates/calendar_day";
import type { AppBackend } from "../app_backend";
import { ExpenseRecord } from "../models/expense_record";
import { RecordFormatError } from "../models/json_fields";
import { MealPlanRecord } from "../models/meal_plan_record";
import { MealSwapRecord } from "../models/meal_swap_record";
import { OnboardingRecord } from "../models/onboarding_record";
import { PantryItemRecord } from "../models/pantry_item_record";
import { backendFor, signedInBackend } from "./backend_test_harness";

/**
 * 2 March 2026 is a Monday. `utcDay` counts months from 1, while `new Date(2026, 2, 10)` further
 * down counts them from 0, so 3 and 2 both mean March.
 */
const MONDAY = utcDay(2026, 3, 2);
const onboarding = (step: number, amount: number) =>
  OnboardingRecord.fromJson({ step_completed: step, budget_json: { amount }, household_json: { adults: 2 } });
const expense = (cents: number, year: number, month: number, day: number) =>
  new ExpenseRecord({ category: "market", amountCents: cents, spentOn: utcDay(year, month, day) });
const swap = (toMealId: string) => new MealSwapRecord({ week: MONDAY, dayKey: "mon", slotKey: "lunch", fromMealId: "m1", toMealId });
const week = (plan: Record<string, unknown>, id?: string) => new MealPlanRecord({ id: id ?? null, weekStart: MONDAY, plan, status: "active" });

// Runs after a failed test too, so a faked clock or a silenced `console.debug` does not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("signed out", () => {
  // Each row pairs a test title with a call that takes the backend as its argument, because the
  // backend is made inside the test.
  it.each<[string, (backend: AppBackend) => Promise<unknown>]>([
    ["getOnboarding", (b) => b.getOnboarding()],
    ["saveOnboarding", (b) => b.saveOnboarding(onboarding(1, 1))],
    ["getBudget", (b) => b.getBudget()],
    ["getExpenses", (b) => b.getExpenses(new Date())],
    ["addExpense", (b) => b.addExpense(expense(1, 2026, 3, 1))],
    ["getPantry", (b) => b.getPantry()],
    ["upsertPantryItem", (b) => b.upsertPantryItem(new PantryItemRecord({ ingredientId: "egg", quantity: 1, unit: "piece" }))],
    ["deletePantryItem", (b) => b.deletePantryItem("00000000-0000-0000-0000-000000000000")],
    ["getMealPlan", (b) => b.getMealPlan(MONDAY)],
    ["saveMealPlan", (b) => b.saveMealPlan(week({}))],
    ["recordSwap", (b) => b.recordSwap(swap("m2"))],
    ["deleteAccount", (b) => b.deleteAccount()],
  ])("%s asks to sign in first", async (_name, operation) => {
    const { backend } = await backendFor();
    // The call has to return a promise that rejects; a plain throw would escape before `expect` is
    // reached and fail the test.
    await expect(operation(backend)).rejects.toMatchObject({ message: "You need to sign in first.", code: "unauthorized" });
  });
});

describe("the user's rows", () => {
  it("stores the onboarding answers whole and reads them back", async () => {
    const { backend } = await signedInBackend();
    expect(await backend.getOnboarding()).toBeNull();
    await backend.saveOnboarding(onboarding(2, 5000));
    // The second save replaces the first, so the record read back has step 3 and 6000.
    await backend.saveOnboarding(onboarding(3, 6000));
    expect((await backend.getOnboarding())?.equals(onboarding(3, 6000))).toBe(true);
  });

  it("reads this month's budget, 0 centavos when none is stored", async () => {
    // Both reads ask for the device's month, the one the row is stored under.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The middle of the month keeps the date clear of a month boundary. With `Date` alone faked,
    // real timers still run for the requests.
    vi.setSystemTime(new Date(2026, 2, 10, 10, 30));
    const { backend, user } = await signedInBackend();
    const month = "2026-03";
    expect(String(await backend.getBudget())).toBe(`BudgetRecord(${month}: 0 centavos)`);
    // The 2001-01 row is a decoy: a read that ignored the month could return its 5 or trip over
    // two rows.
    const { error } = await serviceClient().from("budget").insert([
      { user_id: user.id, month, monthly_budget_cents: 800000 },
      { user_id: user.id, month: "2001-01", monthly_budget_cents: 5 },
    ]);
    // The Supabase client hands back a failed insert as `error` instead of throwing, so without
    // this check the next line would fail for an unclear reason.
    expect(error).toBeNull();
    expect((await backend.getBudget()).monthlyBudgetCents).toBe(800000);
  });

  it("gives the expenses of the date's month, newest first, and only the user's own", async () => {
    const { backend } = await signedInBackend();
    const other = await signedInBackend();
    // This expense falls in December as well, so filtering by month alone would let 999 into the
    // list.
    await other.backend.addExpense(expense(999, 2026, 12, 10));
    // Both edges of the month are covered: 1 and 31 December belong, 30 November and 1 January do
    // not. December also makes the month's end cross into a new year.
    for (const record of [expense(100, 2026, 12, 1), expense(200, 2026, 11, 30), expense(300, 2026, 12, 31), expense(400, 2027, 1, 1)]) {
      await backend.addExpense(record);
    }
    const december = await backend.getExpenses(new Date(2026, 11, 15, 23, 0));
    expect(december.map((e) => [e.amountCents, e.spentOn.toISOString().slice(0, 10)])).toEqual([
      [300, "2026-12-31"],
      [100, "2026-12-01"],
    ]);
    expect(december.every((e) => e.id !== null)).toBe(true);
  });

  it("upserts pantry items by ingredient, whatever id they carry, and deletes by id", async () => {
    const { backend } = await signedInBackend();
    const egg = await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "egg", quantity: 6, unit: "piece", expiresAt: utcDay(2026, 3, 9) }));
    expect([egg.id !== null, egg.quantity, egg.expiresAt?.toISOString()]).toEqual([true, 6, "2026-03-09T00:00:00.000Z"]);
    const rice = await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "rice", quantity: 2.5, unit: "kg" }));
    // The item carries the rice row's id but names egg. The egg row must be the one updated,
    // keeping its own id, and its expiry of 9 March is cleared because the new item gives none.
    const again = await backend.upsertPantryItem(
      new PantryItemRecord({ id: rice.id, ingredientId: "egg", quantity: 12, unit: "piece" }),
    );
    expect([again.id, again.quantity, again.expiresAt]).toEqual([egg.id, 12, null]);
    // Two rows show that the rice item was neither overwritten nor duplicated. The order counts
    // too: rice comes first although egg was added before it.
    expect((await backend.getPantry()).map((item) => item.ingredientId)).toEqual(["rice", "egg"]);
    await backend.deletePantryItem(egg.id!);
    expect((await backend.getPantry()).map((item) => item.ingredientId)).toEqual(["rice"]);
  });

  it("saves a week by user and Monday, never by the id it carries", async () => {
    const { backend } = await signedInBackend();
    const first = await backend.saveMealPlan(week({ days: [1] }));
    // This id belongs to no saved plan. The week already has a row, so that row takes the new plan
    // and its id comes back unchanged.
    const second = await backend.saveMealPlan(week({ days: [2] }, "00000000-0000-0000-0000-000000000001"));
    expect(second.id).toBe(first.id);
    expect((await backend.getMealPlan(MONDAY))?.equals(week({ days: [2] }, first.id!))).toBe(true);
    expect(await backend.getMealPlan(utcDay(2026, 3, 9))).toBeNull();
  });
});

describe("recordSwap", () => {
  // The cast checks nothing: with no plan or no history the result is undefined, and the `map` in
  // a caller then fails the test.
  const history = async (backend: AppBackend) => (await backend.getMealPlan(MONDAY))?.plan["swapHistory"] as { to_meal_id: string }[];

  it("starts a week holding only the swap, then appends in order, keeping the other keys", async () => {
    const { backend } = await signedInBackend();
    await backend.recordSwap(swap("m2"));
    const created = await backend.getMealPlan(MONDAY);
    expect([created?.status, Object.keys(created?.plan ?? {})]).toEqual(["active", ["swapHistory"]]);
    expect(created?.plan["swapHistory"]).toEqual([swap("m2").toJson()]);

    // Saving replaces the whole plan, so the earlier m2 entry is gone and the history restarts
    // empty before m3 and m4.
    await backend.saveMealPlan(week({ days: ["kept"], swapHistory: [] }));
    await backend.recordSwap(swap("m3"));
    await backend.recordSwap(swap("m4"));
    expect((await backend.getMealPlan(MONDAY))?.plan["days"]).toEqual(["kept"]);
    expect((await history(backend)).map((entry) => entry.to_meal_id)).toEqual(["m3", "m4"]);
  });

  it("loses no entry when swaps overlap, and never writes an older plan over a newer one", async () => {
    const { backend } = await signedInBackend();
    // All five calls start before the first is awaited. If two of them appended to the same
    // earlier copy of the plan, one entry would be lost; the expected list also holds them to call
    // order.
    await Promise.all(["a", "b", "c", "d", "e"].map((id) => backend.recordSwap(swap(id))));
    expect((await history(backend)).map((entry) => entry.to_meal_id)).toEqual(["a", "b", "c", "d", "e"]);

    // The swap is called first and the save second, so the saved plan must be what remains. A swap
    // written back late would restore the old days or add a `swapHistory` key.
    await Promise.all([backend.recordSwap(swap("late")), backend.saveMealPlan(week({ days: ["new plan"] }))]);
    expect((await backend.getMealPlan(MONDAY))?.plan).toEqual({ days: ["new plan"] });
  });

  it("fails without saving when the stored history is not a list", async () => {
    const { backend } = await signedInBackend();
    await backend.saveMealPlan(week({ swapHistory: "corrupt" }));
    await expect(backend.recordSwap(swap("m2"))).rejects.toBeInstanceOf(RecordFormatError);
    expect((await backend.getMealPlan(MONDAY))?.plan).toEqual({ swapHistory: "corrupt" });
    // A second swap gets its own answer, so one failure does not leave later swaps for the week
    // stuck.
    await expect(backend.recordSwap(swap("m3"))).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe("the guard", () => {
  it("retries once, after 400 ms, a token refused as issued in the future", async () => {
    const { backend, user } = await signedInBackend();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await faults.pgrst303(user.id, { path: "/rest/v1/budget" });
    // The clock is real here, so the pause before the retry is truly waited out and can be
    // measured.
    const started = Date.now();
    expect((await backend.getBudget()).monthlyBudgetCents).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Supabase refused a fresh access token as issued-in-the-future \(PGRST303\)/);
  });

  it("gives up on a second refusal", async () => {
    const { backend, user } = await signedInBackend();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Two refusals use up the first try and its one retry. The read at the end uses the same path
    // and succeeds, showing that no fault is left and that nothing was stored.
    await faults.pgrst303(user.id, { path: "/rest/v1/expenses", times: 2 });
    await expect(backend.addExpense(expense(1, 2026, 3, 1))).rejects.toMatchObject({
      message: "The connection was rejected for a moment. Retrying.",
      code: "sessionRacing",
    });
    expect(await backend.getExpenses(new Date(2026, 2, 1))).toEqual([]);
  });

  it("does not retry other refusals", async () => {
    const { backend, user } = await signedInBackend();
    await faults.unauthorizedWithoutCode(user.id, { path: "/rest/v1/pantry_items" });
    await expect(backend.getPantry()).rejects.toMatchObject({ code: "misconfigured" });
    // The fault was spent on the first read. Had the guard retried, that read would have succeeded
    // instead of failing.
    expect(await backend.getPantry()).toEqual([]);
  });

  it("fails a request that gets no answer in 30 seconds, and its late answer stores nothing", async () => {
    const { backend, user } = await signedInBackend();
    await faults.slow(user.id, 300, { path: "/rest/v1/expenses" });
    // Faked before the call, so that the request's 30-second limit is set on the clock the test
    // moves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The expectation is attached before time advances; otherwise the promise would reject with no
    // handler yet in place.
    const outcome = expect(backend.addExpense(expense(500, 2026, 3, 1))).rejects.toMatchObject({
      message: "Cannot reach the server. Check your connection and try again.",
      code: "network",
    });
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    vi.useRealTimers();
    // Real timers must be back by now, or this pause would never end. It gives the delayed request
    // time to arrive before the table is read.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const { data } = await serviceClient().from("expenses").select("id").eq("user_id", user.id);
    expect(data).toEqual([]);
  });

  it("maps a dropped connection to the network message", async () => {
    const { backend, user } = await signedInBackend();
    await faults.drop(user.id, { path: "/rest/v1/meal_plans" });
    await expect(backend.getMealPlan(MONDAY)).rejects.toMatchObject({ code: "network" });
  });
});
