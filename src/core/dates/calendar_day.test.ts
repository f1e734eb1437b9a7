/*
 * Checks the calendar-day helpers, in which a day is a Date at midnight UTC and text keys have the
 * form year-month-day. The first group covers conversion from local time, week starts, strict key
 * parsing and month lengths; the second covers ISO text with times and offsets.
 */
import { describe, expect, it } from "vitest";
import {
  calendarDayOf,
  dayKeyOf,
  daysInMonthOf,
  mondayOf,
  monthKeyOf,
  parseDayKey,
  parseIsoCalendarDay,
  utcDay,
} from "./calendar_day";

describe("calendar days", () => {
  it("keeps the local date whatever the time of day", () => {
    // Built from local parts, with month 11 meaning December; a UTC reading would already be 2027
    // west of Greenwich.
    const lateEvening = new Date(2026, 11, 31, 23, 59, 59);
    const day = calendarDayOf(lateEvening);
    expect(dayKeyOf(day)).toBe("2026-12-31");
    expect(day.getUTCHours()).toBe(0);
    expect(monthKeyOf(day)).toBe("2026-12");
  });

  it.each([
    ["2026-12-21", "2026-12-21"], // a Monday
    ["2026-12-27", "2026-12-21"], // Sunday belongs to the week before
    ["2027-01-01", "2026-12-28"], // across the year end
  ])("the Monday of %s is %s", (key, monday) => {
    expect(dayKeyOf(mondayOf(parseDayKey(key)!))).toBe(monday);
  });

  it.each(["2026-02-30", "2026-13-01", "26-01-01", "", "abc"])("rejects %s", (text) => {
    expect(parseDayKey(text)).toBeNull();
  });

  it("reads a day key with a time behind it", () => {
    expect(dayKeyOf(parseDayKey("2026-03-01T00:00:00.000Z")!)).toBe("2026-03-01");
  });

  it.each([
    [utcDay(2028, 2, 10), 29],
    [utcDay(2026, 2, 1), 28],
    [utcDay(2026, 12, 31), 31],
  ])("month length of %s", (day, days) => {
    expect(daysInMonthOf(day)).toBe(days);
  });
});

describe("parseIsoCalendarDay", () => {
  // An offset moves the moment to UTC before the day is taken: 20:00 at -08:00 is 04:00 on the
  // 2nd, and 01:00 at +08:00 is 17:00 the day before. Without an offset the written date stands.
  it.each([
    ["2026-03-01", "2026-03-01"],
    ["2026-03-01T23:30:00", "2026-03-01"],
    ["2026-03-01 08:00", "2026-03-01"],
    ["2026-03-01T20:00:00-08:00", "2026-03-02"],
    ["2026-03-02T01:00:00.000+08:00", "2026-03-01"],
    ["2026-03-01T12:00:00Z", "2026-03-01"],
    ["2026-02-30", null],
    ["2026-03-01T25:00", null],
    ["01/03/2026", null],
    ["2026-03-01Z", null],
    ["", null],
  ])("%j reads as %j", (text, expected) => {
    const day = parseIsoCalendarDay(text);
    expect(day && dayKeyOf(day)).toBe(expected);
  });
});
