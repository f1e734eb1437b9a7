/*
 * Table-driven checks of both rounding helpers, with ties on either side of zero and a negative
 * quotient, where Math.round and Math.floor would give other results.
 */
import { describe, expect, it } from "vitest";
import { divTrunc, roundHalfAwayFromZero } from "./rounding";

describe("roundHalfAwayFromZero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.5, -1],
    [0.5, 1],
    [1234.5, 1235],
    [0, 0],
  ])("%d → %d", (input, expected) => {
    expect(roundHalfAwayFromZero(input)).toBe(expected);
  });
});

describe("divTrunc", () => {
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [500000, 30, 16666],
  ])("%d / %d → %d", (a, b, expected) => {
    expect(divTrunc(a, b)).toBe(expected);
  });
});
