/**
 * One rule for calendar days across the app: a day is held as the UTC midnight of the
 * device's local calendar date. Day keys, month keys, week starts and price ages all read
 * the UTC fields of such a value, so a phone's time zone never shifts a day.
 */

const MS_PER_DAY = 86_400_000;

export function calendarDayOf(local: Date): Date {
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

export function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * MS_PER_DAY);
}

/** Whole days from `from` to `to`, both calendar days. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / MS_PER_DAY);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** "YYYY-MM-DD" of a calendar day. */
export function dayKeyOf(day: Date): string {
  return `${pad(day.getUTCFullYear(), 4)}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)}`;
}

/** "YYYY-MM" of a calendar day. */
export function monthKeyOf(day: Date): string {
  return `${pad(day.getUTCFullYear(), 4)}-${pad(day.getUTCMonth() + 1, 2)}`;
}

/** Parses "YYYY-MM-DD" (optionally followed by a time) into a calendar day; null when it is no real date. */
export function parseDayKey(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = utcDay(year, month, day);
  if (value.getUTCFullYear() !== year || value.getUTCMonth() !== month - 1 || value.getUTCDate() !== day) return null;
  return value;
}

/** Monday of the week holding `day` (a calendar day). */
export function mondayOf(day: Date): Date {
  const weekday = (day.getUTCDay() + 6) % 7; // Monday 0 … Sunday 6
  return addDays(day, -weekday);
}

/** Number of days in the month of a calendar day. */
export function daysInMonthOf(day: Date): number {
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0)).getUTCDate();
}
