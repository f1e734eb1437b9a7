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

/** Whether any text in a JSON value, keys included, holds a NUL: Postgres cannot store one in text or jsonb. */
export function containsNul(value: unknown): boolean {
  if (typeof value === "string") return value.includes("\u0000");
  if (Array.isArray(value)) return value.some(containsNul);
  if (isPlainObject(value)) return Object.entries(value).some(([key, item]) => key.includes("\u0000") || containsNul(item));
  return false;
}
