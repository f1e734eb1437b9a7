import { roundHalfAwayFromZero } from "@/core/math/rounding";
import type { HouseholdComposition } from "../../data/models/household_composition";

/** Whole kilocalories a day for the household. */
export function combinedCaloriesOf(household: HouseholdComposition): number {
  return household.adults * 2200 + household.children * 1400 + household.seniors * 1800;
}

/** Exactly one decimal, halves away from zero. */
export function oneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** Below 1000 as it is; from 1000 in thousands with one decimal and "k" (5800 gives 5.8k). */
export function formatCalories(calories: number): string {
  return calories < 1000 ? String(calories) : `${oneDecimal(calories / 1000)}k`;
}
