/*
 * Defines the data the budget screen draws: one dashboard value that holds lists of stat tiles,
 * weekly bars and spending categories. Each class takes its fields from the interface above it
 * through `valueClass`, so a new field is added to the interface and the class body stays empty.
 * Nearly everything is a string formatted beforehand, and no calculation happens here.
 */
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";
import type { BudgetSafety } from "./budget_safety";

/**
 * The constant holds the members at run time, and the type of the same name below is their union,
 * so one import name serves both uses.
 */
export const SpendBarKind = defineEnum("SpendBarKind", ["safe", "watch", "danger", "today", "upcoming"]);
export type SpendBarKind = EnumMember<"SpendBarKind">;

export const SpendCategoryIcon = defineEnum("SpendCategoryIcon", ["basket", "package", "drumstick"]);
export type SpendCategoryIcon = EnumMember<"SpendCategoryIcon">;

export interface BudgetStatFields {
  /** Upper case; the screen styles a tile by it. */
  readonly label: string;
  readonly value: string;
  readonly caption: string;
}
export class BudgetStat extends valueClass<BudgetStatFields>() {}

export interface WeeklySpendBarFields {
  readonly dayLabel: string;
  /** Whole pesos, e.g. "₱132". */
  readonly amountLabel: string;
  /**
   * A bar has exactly one kind, so one marked "today" cannot also be marked "watch" or "danger".
   */
  readonly kind: SpendBarKind;
}
export class WeeklySpendBar extends valueClass<WeeklySpendBarFields>() {}

export interface SpendCategoryFields {
  readonly title: string;
  readonly subtitle: string;
  readonly amountLabel: string;
  /** A whole percent, e.g. "42%". */
  readonly shareLabel: string;
  readonly icon: SpendCategoryIcon;
}
export class SpendCategory extends valueClass<SpendCategoryFields>() {}

/** The month of food money as finished texts; the budget screen only lays them out. */
export interface BudgetDashboardFields {
  readonly eyebrowLabel: string;
  readonly budgetTitle: string;
  readonly safety: BudgetSafety;
  readonly remainingLabel: string;
  readonly totalLabel: string;
  readonly dailyTargetLabel: string;
  readonly dayOfMonthLabel: string;
  readonly daysLeftLabel: string;
  readonly elapsedLabel: string;
  /**
   * A number, unlike the text in `elapsedLabel`, so it can be used for drawing as well as reading.
   */
  readonly elapsedPercent: number;
  readonly spentLabel: string;
  /** 0..100. */
  readonly spentPercent: number;
  readonly bufferNote: string;
  readonly stats: readonly BudgetStat[];
  readonly weekRangeLabel: string;
  readonly capBenchmarkLabel: string;
  /** Monday first. */
  readonly weekBars: readonly WeeklySpendBar[];
  readonly capLabel: string;
  /**
   * The plain amount in pesos; `capLabel` beside it is text and cannot be compared or calculated
   * with.
   */
  readonly dailyCapPesos: number;
  readonly breakdownSubtitle: string;
  /** Largest first. */
  readonly categories: readonly SpendCategory[];
  readonly diskarteNote: string;
}
export class BudgetDashboard extends valueClass<BudgetDashboardFields>() {}
