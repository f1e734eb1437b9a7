/*
 * Checks peso formatting: grouping, sign, dropped or rounded fractions, and amounts that are not
 * finite.
 */
import { describe, expect, it } from "vitest";
import { formatPeso } from "./currency_formatter";

describe("formatPeso", () => {
  // The sign comes from the amount, so -0.4 reads "-₱0". With cents, 1.9999 rounds to 100
  // centavos, which carry into the next peso. 1e21 guards against exponent notation.
  it.each([
    [0, false, "₱0"],
    [999, false, "₱999"],
    [1000, false, "₱1,000"],
    [1234567, false, "₱1,234,567"],
    [-5000, false, "-₱5,000"],
    [1234.99, false, "₱1,234"],
    [-1234.99, false, "-₱1,234"],
    [-0.4, false, "-₱0"],
    [12.5, true, "₱12.50"],
    [0.05, true, "₱0.05"],
    [1000, true, "₱1,000.00"],
    [-0.4, true, "-₱0.40"],
    [1.9999, true, "₱2.00"],
    [999.995, true, "₱1,000.00"],
    [1e21, false, "₱1,000,000,000,000,000,000,000"],
  ])("%d (cents %s) reads %s", (amount, cents, text) => {
    expect(formatPeso(amount, { cents })).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])("reads ₱0 for %d instead of throwing", (amount) => {
    expect(formatPeso(amount)).toBe("₱0");
    expect(formatPeso(amount, { cents: true })).toBe("₱0");
  });
});
