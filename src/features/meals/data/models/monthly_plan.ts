import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

export const DigestMealIcon = defineEnum("DigestMealIcon", ["friedEgg", "soup", "drumstick"]);
export type DigestMealIcon = EnumMember<"DigestMealIcon">;

/** Assigned to a calendar day by the plan calendar from its amount and the daily cap. */
export const DaySpendStatus = defineEnum("DaySpendStatus", ["safe", "watch", "danger"]);
export type DaySpendStatus = EnumMember<"DaySpendStatus">;

export interface DigestMealFields {
  readonly title: string;
  readonly subtitle: string;
  readonly cost: number;
  readonly icon: DigestMealIcon;
}

export class DigestMeal extends valueClass<DigestMealFields>() {}

export interface PlanDayFields {
  /** Day of month; 0 when the stored key holds none. */
  readonly day: number;
  readonly inMonth: boolean;
  /** Planned pesos of the day, or null when none is stored. */
  readonly amount: number | null;
  readonly cooked: boolean;
  readonly isMarket: boolean;
  readonly isPayday: boolean;
  readonly isToday: boolean;
}

export class PlanDay extends valueClass<PlanDayFields>() {
  get amountLabel(): string | null {
    return this.amount === null ? null : formatPeso(roundHalfAwayFromZero(this.amount));
  }
}

export interface MonthlyPlanFields {
  readonly monthLabel: string;
  readonly remaining: number;
  readonly budget: number;
  readonly dailyCap: number;
  /** Days after the current day; 0 without a current day. */
  readonly daysLeft: number;
  /** Day of month of today; 0 when the plan was read for another day. */
  readonly currentDay: number;
  readonly daysInMonth: number;
  readonly safetyLabel: string;
  readonly safetyTag: string;
  readonly hackTitle: string;
  readonly hackNote: string;
  /** Sorted by day number. */
  readonly days: readonly PlanDay[];
  readonly digestTitle: string;
  readonly digestPlanned: number;
  readonly digestTarget: number;
  readonly digestBufferLabel: string;
  readonly starImage: string;
  readonly starBadge: string;
  readonly starSlotLabel: string;
  readonly digestMeals: readonly DigestMeal[];
  readonly ctaLabel: string;
}

export class MonthlyPlan extends valueClass<MonthlyPlanFields>() {
  get completedLabel(): string {
    const percent = this.daysInMonth > 0 ? roundHalfAwayFromZero((this.currentDay / this.daysInMonth) * 100) : 0;
    return `${percent}% Days Completed`;
  }

  get daysLeftLabel(): string {
    return `${this.daysLeft} Days Left \u2022 Day ${this.currentDay} of ${this.daysInMonth}`;
  }

  get dailyCapLabel(): string {
    return formatPeso(this.dailyCap);
  }

  get budgetLabel(): string {
    return `/ ${formatPeso(this.budget)}`;
  }

  get remainingLabel(): string {
    return formatPeso(this.remaining);
  }
}
