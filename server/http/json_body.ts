import type { Context } from "hono";
import { maxJsonDepth, nestsDeeperThan } from "./json_depth.ts";

export type JsonBody = { ok: true; value: unknown } | { ok: false; error: string };

/** Reads the body as JSON; an empty body reads as `undefined`, never as a failure. */
export async function readJsonBody(c: Context): Promise<JsonBody> {
  const text = await c.req.text();
  if (text.trim() === "") return { ok: true, value: undefined };
  if (nestsDeeperThan(text)) return { ok: false, error: `JSON nested deeper than ${maxJsonDepth} levels` };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A NUL, or half of a surrogate pair: Postgres cannot store the one, and UTF-8 turns the other into U+FFFD,
// so two different inputs would be stored as one.
const halfPair = /[\uD800-\uDFFF]/u;

export function isUnstorableText(text: string): boolean {
  return text.includes("\u0000") || halfPair.test(text);
}

/** Whether any text in a JSON value, keys included, is unstorable as it is. */
export function containsUnstorableText(value: unknown): boolean {
  if (typeof value === "string") return isUnstorableText(value);
  if (Array.isArray(value)) return value.some(containsUnstorableText);
  if (isPlainObject(value)) return Object.entries(value).some(([key, item]) => isUnstorableText(key) || containsUnstorableText(item));
  return false;
}
