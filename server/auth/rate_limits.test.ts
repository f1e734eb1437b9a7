/*
 * Checks the rate limits from the client's side and the limiter on its own. The route tests run
 * supabase-js against the app in process: its `fetch` is replaced by `app.request`, and a made-up
 * socket supplies the client address. The limiter test passes in its own clock, so no test has to
 * wait for a window to end.
 */
import { createClient } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { mapSupabaseError, tooManyAttempts } from "../../src/core/backend/supabase/supabase_error_mapper.ts";
import { buildApp } from "../app.ts";
import type { Database } from "../db/database.ts";
import { RateLimiter, rateWindowMs } from "../http/rate_limit.ts";
import { readBackendSettings, type BackendSettings } from "../settings.ts";

// No user exists: every sign-in is refused as invalid credentials and every sign-up as taken, until the limit.
const noUsers = { run: async () => undefined } as unknown as Database;
/**
 * The app needs a schema to be built, but these tests touch no tables or functions.
 */
const noSchema = { tables: new Map(), functions: new Map() };
const password = "kain-tayo-2026";

/** supabase-js against one auth service in process, as if from `address`. */
function clientFrom(settings: BackendSettings, address: string, app = buildApp(settings, noUsers, noSchema, undefined)) {
  // Imitates the Node request object from which the server learns the peer address; without it
  // there would be no address to count by.
  const env = { incoming: { socket: { remoteAddress: address }, headers: { host: `127.0.0.1:${settings.port}` } } };
  return createClient(`http://127.0.0.1:${settings.port}`, settings.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: async (input, init) => app.request(input instanceof Request ? input : String(input), init, env) },
  });
}

describe("the auth service's rate limits", () => {
  it("answers password sign-ins beyond the limit of one address with 429, which the app shows as too many attempts", async () => {
    const client = clientFrom(readBackendSettings({ KESTRUNE_SIGN_IN_RATE_LIMIT: "3" }), "203.0.113.7");
    // The three allowed attempts fail with 400 for their credentials, which shows that failed
    // sign-ins count. The fourth is stopped by the limiter.
    for (let i = 0; i < 3; i += 1) {
      const { error } = await client.auth.signInWithPassword({ email: "liza@example.com", password });
      expect(error).toMatchObject({ status: 400, code: "invalid_credentials" });
    }
    const { error } = await client.auth.signInWithPassword({ email: "liza@example.com", password });
    expect(error).toMatchObject({ status: 429, code: "over_request_rate_limit", message: "Request rate limit reached" });
    expect(mapSupabaseError(error)).toBe(tooManyAttempts);
  });

  // Both rows go over the same limit; the confirmation setting alone changes the error code and
  // message.
  it.each([
    ["signs users in at once", "false", "over_request_rate_limit", "Request rate limit reached"],
    ["sends confirmation mails", "true", "over_email_send_rate_limit", "Email rate limit exceeded"],
  ])("answers sign-ups beyond the limit with 429 when the service %s", async (_mode, confirm, code, message) => {
    const settings = readBackendSettings({ KESTRUNE_SIGN_UP_RATE_LIMIT: "2", KESTRUNE_CONFIRM_EMAIL: confirm });
    const client = clientFrom(settings, "203.0.113.8");
    // Two sign-ups reach the store and come back as taken with 422, so the third is the first over
    // the limit of 2.
    for (let i = 0; i < 2; i += 1) expect((await client.auth.signUp({ email: "liza@example.com", password })).error?.status).toBe(422);
    const { error } = await client.auth.signUp({ email: "liza@example.com", password });
    expect(error).toMatchObject({ status: 429, code, message });
    expect(mapSupabaseError(error)).toBe(tooManyAttempts);
  });

  it("counts each client address on its own", async () => {
    const settings = readBackendSettings({ KESTRUNE_SIGN_IN_RATE_LIMIT: "1" });
    // One app is shared by the clients below because the counts belong to the app; an app per
    // client would start each at zero.
    const app = buildApp(settings, noUsers, noSchema, undefined);
    const statuses = [];
    // With a limit of 1, the first address is refused by the limiter on its return, although
    // another address came in between.
    for (const address of ["203.0.113.9", "203.0.113.10", "203.0.113.9"]) {
      statuses.push((await clientFrom(settings, address, app).auth.signInWithPassword({ email: "a@example.com", password })).error?.status);
    }
    expect(statuses).toEqual([400, 400, 429]);
  });
});

describe("a rate limiter", () => {
  it("forgets what a window counted once the window has ended", () => {
    let now = 0;
    const limiter = new RateLimiter(2, () => now);
    // The third "a" exceeds the limit of 2, while "b" still has its full allowance.
    expect([limiter.take("a"), limiter.take("a"), limiter.take("a"), limiter.take("b")]).toEqual([true, true, false, true]);
    // The last millisecond still belongs to the window that began at 0; at exactly `rateWindowMs`
    // a new one starts.
    now = rateWindowMs - 1;
    expect(limiter.take("a")).toBe(false);
    now = rateWindowMs;
    expect(limiter.take("a")).toBe(true);
  });
});
