/*
 * Checks how a month's budget, expenses and onboarding answer become one set of totals, from the
 * peso conversion alone up to the provider that screens can listen to. The middle tests store rows
 * through a signed-in backend, then call `monthlyBudgetData` and compare centavos. The last one
 * runs the provider in a container and signs out while listening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults, serviceClient } from "../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { backendFor, signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { utcDay } from "@/core/dates/calendar_day";
import { type Container, createContainer, overrideWithValue } from "@/core/state";
import { monthlyBudgetData, monthlyBudgetDataProvider, onboardingBudgetPesos } from "./monthly_budget_data";

const answers = (budget: Record<string, unknown>) => OnboardingRecord.fromJson({ budget_json: budget });
/**
 * Held outside the test so that `afterEach` can dispose of it even when an expectation fails
 * midway.
 */
let container: Container | null = null;

afterEach(() => {
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

describe("onboardingBudgetPesos", () => {
  // The fraction is cut toward zero, so -20.5 gives -20 where rounding down would give -21. An
  // answer of 0 stays 0, distinct from the null of a missing or textual amount.
  it.each([
    [{ amount: 4999.9 }, 4999],
    [{ amount: 0 }, 0],
    [{ amount: -20.5 }, -20],
    [{ amount: "5000" }, null],
    [{}, null],
  ])("%j gives %j", (budget, pesos) => {
    expect(onboardingBudgetPesos(answers(budget))).toBe(pesos);
  });

  it("gives none without a record", () => {
    expect(onboardingBudgetPesos(null)).toBeNull();
  });
});

describe("monthlyBudgetData", () => {
  it("gives empty totals while signed out", async () => {
    // Nobody is signed in, so the function returns before its three reads, which would reject.
    const { backend } = await backendFor();
    const data = await monthlyBudgetData(backend);
    expect([data.totals.budgetCents, data.totals.spentCents, data.expenses]).toEqual([0, 0, []]);
  });

  it("condenses the stored budget and this month's expenses", async () => {
    // What is stored for today's month is read back in the same month.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 10, 30));
    const { backend, user } = await signedInBackend();
    await serviceClient().from("budget").insert({ user_id: user.id, month: "2026-03", monthly_budget_cents: 900000 });
    // This answer would make the budget 100 centavos; getting 900000 shows that the stored row
    // wins. The spending is 1500 + 250 = 1750.
    await backend.saveOnboarding(answers({ amount: 1 }));
    await backend.addExpense(new ExpenseRecord({ category: "market", amountCents: 1500, spentOn: utcDay(2026, 3, 10) }));
    await backend.addExpense(new ExpenseRecord({ category: "carinderia", amountCents: 250, spentOn: utcDay(2026, 3, 1) }));
    const data = await monthlyBudgetData(backend);
    expect([data.totals.budgetCents, data.totals.spentCents, data.expenses.length]).toEqual([900000, 1750, 2]);
  });

  it("falls back to the onboarding answer when no budget is stored", async () => {
    const { backend } = await signedInBackend();
    await backend.saveOnboarding(answers({ amount: 4999.9 }));
    // The missing budget reads as 0, which counts as none. The answer 4999.9 is cut to 4999 pesos
    // before it is multiplied by 100, hence 499900 and not 499990.
    expect((await monthlyBudgetData(backend)).totals.budgetCents).toBe(499900);
  });

  it("fails with the budget's failure before the expenses'", async () => {
    const { backend, user } = await signedInBackend();
    // Both reads fail, with different codes. The budget is awaited first, so its `misconfigured`
    // is reported whichever failure arrives sooner, not the `network` of the dropped connection.
    await faults.unauthorizedWithoutCode(user.id, { path: "/rest/v1/budget" });
    await faults.drop(user.id, { path: "/rest/v1/expenses" });
    await expect(monthlyBudgetData(backend)).rejects.toMatchObject({ code: "misconfigured" });
  });
});

describe("monthlyBudgetDataProvider", () => {
  it("drops the totals when the signed-in user changes", async () => {
    const first = await signedInBackend();
    await first.backend.saveOnboarding(answers({ amount: 3000 }));
    container = createContainer({ overrides: [overrideWithValue(appBackendProvider, first.backend)] });
    // The first load must finish before the listener is added, so that there is an old value of
    // 300000 that could leak.
    expect((await container.future(monthlyBudgetDataProvider)).totals.budgetCents).toBe(300000);

    const seen: Array<number | undefined> = [];
    // A state without a value is recorded as undefined, so `seen` shows what a listener was
    // offered at each change.
    container.listen(monthlyBudgetDataProvider, (value) => seen.push(value.value?.totals.budgetCents));
    await first.backend.signOut();
    // The rebuild is asynchronous, so this polls until the latest value is the signed-out total of
    // 0.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(0));
    // While the next user's totals load, the previous account's are not offered as a stale value.
    expect(seen).not.toContain(300000);
  });
});
