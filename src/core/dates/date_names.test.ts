import { describe, expect, it } from "vitest";
import { monthName, weekdayName } from "./date_names";

describe("date names", () => {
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
});
