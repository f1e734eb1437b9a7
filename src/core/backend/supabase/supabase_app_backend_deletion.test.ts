/*
 * Exercises deleteAccount from success through refusals, time-outs and lost connections, checking
 * what the caller is told, what is reported and whether the account still exists. Faults are armed
 * under the user id or the backend's scope before the deletion starts, and the account is then
 * looked up through the service client, independently of the backend under test. On failure the
 * user stays signed in wherever that is checked; once the account is gone, the session ends even
 * if the sign-out request or the removal of the stored text fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capturedReports } from "@/core/errors/sentry_test_capture";
import { createTestUser, faults, serviceClient } from "../../../../server/testing/backend_fixture";
import type { AppAuthState } from "../models/app_auth_state";
import { backendFor, signedInBackend } from "./backend_test_harness";
import type { SupabaseAppBackend } from "./supabase_app_backend";

const NOT_DEPLOYED = "Account deletion isn't switched on for this build yet. Your account and data are untouched.";
const NETWORK = "Cannot reach the server. Check your connection and try again.";

/**
 * One array serves the whole file. Counts such as toHaveLength(1) and reads of the first entry
 * depend on it being empty when a test starts.
 */
const reports = capturedReports();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function userExists(id: string): Promise<boolean> {
  const { data } = await serviceClient().auth.admin.getUserById(id);
  return data.user !== null;
}

describe("deleteAccount", () => {
  it("deletes the account and ends the session", async () => {
    const { backend, store, user } = await signedInBackend();
    // Makes sure there is a stored session to remove; otherwise the null check below could pass on
    // a store that was never written.
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    const states: string[] = [];
    backend.authState.listen((state: AppAuthState) => states.push(String(state)));
    await backend.deleteAccount();
    expect(await userExists(user.id)).toBe(false);
    expect([backend.currentUser, store.stored(), states.at(-1)]).toEqual([null, null, "AppAuthState(signedOut)"]);
    expect(reports).toEqual([]);
  });

  it("succeeds when the account is gone but the network sign-out fails", async () => {
    const { backend, store, user } = await signedInBackend();
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    // The deletion itself goes through and just the sign-out after it fails. The call must still
    // resolve, because telling the user it failed would be untrue once the account is gone.
    await faults.drop(user.id, { path: "/auth/v1/logout", times: 0 });
    await expect(backend.deleteAccount()).resolves.toBeUndefined();
    expect([backend.currentUser, store.stored(), await userExists(user.id)]).toEqual([null, null, false]);
    await faults.clear(user.id);
  });

  // Each row gives a name, the fault, the reported stage, the user's message, the error code and
  // part of the report's context. A reason from the function is trimmed and shown: "  Token
  // revoked  " becomes "Token revoked". A blank or absent reason falls back to a fixed sentence. A
  // 404 has two outcomes: a missing function counts as misconfigured, while a 404 from the
  // function itself is a refusal.
  it.each<[string, (scope: string) => Promise<void>, string, string, string, Record<string, unknown>]>([
    ["a relay error", (s) => faults.relayError(s), "relay_error_function_not_deployed", NOT_DEPLOYED, "misconfigured", { status: "502" }],
    ["a missing function", (s) => faults.functionNotFound(s), "function_not_deployed", NOT_DEPLOYED, "misconfigured", { status: "404", backend: "supabase" }],
    ["401 with a reason", (s) => faults.functionError(s, 401, "  Token revoked  "), "function_rejected_token", "Token revoked", "unauthorized",
      { status: "401", body_json_error: "Token revoked" }],
    ["401 without a body", (s) => faults.functionError(s, 401), "function_rejected_token",
      "You are not signed in or do not have access to that.", "unauthorized", { body_json_error: "null" }],
    ["403 with a blank reason", (s) => faults.functionError(s, 403, "   "), "function_rejected_token",
      "You are not signed in or do not have access to that.", "unauthorized", { status: "403" }],
    ["500 with a reason", (s) => faults.functionError(s, 500, "db down"), "function_crashed", "db down", "rejected", { status: "500" }],
    ["500 without a body", (s) => faults.functionError(s, 500), "function_crashed", "Nothing was deleted. Please try again.", "rejected", {}],
    ["404 of another kind", (s) => faults.functionError(s, 404), "function_refused", "Nothing was deleted. Please try again.", "rejected", { status: "404" }],
    ["409 with a reason", (s) => faults.functionError(s, 409, "busy"), "function_refused", "busy", "rejected", {}],
    ["a dropped connection", (s) => faults.drop(s, { path: "/functions/v1/" }), "transport", NETWORK, "network", { backend: "supabase" }],
  ])("reports and refuses %s, leaving the account", async (_name, arm, stage, message, code, extras) => {
    const { backend, user } = await signedInBackend();
    await arm(user.id);
    await expect(backend.deleteAccount()).rejects.toMatchObject({ message, code });
    expect(await userExists(user.id)).toBe(true);
    expect(backend.currentUser?.id).toBe(user.id);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.tags).toMatchObject({ operation: "deleteAccount", stage });
    // A partial match, so a row with an empty object still requires the context to be present.
    expect(reports[0]?.contexts?.["backend_failure"]).toMatchObject(extras);
  });

  it("sends nothing and reports when the session has no access token left", async () => {
    const { backend, scope, user } = await signedInBackend();
    await faults.arm({ scope, path: "/auth/v1/token", action: { kind: "respond", status: 400, body: { code: "refresh_token_not_found", message: "Invalid Refresh Token" } } });
    // A tripwire: if the deletion request were sent, this answer would turn the expected
    // "unauthorized" into "rejected" and change the reported stage.
    await faults.functionError(user.id, 500, "must not be asked");
    // Hours later the access token has expired and its renewal is refused, so the client holds no session.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Moves the clock on by 3 * 3,600,000 ms, which is three hours. Date alone is faked, so
    // requests and their timers keep running normally.
    vi.setSystemTime(Date.now() + 3 * 3600_000);
    await expect(backend.deleteAccount()).rejects.toMatchObject({ message: "You need to sign in first.", code: "unauthorized" });
    expect(reports).toHaveLength(1);
    expect(reports[0]?.tags).toMatchObject({ operation: "deleteAccount", stage: "no_session", error_type: "String" });
    // An exact match: no status is present, in keeping with no answer from the function having
    // been received.
    expect(reports[0]?.contexts?.["backend_failure"]).toEqual({ backend: "supabase" });
    vi.useRealTimers();
    expect(await userExists(user.id)).toBe(true);
    await faults.clear(user.id);
  });

  it("reports a time-out after 30 seconds", async () => {
    const { backend, user } = await signedInBackend();
    await faults.slow(user.id, 300, { path: "/functions/v1/" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Attached before the clock advances, so the rejection at 30 seconds finds a handler waiting.
    const outcome = expect(backend.deleteAccount()).rejects.toMatchObject({ message: NETWORK, code: "network" });
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    vi.useRealTimers();
    expect(reports[0]?.tags).toMatchObject({ stage: "timeout" });
    expect(reports[0]?.contexts?.["backend_failure"]).toEqual({ timeout_seconds: "30" });
  });
});

/** Runs fake timers forward while giving real network answers room to arrive in between. */
/** Taken before any test fakes the clock: sockets answer in real time. */
const realSetTimeout = setTimeout;

/**
 * Returns once the work settles either way and leaves its result for the caller to examine.
 */
async function pumpUntilSettled(work: Promise<unknown>): Promise<void> {
  let settled = false;
  // Handles rejection as well as success. The caller attaches its own expectation after pumping,
  // so without the second handler a failure would be unhandled in the meantime.
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    // Each step of the fake clock waits a little real time too, so a busy machine's sockets are heard
    // before the clock runs past the bound (30 s of fake time is about 3 s of real time).
    await new Promise((done) => realSetTimeout(done, 2));
    // Checked again because the work may settle during the real pause; advancing once more would
    // add fake time that the caller then measures. At 20 ms a step, 30 seconds takes 1,500 steps.
    if (!settled) await vi.advanceTimersByTimeAsync(20);
  }
}

