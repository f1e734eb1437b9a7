/*
 * Runs the budget controller over a signed-in test backend and checks the dashboard it builds,
 * what a refresh invalidates, and what stays in the state when a read fails. Tests get their
 * container from openBudget, which also parks it in a module variable for afterEach to dispose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults } from "../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { utcDay } from "@/core/dates/calendar_day";
import { type Container, createContainer, overrideWithValue } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { budgetControllerProvider } from "./budget_controller";

let container: Container | null = null;
// Runs after a failing test too, so neither a live container nor a frozen date reaches the next
// one. The optional call covers a test that stopped before its container was made.
afterEach(() => {
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

/**
 * The ₱6,000 budget is saved before the container exists, so the first build already finds it.
 */
async function openBudget() {
  const made = await signedInBackend();
  await made.backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 6, budget_json: { amount: 6000 } }));
  container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
  container.listen(budgetControllerProvider, () => {});
  return { ...made, container };
}

describe("BudgetController", () => {
  it("builds the dashboard of the month's data", async () => {
    const { container } = await openBudget();
    const dashboard = await container.future(budgetControllerProvider);
    expect([dashboard.totalLabel, dashboard.spentLabel]).toEqual(["/ ₱6,000 Total", "Budget Spent (₱0)"]);
  });

  it("refreshes the plan reader, the month data and itself, in that order, and waits for the new dashboard", async () => {
    // The expense stored today must still be this month's when the month is read again.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Date counts months from 0 and utcDay from 1, so the 2 here and the 3 in the expense below
    // are both March.
    vi.setSystemTime(new Date(2026, 2, 10, 10, 30));
    const { container, backend } = await openBudget();
    await container.future(budgetControllerProvider);
    container.read(mealsRepositoryProvider);
    await backend.addExpense(new ExpenseRecord({ category: "market", amountCents: 15000, spentOn: utcDay(2026, 3, 10) }));
    // Spied on after the set-up, so the recorded calls are those of the refresh.
    const invalidated = vi.spyOn(container, "invalidate");

    await container.controller(budgetControllerProvider).refresh();

    expect(invalidated.mock.calls.map(([provider]) => provider)).toEqual([
      mealsRepositoryProvider,
      monthlyBudgetDataProvider,
      budgetControllerProvider,
    ]);
    // Read with no further wait: "data" with the ₱150 (15000 cents) in it shows that refresh
    // resolved after the rebuild.
    const state = container.read(budgetControllerProvider);
    expect([state.status, state.value?.spentLabel]).toEqual(["data", "Budget Spent (₱150)"]);
  });

  it("ends a refresh whose month read fails, leaving the failure in its state", async () => {
    const { container, user } = await openBudget();
    await container.future(budgetControllerProvider);
    // Armed after the first load, so there is an earlier dashboard for the failed refresh to keep.
    await faults.arm({ scope: user.id, path: "/rest/v1/expenses", method: "GET", action: { kind: "respond", status: 500, body: { message: "down" } } });

    await expect(container.controller(budgetControllerProvider).refresh()).resolves.toBeUndefined();
    const state = container.read(budgetControllerProvider);
    // The state is loading again, yet carries both the error and the old value, whose total is
    // still ₱6,000.
    expect([state.status, "error" in state, state.value?.totalLabel]).toEqual(["loading", true, "/ ₱6,000 Total"]);
  });
});
