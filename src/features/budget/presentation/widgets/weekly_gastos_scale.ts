import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import type { WeeklySpendBar } from "@/features/budget/data/budget_dashboard";

export const SAFE_GREEN = "#2E7D32";
export const WATCH_AMBER = "#B26B00";
export const OVER_RED = "#4B1300";

export interface LegendBand {
  readonly label: string;
  readonly range: string;
  readonly color: string;
}

/** The week card's legend: the bands a past day's bar falls in against the daily cap. */
export function legendBands(capPesos: number): LegendBand[] {
  if (capPesos < 1) return [{ label: "Safe", range: "No cap set", color: SAFE_GREEN }];
  const watchFrom = formatPeso(roundHalfAwayFromZero(capPesos * 0.8));
  const cap = formatPeso(capPesos);
  return [
    { label: "Safe", range: `(<${watchFrom})`, color: SAFE_GREEN },
    { label: "Watch", range: `(${watchFrom}–${cap})`, color: WATCH_AMBER },
    { label: "Over", range: `(>${cap})`, color: OVER_RED },
  ];
}

/** A bar's whole pesos, read back from its label's digits (0 when none). */
export function barAmount(bar: WeeklySpendBar): number {
  const digits = bar.amountLabel.replace(/\D/g, "");
  return digits === "" ? 0 : Number(digits);
}

/** The week's largest amount, 1 when nothing was spent, so heights never divide by 0. */
export function maxAmount(bars: readonly WeeklySpendBar[]): number {
  return Math.max(0, ...bars.map(barAmount)) || 1;
}
