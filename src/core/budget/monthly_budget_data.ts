import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import type { ExpenseRecord } from "@/core/backend/models/expense_record";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { todayProvider } from "@/core/dates/today_provider";
import { asyncProvider } from "@/core/state";
import { MonthlyFoodTotals } from "./monthly_food_totals";

/** The month's totals with the expenses they came from, as the backend returned them. */
export class MonthlyBudgetData {
  readonly totals: MonthlyFoodTotals;
  readonly expenses: readonly ExpenseRecord[];

  constructor(totals: MonthlyFoodTotals, expenses: readonly ExpenseRecord[]) {
    this.totals = totals;
    this.expenses = expenses;
    Object.freeze(this);
  }
}

/** Whole pesos of the onboarding budget answer; a numeric text is not taken, unlike the answers model's own read. */
export function onboardingBudgetPesos(record: OnboardingRecord | null): number | null {
  const amount = record?.budgetJson["amount"];
  return typeof amount === "number" && Number.isFinite(amount) ? Math.trunc(amount) : null;
}

/** One clock reading fixes both the month asked for and the day the figures count from. */
export async function monthlyBudgetData(backend: AppBackend, now: Date = new Date()): Promise<MonthlyBudgetData> {
  if (backend.currentUser === null) {
    return new MonthlyBudgetData(MonthlyFoodTotals.fromRecords(null, [], now, now), []);
  }
  const budget = backend.getBudget();
  const expenses = backend.getExpenses(now);
  const onboarding = backend.getOnboarding();
  // Waiting in order keeps the first failure of budget, expenses, onboarding; the others must not surface unhandled.
  void expenses.catch(() => {});
  void onboarding.catch(() => {});
  const budgetRecord = await budget;
  const expenseRecords = await expenses;
  const onboardingRecord = await onboarding;
  const totals = MonthlyFoodTotals.fromRecords(budgetRecord, expenseRecords, now, now, {
    onboardingBudgetPesos: onboardingBudgetPesos(onboardingRecord),
  });
  return new MonthlyBudgetData(totals, expenseRecords);
}

/**
 * Kept for the app's run; rebuilt from scratch whenever the signed-in user changes, so one account's totals never
 * reach another. It counts from the app's day, and so moves on at the same midnight as every screen's date.
 */
export const monthlyBudgetDataProvider = asyncProvider<MonthlyBudgetData>(
  "monthlyBudgetDataProvider",
  (ref) => {
    ref.watch(signedInUserIdProvider);
    return monthlyBudgetData(ref.watch(appBackendProvider), ref.watch(todayProvider));
  },
  { keepAlive: true },
);
