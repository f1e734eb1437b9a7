/*
 * Pairs a month's plan with the highlighted day; selecting another day yields a new frozen state
 * around the same plan.
 */
import type { MonthlyPlan } from "./monthly_plan";

export class MonthlyPlanState {
  constructor(
    readonly plan: MonthlyPlan,
    /** The highlighted day of month. */
    readonly selectedDay: number,
  ) {
    Object.freeze(this);
  }

  copyWith(selectedDay: number): MonthlyPlanState {
    return new MonthlyPlanState(this.plan, selectedDay);
  }
}
