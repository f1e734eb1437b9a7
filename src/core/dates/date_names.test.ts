/*
 * Table-driven checks that month and weekday numbers become English names, with numbers outside
 * the range clamped to the nearest end instead of failing.
 */
import { describe, expect, it } from "vitest";
import { monthLabel, monthName, shortMonthName, weekdayName } from "./date_names";

describe("date names", () => {
  // 13 gives index 12, cut back to 11, December. NaN survives the clamping as an index that finds
  // nothing, so the first name, January, is used.
  it.each([
    [1, "January"],
    [3, "March"],
    [12, "December"],
    [0, "January"],
    [-4, "January"],
    [13, "December"],
    [Number.NaN, "January"],
  ])("month %d is %s", (month, name) => {
    expect(monthName(month)).toBe(name);
  });

  it.each([
    [1, "Monday"],
    [4, "Thursday"],
    [7, "Sunday"],
    [0, "Monday"],
    [8, "Sunday"],
  ])("weekday %d is %s", (weekday, name) => {
    expect(weekdayName(weekday)).toBe(name);
  });

  it.each([
    [1, "Jan"],
    [5, "May"],
    [9, "Sep"],
    [12, "Dec"],
    [0, "Jan"],
    [13, "Dec"],
  ])("short month %d is %s", (month, name) => {
    expect(shortMonthName(month)).toBe(name);
  });

  it.each([
    [new Date(Date.UTC(2026, 11, 1)), "December 2026"],
    [new Date(Date.UTC(2026, 0, 31)), "January 2026"],
    [new Date(Date.UTC(987, 2, 4)), "March 0987"],
  ])("month label of %s is %s", (day, label) => {
    expect(monthLabel(day)).toBe(label);
  });
});
