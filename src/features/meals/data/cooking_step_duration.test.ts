/*
 * Checks how cooking steps are read into seconds and how seconds are printed as a countdown.
 */
import { describe, expect, it } from "vitest";
import { formatCountdown, parseStepSeconds } from "./cooking_step_duration";

describe("parseStepSeconds", () => {
  // The longest duration wins: 15 minutes gives 900. A zero denominator counts as 0, so "3/0
  // minutes, then 4 minutes" gives 240. Seven hours exceeds the limit and yields null, even with
  // 10 minutes also named.
  it.each([
    ["Simmer for 10 to 15 minutes", 900],
    ["Bake 1 1/2 hours", 5400],
    ["Rest 1/2 min", 30],
    ["Boil 3 MINS then 2 Hrs", 7200],
    ["Cook 90 minutes and then 2 hours more", 7200],
    ["Cook for 5min", 300],
    ["Stir 1 2/3 hours", 6000],
    ["Steam 3/0 minutes, then 4 minutes", 240],
    ["Stir well", null],
    ["", null],
    ["Slow-cook for 7 hours, checking every 10 minutes", null],
    ["Marinate 6 hours", 21600],
    ["Wait 0 minutes", null],
    ["Add 2 minced cloves", null],
    ["Bake 20 minutesx", null],
    ["Fry 12/5 minutes", 144],
    ["Use 1234 minutes", null],
  ])("%j gives %j", (text, seconds) => {
    expect(parseStepSeconds(text)).toBe(seconds);
  });
});

describe("formatCountdown", () => {
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [59, "0:59"],
    [90, "1:30"],
    [750, "12:30"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [21600, "6:00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
