/*
 * Supplies the budget step's fixed presets and turns a monthly amount into whole pesos a day and a
 * mood line. The mood's text uses the daily figure, but its kind is chosen from the monthly
 * amount.
 */
import { roundHalfAwayFromZero } from "@/core/math/rounding";

export interface BudgetPreset {
  readonly amount: number;
  readonly label: string;
  /** Fixed text; its per-day figure is not computed. */
  readonly description: string;
  readonly icon: string;
}

/**
 * Amounts lie within the controller's 3000..10000 range, which `selectPreset` does not enforce
 * itself. Changing an amount means rewriting the daily figure in its description.
 */
export const budgetPresets: readonly BudgetPreset[] = [
  {
    amount: 3000,
    label: "Tipid / Durvane",
    description: "₱100/day • Lugaw, itlog, instant noodles,\ntalbos",
    icon: "assets/icons/preset_durvane.svg",
  },
  {
    amount: 5000,
    label: "Most Popular / Standard",
    description: "₱167/day • Balanced palengke gulay, fish,\nbatch adobo",
    icon: "assets/icons/preset_standard.svg",
  },
  {
    amount: 7500,
    label: "Comfortable",
    description: "₱250/day • Daily fresh protein, fruits &\ncarinderia ulam",
    icon: "assets/icons/preset_comfort.svg",
  },
  {
    amount: 10000,
    label: "Generous",
    description: "₱333/day • Room for takeout treats,\nbeef & dairy pantry",
    icon: "assets/icons/preset_generous.svg",
  },
];

/** Whole pesos a day for a month of 30 days. */
export function dailyPesosOf(amount: number): number {
  // 5000 / 30 is 166.67 and gives 167.
  return roundHalfAwayFromZero(amount / 30);
}

export type BudgetMoodKind = "tight" | "okay" | "fire";

export interface BudgetMood {
  readonly kind: BudgetMoodKind;
  readonly text: string;
}

/**
 * Each limit belongs to the higher mood: 3999 is tight, 4000 okay, 7000 fire.
 */
export function budgetMoodOf(amount: number): BudgetMood {
  const daily = dailyPesosOf(amount);
  if (amount < 4000) return { kind: "tight", text: `Tight! ~₱${daily} / day — diskarte mode` };
  if (amount < 7000) return { kind: "okay", text: `Kaya pa! ~₱${daily} / day` };
  return { kind: "fire", text: `Fire! ~₱${daily} / day — sulit na sulit` };
}