describe("deleteAccount without a connection", () => {
  it("with an expired token and no auth service, fails as unreachable within 30 s, reported as transport", async () => {
    const { backend, scope, user } = await signedInBackend();
    // Names no path, unlike the other drops, since here the token renewal must fail as well as
    // everything after it.
    await faults.drop(scope, { times: 0 });
    await faults.functionError(user.id, 500, "must not be asked");
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(Date.now() + 3 * 3600_000);
    const started = Date.now();
    const outcome = backend.deleteAccount();
    await pumpUntilSettled(outcome);
    // Must be read while the clock is still faked. After the switch back, Date.now() would be
    // about three hours behind `started`, and the negative difference would pass the limit
    // whatever happened.
    const elapsed = Date.now() - started;
    vi.useRealTimers();
    await expect(outcome).rejects.toMatchObject({ message: NETWORK, code: "network" });
    expect(elapsed).toBeLessThanOrEqual(30_000);
    // Exactly one report, and not "no_session": an unreachable service says nothing about the
    // session, so the user stays signed in, unlike when the renewal is refused.
    expect(reports.map((report) => report.tags?.["stage"])).toEqual(["transport"]);
    expect(backend.currentUser?.id).toBe(user.id);
    expect(await userExists(user.id)).toBe(true);
    await faults.clear(scope);
    await faults.clear(user.id);
  }, 20_000);
});

describe("ending the session when the stored copy cannot be removed", () => {
  // Loads nothing, so the backend starts signed out, and rejects on every removal. Signing in
  // works because save succeeds without keeping anything.
  const blockedStore = () => ({
    load: async () => null,
    save: async () => {},
    clear: async () => {
      throw new Error("site storage blocked");
    },
    watchOtherTabs: () => () => {},
  });

  // Each row ends the session in its own way. The user id is passed in because the offline row has
  // to arm its fault before it signs out.
  it.each<[string, (backend: SupabaseAppBackend, userId: string) => Promise<void>]>([
    ["a deletion the function accepted", (backend) => backend.deleteAccount()],
    [
      "an offline sign-out",
      async (backend, userId) => {
        await faults.drop(userId, { path: "/auth/v1/logout", times: 0 });
        await backend.signOut();
      },
    ],
  ])("%s still resolves signed out, and the failed removal is logged", async (_name, end) => {
    const debugLines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
    const account = await createTestUser();
    const { backend } = await backendFor({ persistence: blockedStore() });
    await backend.signInWithEmail(account.email, account.password);
    await expect(end(backend, account.id)).resolves.toBeUndefined();
    expect(backend.currentUser).toBeNull();
    // The log line contains the error's text form, so both its name and its message must survive
    // into the log.
    expect(debugLines).toContain("Could not remove the stored session (Error: site storage blocked).");
    await faults.clear(account.id);
  });
});
