import { parseIsoCalendarDay, utcDay } from "@/core/dates/calendar_day";

/** A JSON object as it crosses the wire. */
export type JsonMap = Record<string, unknown>;

/**
 * A present value of the wrong type in a stored row. Kept apart from `BackendException`
 * so a corrupted row is never mistaken for a connection or account failure.
 */
export class RecordFormatError extends Error {
  override readonly name = "RecordFormatError";
}

export function wrongType(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" should be ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A number truncated to a whole number; absent or null gives the fallback. "NaN" and infinities are the wrong type. */
export function readWhole<F extends number | null>(row: JsonMap, key: string, fallback: F): number | F {
  const value = readReal(row, key, fallback);
  return value === null ? value : Math.trunc(value);
}

export function readReal<F extends number | null>(row: JsonMap, key: string, fallback: F): number | F {
  const value = row[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number", value);
  return value;
}

export function readText(row: JsonMap, key: string, fallback: string): string {
  return readOptionalText(row, key) ?? fallback;
}

export function readOptionalText(row: JsonMap, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
}

/** Only a JSON object is taken; anything else (a list, a number, JSON inside a text) reads as empty. */
export function readMap(row: JsonMap, key: string): JsonMap {
  const value = row[key];
  return isJsonMap(value) ? value : {};
}

export function readRequiredDay(row: JsonMap, key: string): Date {
  const value = row[key];
  const day = typeof value === "string" ? parseIsoCalendarDay(value) : null;
  if (!day) throw wrongType(key, "a date text", value);
  return day;
}

/** The written form of every record's calendar day: ISO text of its UTC midnight. */
export function dayWire(day: Date): string {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()).toISOString();
}

/** Deep equality of JSON values; key order of maps does not matter, list order does. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isJsonMap(a) && isJsonMap(b)) return mapsEqual(a, b);
  return false;
}

export function mapsEqual(a: JsonMap, b: JsonMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}
