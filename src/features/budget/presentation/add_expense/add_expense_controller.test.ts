/*
 * Checks the add-expense controller against a signed-in test backend: keys, category and note go
 * in through its methods, and the outcome is read from its state and from the stored expense rows.
 * Most tests begin with openScreen, which stores a budget, builds a container around the backend
 * and holds a listener on the controller as an open screen would. Failures and delays are set up
 * before save() is called, either on the backend's expense path or on the client method. The
 * container is shared through one variable, so a test must open its screen before it uses that
 * variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { faults, serviceClient } from "../../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { type Container, createContainer, overrideWithValue } from "@/core/state";
import { ExpenseCategory } from "@/features/budget/data/expense_category";
import { AddExpenseController, addExpenseControllerProvider } from "./add_expense_controller";

/**
 * Kept outside the tests so that afterEach can dispose it even when a test fails halfway. It stays
 * null until a screen is opened.
 */
let container: Container | null = null;
// The stored budget's month, the day an expense is stored under and the month read back are one day's.
beforeEach(() => {
  // Only Date is faked, so real timeouts, requests and vi.waitFor polling still run. Months count
  // from 0 here: (2026, 2, 10) is March 10, which fits openScreen's default month "2026-03".
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 10, 30));
});
afterEach(() => {
  container?.dispose();
  container = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A signed-in user with a ₱6,000 budget for `month` and the add-expense screen open on them. */
async function openScreen(month = "2026-03") {
  const made = await signedInBackend();
  // The budget row goes in before the container exists, so the first load of the month data
  // already finds it.
  await serviceClient()
    .from("budget")
    .insert({ user_id: made.user.id, month, monthly_budget_cents: 600000 });
  container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
  // The listener stands for the open screen. Without one the controller may be disposed between
  // two steps, and the typed amount would go with it.
  container.listen(addExpenseControllerProvider, () => {});
  const controller: AddExpenseController = container.controller(addExpenseControllerProvider);
  // Each change replaces the state object, so this reads it afresh on every call; a state kept in
  // a variable would go stale.
  const state = () => container!.read(addExpenseControllerProvider);
  return { ...made, controller, state };
}

async function storedRows(userId: string) {
  const { data, error } = await serviceClient().from("expenses").select("category, amount_cents, spent_on").eq("user_id", userId);
  if (error) throw error;
  return data;
}

/**
 * Sends one key per character, as taps on the keypad would, so "150.5" passes through withKey five
 * times.
 */
function type(controller: AddExpenseController, keys: string) {
  for (const key of keys) controller.appendKey(key);
}

describe("AddExpenseController", () => {
  it("sends the typed amount in centavos, the category's stored name and today, and nothing of the note", async () => {
    const { controller, backend, user, state } = await openScreen();
    // With the month loaded first, remainingPesos starts at 6000. The 5849.5 awaited at the end
    // (6000 - 150.5) can then come only from the reload that save() causes.
    await container!.future(monthlyBudgetDataProvider);
    // The spy only records and still calls the real method, so the row is stored as well.
    const sent = vi.spyOn(backend, "addExpense");
    type(controller, "150.5");
    controller.selectCategory(ExpenseCategory.sariSari);
    controller.setItemsNote("Bawang, Itlog");

    expect(await controller.save()).toBe(true);

    // Comparing the JSON text fixes the exact set of fields, so a note slipping into the record
    // would fail here. The day travels as midnight UTC and is read back as a plain date.
    expect(sent.mock.calls.map(([record]) => JSON.stringify(record.toJson()))).toEqual([
      JSON.stringify({ category: "sari_sari", amount_cents: 15050, spent_on: "2026-03-10T00:00:00.000Z" }),
    ]);
    expect(await storedRows(user.id)).toEqual([{ category: "sari_sari", amount_cents: 15050, spent_on: "2026-03-10" }]);
    // The month data is loaded again, so every budget view counts the expense.
    await vi.waitFor(() => expect(state().remainingPesos).toBe(5849.5));
  });

  it("shows a refusal's message unchanged and keeps everything typed", async () => {
    const { controller, user, state } = await openScreen();
    // The fault is scoped to this user and to POST on the expenses path, so loading the budget is
    // not affected.
    await faults.arm({
      scope: user.id,
      path: "/rest/v1/expenses",
      method: "POST",
      action: { kind: "respond", status: 400, body: { code: "23514", message: "Amount is out of range" } },
    });
    type(controller, "150");
    controller.setItemsNote("Gulay");

    expect(await controller.save()).toBe(false);
    // isSaving must be false again after a refusal, or canSave would block another try.
    expect([state().saveError, state().isSaving, state().amountText, state().itemsNote]).toEqual(["Amount is out of range", false, "150", "Gulay"]);
    expect(await storedRows(user.id)).toEqual([]);
  });

  it("shows its own sentence for any other failure and writes the debug line", async () => {
    const { controller, backend, state } = await openScreen();
    // A plain Error is not a BackendException, so save() takes the branch with its own sentence.
    // It is rejected once only, which lets the retry below reach the real backend.
    vi.spyOn(backend, "addExpense").mockRejectedValueOnce(new Error("socket closed"));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    type(controller, "75");
    controller.selectCategory(ExpenseCategory.carinderia);

    expect(await controller.save()).toBe(false);
    expect([state().saveError, state().amountText, state().category]).toEqual([
      "Hindi ma-save ang gastos. Subukan ulit.",
      "75",
      ExpenseCategory.carinderia,
    ]);
    expect(debug).toHaveBeenCalledWith("AddExpenseController.save failed: Error: socket closed");
    // The next attempt starts without the old failure.
    const retry = controller.save();
    // save() runs up to its first await before it returns, so the cleared error is visible while
    // the request is still under way.
    expect(state().saveError).toBeNull();
    expect(await retry).toBe(true);
  });

  it("sends nothing for an empty amount and one row for a double tap", async () => {
    const { controller, user } = await openScreen();
    expect(await controller.save()).toBe(false);
    // "0." is still zero centavos. The "5" typed next makes it "0.5", which is stored as 50.
    type(controller, "0.");
    expect(await controller.save()).toBe(false);
    type(controller, "5");
    // The first call sets isSaving before it awaits anything, so the second one, made right after
    // it, finds canSave false and returns without sending.
    expect(await Promise.all([controller.save(), controller.save()])).toEqual([true, false]);
    expect((await storedRows(user.id)).map((row) => row.amount_cents)).toEqual([50]);
  });

  it("shows and stores the same day across midnight: the new day, with the new month's radar", async () => {
    // Timeouts are faked here too, so that moving the clock forward also runs a timer waiting for
    // midnight.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      vi.setSystemTime(new Date(2026, 10, 30, 23, 45));
      const { controller, user, state } = await openScreen("2026-11");
      // Waits until the November budget has loaded, so the labels seen later are a real change
      // from it.
      await vi.waitFor(() => expect([state().dateLabel, state().budgetMonthLabel, state().hasBudget]).toEqual(["Today, Nov 30", "November 2026", true]));
      type(controller, "150");
      // 23:45 plus 20 minutes is 00:05 on December 1. The amount was typed before midnight but is
      // stored under the new day.
      vi.advanceTimersByTime(20 * 60_000);
      await vi.waitFor(() => expect([state().dateLabel, state().budgetMonthLabel]).toEqual(["Today, Dec 1", "December 2026"]));
      expect(await controller.save()).toBe(true);
      expect(await storedRows(user.id)).toEqual([{ category: ExpenseCategory.initial.wireName, amount_cents: 15000, spent_on: "2026-12-01" }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps what was typed when the month data arrives or loads again, the counter matching the note", async () => {
    const { controller, state } = await openScreen();
    type(controller, "150");
    controller.setItemsNote("x".repeat(70));
    // The typing above happened before the month data arrived, so its arrival is the first thing
    // that could wipe the entry.
    expect(state().hasBudget).toBe(false);

    await container!.future(monthlyBudgetDataProvider);
    await vi.waitFor(() => expect(state().hasBudget).toBe(true));
    container!.invalidate(monthlyBudgetDataProvider);
    await container!.future(monthlyBudgetDataProvider);
    await vi.waitFor(() => expect(state().previousBalanceLabel).toBe("₱6,000"));

    // The 70-character note is cut to 60, and the balance counts the kept amount: 6000 - 150 =
    // 5850.
    expect([state().amountText, state().itemsNote, state().noteLength, state().newBalanceLabel]).toEqual([
      "150",
      "x".repeat(60),
      60,
      "₱5,850",
    ]);
  });

  it("stays saving through a reload of the month data, so a second tap sends nothing", async () => {
    const { controller, user, state } = await openScreen();
    await container!.future(monthlyBudgetDataProvider);
    // The 400 ms delay keeps the save in flight while the month data reloads below.
    await faults.slow(user.id, 400, { path: "/rest/v1/expenses", method: "POST" });
    type(controller, "150");

    const first = controller.save();
    container!.invalidate(monthlyBudgetDataProvider);
    await container!.future(monthlyBudgetDataProvider);
    // The reload runs build() again, which puts new month figures on the latest state and leaves
    // isSaving set. A fresh state there would allow a second row.
    expect([state().isSaving, state().amountText]).toEqual([true, "150"]);
    expect(await controller.save()).toBe(false);

    expect(await first).toBe(true);
    expect((await storedRows(user.id)).map((row) => row.amount_cents)).toEqual([15000]);
  });

  it("starts empty on the next visit, once the screen has closed", async () => {
    const made = await signedInBackend();
    container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
    const close = container.listen(addExpenseControllerProvider, () => {});
    type(container.controller(addExpenseControllerProvider), "42");
    close();
    // Gives the controller time to be disposed after its last listener has gone. The timeout is
    // real, as only Date is faked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    container.listen(addExpenseControllerProvider, () => {});
    expect(container.read(addExpenseControllerProvider).amountText).toBe("");
  });
});
