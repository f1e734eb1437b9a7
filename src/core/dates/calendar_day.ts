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

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of an ISO 8601 date or date-time text; null when it is neither.
 * Without a zone the date is taken as written; with one, the UTC date of that instant counts.
 */
export function parseIsoCalendarDay(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const day = parseDayKey(text.trim().slice(0, 10));
  if (!day) return null;
  const [hours, minutes, seconds, zone] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0), match[7]];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (!zone) return day;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const instant = new Date(day.getTime() + ((hours * 60 + minutes - offsetMinutes) * 60 + seconds) * 1000);
  return utcDay(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}
