/*
 * Models one day's meals with their costs, notes and progress, and turns the stored amounts into
 * display text. The plan's totals are plain fields supplied by whoever builds it, so its labels
 * format them without looking at the meals; only the meal count is taken from the list.
 */
import { formatPeso } from "@/core/currency_formatter";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

export const MealStatus = defineEnum("MealStatus", ["cooked", "upNext", "upcoming"]);
export type MealStatus = EnumMember<"MealStatus">;

export const MealNoteAccent = defineEnum("MealNoteAccent", ["bulb", "store", "wheat"]);
export type MealNoteAccent = EnumMember<"MealNoteAccent">;

export interface TodaysMealFields {
  /** Opens the meal's details, cooking and swap screens. */
  readonly id: string;
  readonly slotLabel: string;
  readonly slotIconAsset: string;
  readonly status: MealStatus;
  readonly statusLabel: string;
  readonly timeBadgeLabel: string;
  readonly title: string;
  /** Pesos. */
  readonly cost: number;
  /** "" when none. */
  readonly imageAsset: string;
  readonly servingsLabel: string;
  readonly prepTimeLabel: string;
  readonly tagLabel: string | null;
  readonly diskarteNote: string;
  readonly noteAccent: MealNoteAccent;
}

export class TodaysMeal extends valueClass<TodaysMealFields>() {
  get costLabel(): string {
    return formatPeso(this.cost);
  }
}

export interface TodaysMealPlanFields {
  readonly dayBadge: string;
  readonly dateLabel: string;
  /** Pesos: the sum of the meals' costs. */
  readonly plannedCost: number;
  /** Pesos left under the day's budget; negative when over. */
  readonly safeMargin: number;
  readonly bufferLabel: string;
  /** Breakfast, lunch, dinner order; never empty. */
  readonly meals: readonly TodaysMeal[];
  readonly zeroWasteTip: string;
}

export class TodaysMealPlan extends valueClass<TodaysMealPlanFields>() {
  get plannedCostLabel(): string {
    // Prints the stored total as given, so a plan built with different meals needs a matching
    // plannedCost.
    return formatPeso(this.plannedCost);
  }

  get safeMarginLabel(): string {
    // The wording stays the same when the margin is negative; only the formatted amount differs.
    return `${formatPeso(this.safeMargin)} Safe Margin`;
  }

  get mealCountLabel(): string {
    // Starts with a slash because it holds only the second half of an "x / y meals" text.
    return `/ ${this.meals.length} meals`;
  }
}
