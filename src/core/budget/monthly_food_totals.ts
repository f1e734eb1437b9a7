import type { BudgetRecord } from "@/core/backend/models/budget_record";
import type { ExpenseRecord } from "@/core/backend/models/expense_record";
import { calendarDayOf, daysInMonthOf, monthKeyOf, utcDay } from "@/core/dates/calendar_day";
import { divTrunc } from "@/core/math/rounding";

/**
 * This month's food money and the figures derived from it. The daily share is always the budget
 * over 30 days, whatever the month's length, so the target stays one number all year.
 */
export class MonthlyFoodTotals {
  /** Midnight UTC of the 1st of the local month of computation. */
  readonly monthStart: Date;
  /** 0 means no budget. */
  readonly budgetCents: number;
  readonly spentCents: number;
  /** The local moment of computation. */
  readonly today: Date;

  constructor(fields: { monthStart: Date; budgetCents: number; spentCents: number; today: Date }) {
    this.monthStart = fields.monthStart;
    this.budgetCents = fields.budgetCents;
    this.spentCents = fields.spentCents;
    this.today = fields.today;
    Object.freeze(this);
  }

  /** Only expenses of `now`'s month count; the onboarding answer stands in while no budget is stored. */
  static fromRecords(
    budget: BudgetRecord | null,
    expenses: readonly ExpenseRecord[],
    now: Date,
    today: Date,
    options: { onboardingBudgetPesos?: number | null } = {},
  ): MonthlyFoodTotals {
    const monthStart = utcDay(now.getFullYear(), now.getMonth() + 1, 1);
    const stored = budget?.monthlyBudgetCents ?? 0;
    const fallbackPesos = options.onboardingBudgetPesos ?? 0;
    const budgetCents = stored >= 1 ? stored : fallbackPesos >= 1 ? fallbackPesos * 100 : 0;
    const month = monthKeyOf(monthStart);
    const spentCents = expenses
      .filter((expense) => monthKeyOf(expense.spentOn) === month)
      .reduce((sum, expense) => sum + expense.amountCents, 0);
    return new MonthlyFoodTotals({ monthStart, budgetCents, spentCents, today });
  }

  get daysInMonth(): number {
    return daysInMonthOf(this.monthStart);
  }

  get currentDay(): number {
    const day = calendarDayOf(this.today);
    if (day < this.monthStart) return 1;
    if (monthKeyOf(day) !== monthKeyOf(this.monthStart)) return this.daysInMonth;
    return day.getUTCDate();
  }

  get daysLeft(): number {
    return this.daysInMonth - this.currentDay;
  }

  get elapsedFraction(): number {
    return this.currentDay / this.daysInMonth;
  }

  get spentFraction(): number {
    if (this.budgetCents < 1) return 0;
    return Math.min(1, Math.max(0, this.spentCents / this.budgetCents));
  }

  get dailyTargetPesos(): number {
    return divTrunc(divTrunc(this.budgetCents, 30), 100);
  }

  get remainingPesos(): number {
    return divTrunc(this.budgetCents - this.spentCents, 100);
  }

  get projectedCents(): number {
    return this.spentCents + divTrunc(this.budgetCents, 30) * this.daysLeft;
  }

  get safetyBufferCents(): number {
    return this.budgetCents - this.projectedCents;
  }

  get safetyBufferPesos(): number {
    return divTrunc(this.safetyBufferCents, 100);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MonthlyFoodTotals &&
      other.monthStart.getTime() === this.monthStart.getTime() &&
      other.budgetCents === this.budgetCents &&
      other.spentCents === this.spentCents &&
      other.today.getTime() === this.today.getTime()
    );
  }

  toString(): string {
    return `MonthlyFoodTotals(${monthKeyOf(this.monthStart)}, monthly: ${this.budgetCents}, spent: ${this.spentCents})`;
  }
}
