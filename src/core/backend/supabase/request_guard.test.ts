/*
 * Checks that withTimeout rejects and aborts at thirty seconds, and otherwise passes the request's
 * own value or error through unchanged.
 */
import { afterEach, expect, it, vi } from "vitest";
import { withTimeout } from "./request_guard";
import { RequestTimeout } from "./supabase_error_mapper";

afterEach(() => vi.useRealTimers());

it("aborts the request it gives up on, so a late answer cannot land", async () => {
  vi.useFakeTimers();
  let seen: AbortSignal | null = null;
  const pending = withTimeout((signal) => {
    seen = signal;
    // Never settles, so only the timer can end this request.
    return new Promise<never>(() => {});
  });
  // Attached before the clock moves, so the rejection already has a handler when the timer fires.
  const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeout);
  await vi.advanceTimersByTimeAsync(29_999);
  expect(seen!.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await outcome;
  expect(seen!.aborted).toBe(true);
});

it("passes an answer or a failure through before the time-out", async () => {
  await expect(withTimeout(async () => 7)).resolves.toBe(7);
  const failure = new Error("refused");
  await expect(withTimeout(async () => Promise.reject(failure))).rejects.toBe(failure);
});
