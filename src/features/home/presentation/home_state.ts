/*
 * Turns the month's food totals and the day's meals into values and ready-made label text for the
 * home widgets. `BudgetSnapshot.fromTotals` comes first, since `HomeState.fromPlan` takes the
 * finished snapshot, adds up the meal costs and builds the day's tally. Amounts are held in whole
 * pesos, and the getters format them only when a widget reads a label.
 */
import type { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { formatPeso } from "@/core/currency_formatter";
import { monthName, weekdayName } from "@/core/dates/date_names";
import { divTrunc, roundHalfAwayFromZero } from "@/core/math/rounding";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

/**
 * The constant and the type share one name, so a single import serves both for comparing, as in
 * `MealSlotStatus.cooked`, and for typing a field.
 */
export const MealSlotStatus = defineEnum("MealSlotStatus", ["cooked", "upNext", "upcoming"]);
export type MealSlotStatus = EnumMember<"MealSlotStatus">;

/** The month's money in whole pesos, divided toward zero. */
export class BudgetSnapshot extends valueClass<{
  remainingPesos: number;
  allowancePesos: number;
  daysLeft: number;
  day: number;
  daysInMonth: number;
  spentPesos: number;
  budgetPesos: number;
  safetyBufferPesos: number;
}>() {
  /**
   * Only the spent and budget totals arrive in cents and need dividing, so 12,345 cents becomes
   * 123 pesos. The other figures are copied unchanged.
   */
  static fromTotals(totals: MonthlyFoodTotals): BudgetSnapshot {
    return new BudgetSnapshot({
      remainingPesos: totals.remainingPesos,
      allowancePesos: totals.dailyTargetPesos,
      daysLeft: totals.daysLeft,
      day: totals.currentDay,
      daysInMonth: totals.daysInMonth,
      spentPesos: divTrunc(totals.spentCents, 100),
      budgetPesos: divTrunc(totals.budgetCents, 100),
      safetyBufferPesos: totals.safetyBufferPesos,
    });
  }

  /**
   * The sign picks the wording: 250 is a buffer, 0 has its own sentence, and -250 is negated so
   * the text reads as 250 over budget without a minus sign.
   */
  get safetyBufferLabel(): string {
    if (this.safetyBufferPesos > 0) return `${formatPeso(this.safetyBufferPesos)} buffer intact`;
    if (this.safetyBufferPesos === 0) return "On budget, nothing spare";
    return `${formatPeso(-this.safetyBufferPesos)} over budget`;
  }

  get spentLabel(): string {
    return `${formatPeso(this.spentPesos)} spent of ${formatPeso(this.budgetPesos)}`;
  }

  /**
   * Day 10 of 31 is 32.26 percent and shows as 32%.
   */
  get durvaneLabel(): string {
    return `Day ${this.day} of ${this.daysInMonth} (${roundHalfAwayFromZero((this.day / this.daysInMonth) * 100)}%)`;
  }

  get allowanceLabel(): string {
    return `${formatPeso(this.allowancePesos)} / day`;
  }

  get remainingLabel(): string {
    return formatPeso(this.remainingPesos);
  }

  get daysLeftLabel(): string {
    return `${this.daysLeft} Days Left`;
  }
}

/** Today's planned spending against the day's target. */
export class DailyTipidTally extends valueClass<{ plannedPesos: number; targetPesos: number; savedPesos: number; tip: string }>() {
  get plannedLabel(): string {
    return formatPeso(this.plannedPesos);
  }

  get targetLabel(): string {
    return formatPeso(this.targetPesos);
  }

  get savingsLabel(): string {
    return `+${formatPeso(this.savedPesos)} Saved Today! 🎉`;
  }
}

export class HomeMeal extends valueClass<{
  id: string;
  slotLabel: string;
  status: MealSlotStatus;
  title: string;
  costPesos: number;
  imageAsset: string;
  slotIconAsset: string;
  prepTimeLabel: string;
}>() {
  get costLabel(): string {
    return formatPeso(this.costPesos);
  }

  get hasCookTime(): boolean {
    return this.prepTimeLabel.trim() !== "";
  }
}

/**
 * Upper bound for the saving shown, 1,073,741,824 pesos.
 */
const maxSaving = 2 ** 30;
const homeTip = "Steeping used tea or saving munggo simmer broth adds rich umami without needing expensive seasoning cubes.";

export class HomeState extends valueClass<{
  dateLabel: string;
  greeting: string;
  snapshot: BudgetSnapshot;
  meals: readonly HomeMeal[];
  tally: DailyTipidTally;
}>() {
  /** `dailyCap` in whole pesos, or null when the month plan gives none. */
  static fromPlan(snapshot: BudgetSnapshot, dailyCap: number | null, name: string, meals: readonly HomeMeal[], today: Date): HomeState {
    // The starting value 0 makes an empty meal list add up to 0 instead of throwing.
    const plannedPesos = meals.reduce((sum, meal) => sum + meal.costPesos, 0);
    // getDay counts Sunday as 0; the names count Monday as 1.
    const weekday = today.getDay() === 0 ? 7 : today.getDay();
    // With a cap of 300 and meals of 215 the saving is 85; with a cap of 200 it stops at 0. A null
    // cap makes the target equal the planned sum, while a cap of 0 is kept as a real target.
    // `getMonth` counts January as 0, hence the added 1.
    return new HomeState({
      dateLabel: `${weekdayName(weekday)}, ${monthName(today.getMonth() + 1)} ${today.getDate()}`,
      greeting: `Magandang umaga,\n${name}! ☀️`,
      snapshot,
      meals,
      tally: new DailyTipidTally({
        plannedPesos,
        targetPesos: dailyCap ?? plannedPesos,
        savedPesos: dailyCap === null ? 0 : Math.min(maxSaving, Math.max(0, dailyCap - plannedPesos)),
        tip: meals.length > 0 ? homeTip : "",
      }),
    });
  }
}
