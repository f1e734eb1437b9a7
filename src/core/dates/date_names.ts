const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const WEEKDAY_NAMES = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

function clampedName(names: readonly string[], number: number): string {
  const index = Math.min(Math.max(Math.trunc(number) - 1, 0), names.length - 1);
  return names[index] ?? names[0]!;
}

/** English month name of a month number (1 = January); out-of-range numbers clamp, so drawing never fails. */
export function monthName(month: number): string {
  return clampedName(MONTH_NAMES, month);
}

/** Three-letter English month name ("Jan" … "Dec") of a month number; out-of-range numbers clamp. */
export function shortMonthName(month: number): string {
  return monthName(month).slice(0, 3);
}

/** The month and four-digit year of a calendar day (held as its UTC midnight), e.g. "March 2026". */
export function monthLabel(day: Date): string {
  return `${monthName(day.getUTCMonth() + 1)} ${String(day.getUTCFullYear()).padStart(4, "0")}`;
}

/** English weekday name of a weekday number (1 = Monday … 7 = Sunday); out-of-range numbers clamp. */
export function weekdayName(weekday: number): string {
  return clampedName(WEEKDAY_NAMES, weekday);
}
