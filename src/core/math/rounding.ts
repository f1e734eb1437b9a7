/**
 * The app's one rounding rule: halves go away from zero (2.5 → 3, -2.5 → -3).
 * `Math.round` rounds -2.5 to -2, which would skew refunds and negative margins.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** Truncating integer division, as the budget arithmetic requires (-7 / 2 → -3). */
export function divTrunc(numerator: number, denominator: number): number {
  return Math.trunc(numerator / denominator);
}
