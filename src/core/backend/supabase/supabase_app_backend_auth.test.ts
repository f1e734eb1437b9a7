/*
 * Runs a SupabaseAppBackend through sign-up, sign-in, sign-out, renaming and session restore, and
 * compares what currentUser, the auth listeners and the stored session text say afterwards. Tests
 * get a backend from the harness, arm faults before the call that should meet them, and clear the
 * lasting ones once that call is over. The store can lag behind a resolved call, so several checks
 * poll with vi.waitFor, while a direct check means the store must already be settled. The later
 * groups build on the same pieces: two backends over one store act as browser tabs, and text saved
 * by one backend is handed to another to exercise the restore.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestUser, faults, mintAccessToken, newScope, scopedHeaders, serviceClient, testBackend, uniqueEmail } from "../../../../server/testing/backend_fixture";
import type { AppAuthState } from "../models/app_auth_state";
import { sessionRestore } from "../session_restore";
import { backendFor, memoryStore, signedInBackend } from "./backend_test_harness";
import { SupabaseAppBackend } from "./supabase_app_backend";
import { SESSION_KEY, SharedPreferencesSessionPersistence } from "./supabase_session_persistence";

const PASSWORD = "correct-horse-battery";

// Undoes a fake clock or a silenced console even when a test fails halfway. Globals replaced
// through stubGlobal or defineProperty are not covered by this, so the tests that replace them
// clean up in their own finally block.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The listener pushes into the same array it is returned with, so a destructured `states` keeps
 * growing as the backend reports. States are kept as text, which lets a test compare them with a
 * plain string.
 */
function recorder() {
  const states: string[] = [];
  return { states, listener: (state: AppAuthState) => states.push(String(state)) };
}

describe("accounts", () => {
  it("signs up with a trimmed name, stores the session, streams states and signs out", async () => {
    const { backend, store } = await backendFor();
    const { states, listener } = recorder();
    const stop = backend.authState.listen(listener);
    // Listening delivers the current state at once: there is no await between listen and this
    // check, yet one entry is already there.
    expect(states).toEqual(["AppAuthState(signedOut)"]);

    const user = await backend.signUpWithEmail(uniqueEmail(), PASSWORD, "  Ana Cruz ");
    expect(user.displayName).toBe("Ana Cruz");
    expect(backend.currentUser?.equals(user)).toBe(true);
    // The write may land after sign-up has resolved. While the store is still empty the fallback
    // parses to an empty object, the property check fails, and waitFor tries again.
    await vi.waitFor(() => expect(JSON.parse(store.stored() ?? "{}")).toHaveProperty("refresh_token"));
    expect(states.at(-1)).toBe(`AppAuthState(signedIn(${user.id}))`);

    await backend.signOut();
    expect(backend.currentUser).toBeNull();
    expect(states.at(-1)).toBe("AppAuthState(signedOut)");
    await vi.waitFor(() => expect(store.stored()).toBeNull());
    stop();
  });

  it("keeps signing in and telling other listeners when one listener fails", async () => {
    const user = await createTestUser();
    const { backend } = await backendFor();
    const failing = vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    backend.authState.listen(() => {
      calls += 1;
      // The first call is the state delivered on subscribing. Throwing from the second call on
      // places the failure inside the sign-in's notification, not inside listen itself.
      if (calls > 1) throw new Error("listener bug");
    });
    // Subscribed after the failing listener, so a notification loop in subscription order meets
    // the throw first and has to carry on past it to reach this one.
    const { states, listener } = recorder();
    backend.authState.listen(listener);
    await expect(backend.signInWithEmail(user.email, user.password)).resolves.toMatchObject({ id: user.id });
    expect(states.at(-1)).toBe(`AppAuthState(signedIn(${user.id}))`);
    expect(failing).toHaveBeenCalled();
  });

  it("sends no metadata for a blank name", async () => {
    const { backend } = await backendFor();
    const user = await backend.signUpWithEmail(uniqueEmail(), PASSWORD, "   ");
    // Reads the account through the service client, so this shows what the auth service saved,
    // whatever the backend's own user object says. A blank name must be absent there and null in
    // the app.
    const { data } = await serviceClient().auth.admin.getUserById(user.id);
    expect(data.user?.user_metadata?.["display_name"]).toBeUndefined();
    expect(user.displayName).toBeNull();
  });

  it("falls back to signing in when sign-up gives no session, which an unconfirmed address refuses", async () => {
    const { backend, scope } = await backendFor();
    await faults.requireEmailConfirmation(scope);
    await expect(backend.signUpWithEmail(uniqueEmail(), PASSWORD, "Ana")).rejects.toMatchObject({
      message: "Confirm your email first, then try again.",
      code: "rejected",
    });
    expect(backend.currentUser).toBeNull();
  });

  // Each row turns the real account's address into the credentials to try; the second row ignores
  // it and invents an address. Both expect the same message and code, so the answer does not tell
  // whether an account exists.
  it.each([
    ["a wrong password", async (email: string) => [email, "wrong-password-1"]],
    ["an unknown address", async () => [uniqueEmail(), PASSWORD]],
  ])("refuses sign-in with %s", async (_name, credentials) => {
    const user = await createTestUser();
    const { backend } = await backendFor();
    const [email, password] = await credentials(user.email);
    await expect(backend.signInWithEmail(email!, password!)).rejects.toMatchObject({ message: "Wrong email or password.", code: "invalidCredentials" });
  });

  it("refuses a weak password with the auth service's own sentence", async () => {
    const { backend } = await backendFor();
    const failure = backend.signUpWithEmail(uniqueEmail(), "abc", "Ana");
    // The digits are matched loosely because the minimum length belongs to the auth service's
    // settings. The anchors make sure the app adds nothing around the sentence.
    await expect(failure).rejects.toMatchObject({ code: "rejected", message: expect.stringMatching(/^Password should be at least \d+ characters\.$/) });
  });

  it("refuses a second sign-up of one address", async () => {
    const user = await createTestUser();
    const { backend } = await backendFor();
    await expect(backend.signUpWithEmail(user.email, PASSWORD, "")).rejects.toMatchObject({ code: "conflict" });
  });

  it("fails a sign-in that gets no answer in 30 seconds, and a late answer signs nobody in", async () => {
    const user = await createTestUser();
    const { backend, scope, store } = await backendFor();
    await faults.slow(scope, 300, { path: "/auth/v1/token" });
    // Faked after the account and backend exist, so their setup runs in real time. Date is left
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and count as an unhandled rejection.
    const outcome = expect(backend.signInWithEmail(user.email, user.password)).rejects.toMatchObject({ code: "network" });
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    vi.useRealTimers();
    // Back on the real clock, this pause gives the delayed answer time to arrive. Checking at once
    // would prove nothing about a late answer, which must change neither the current user nor the
    // store.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([backend.currentUser, store.stored()]).toEqual([null, null]);
  });

  it("updates the display name only when signed in", async () => {
    const signedOut = await backendFor();
    await expect(signedOut.backend.updateDisplayName("Bea")).rejects.toMatchObject({ message: "You need to sign in first." });

    const { backend, store } = await signedInBackend();
    await backend.updateDisplayName("  Bea  ");
    expect(backend.currentUser?.displayName).toBe("Bea");
    // The new name must reach the stored text as well as currentUser. The match is on raw JSON,
    // hence the quotes and the lack of spaces.
    await vi.waitFor(() => expect(store.stored()).toContain('"display_name":"Bea"'));
  });

  it("signs out on this device when the auth service cannot be reached", async () => {
    const { backend, store, user } = await signedInBackend();
    // Without this wait the null check at the end could pass simply because the session had not
    // been written yet.
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    await faults.drop(user.id, { path: "/auth/v1/logout", times: 0 });
    await expect(backend.signOut()).resolves.toBeUndefined();
    expect(backend.currentUser).toBeNull();
    // Checked without polling: the stored text must be gone by the time signOut resolves, even
    // though its request failed.
    expect(store.stored()).toBeNull();
    await faults.clear(user.id);
  });
});

describe("session restore", () => {
  it("lets an operation asked for while the stored session is being restored wait for it", async () => {
    const user = await createTestUser();
    const stored = JSON.stringify({ access_token: user.accessToken, refresh_token: user.refreshToken });
    // Constructed directly so that the test holds the backend while its restore is still running;
    // the null currentUser just below confirms that it has not finished.
    const backend = new SupabaseAppBackend(
      { url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(newScope()) },
      new SharedPreferencesSessionPersistence(memoryStore(stored)),
    );
    expect(backend.currentUser).toBeNull();
    // Both reads start before there is a user. Judged at that moment they would be refused for
    // lack of a sign-in; by waiting for the restore they return a new account's empty pantry and
    // null onboarding.
    await expect(Promise.all([backend.getPantry(), backend.getOnboarding()])).resolves.toEqual([[], null]);
    expect(backend.currentUser?.id).toBe(user.id);
  });

  it("restores a stored session and signals the app", async () => {
    const user = await createTestUser();
    const stored = JSON.stringify({ access_token: user.accessToken, refresh_token: user.refreshToken });
    const { backend } = await backendFor({ stored });
    expect(backend.currentUser?.id).toBe(user.id);
    await expect(sessionRestore()).resolves.toBeUndefined();
  });

  // The rows go from no text, through text that does not parse, to JSON that parses but lacks
  // usable tokens. Each leaves the store empty, so unusable text is not read again at the next
  // start.
  it.each([
    ["nothing stored", undefined, null],
    ["text that is not JSON", "{not json", null],
    ["a session without a refresh token", JSON.stringify({ access_token: "a.b.c" }), null],
    ["a session whose tokens are not texts", JSON.stringify({ access_token: 1, refresh_token: 2 }), null],
  ])("%s: signed out, stored text removed", async (_name, stored, left) => {
    const { backend, store } = await backendFor({ stored });
    expect(backend.currentUser).toBeNull();
    expect(store.stored()).toBe(left);
  });

  it("renews an expired access token with the stored refresh token and stores the new session", async () => {
    const user = await createTestUser();
    // A lifetime of -60 seconds yields a token that ended a minute ago, which forces the restore
    // to use the refresh token.
    const expired = await mintAccessToken({ sub: user.id, email: user.email }, -60);
    const { backend, store } = await backendFor({ stored: JSON.stringify({ access_token: expired, refresh_token: user.refreshToken }) });
    expect(backend.currentUser?.id).toBe(user.id);
    await vi.waitFor(() => expect(JSON.parse(store.stored() ?? "{}").access_token).not.toBe(expired));
  });

  it("removes a session whose refresh token the auth service refuses", async () => {
    const expired = await mintAccessToken({ sub: crypto.randomUUID() }, -60);
    // A refusal from the auth service is final, so the text is removed. Compare the rate-limited
    // and offline cases below, where the session may still be good and the text stays.
    const { backend, store } = await backendFor({ stored: JSON.stringify({ access_token: expired, refresh_token: "revoked" }) });
    expect(backend.currentUser).toBeNull();
    expect(store.stored()).toBeNull();
  });

  // The lifetime decides which request the restore makes: at -60 the token has expired and is
  // renewed, at 3600 it is still valid and is checked. The fault must sit on the matching path.
  it.each([
    ["the renewal is rate-limited", -60, "/auth/v1/token", 429],
    ["the token check is rate-limited", 3600, "/auth/v1/user", 429],
  ])("keeps the stored session when %s, signing out for this run only", async (_name, expiresIn, path, status) => {
    const user = await createTestUser();
    const accessToken = await mintAccessToken({ sub: user.id, email: user.email }, expiresIn);
    const stored = JSON.stringify({ access_token: accessToken, refresh_token: user.refreshToken });
    // The restore runs inside backendFor, so the scope has to be created and its fault armed
    // before the backend exists.
    const scope = newScope();
    await faults.arm({ scope, path, times: 0, action: { kind: "respond", status, body: { code: "unexpected_failure", message: "try later" } } });
    const { backend, store } = await backendFor({ stored, scope });
    await faults.clear(scope);
    expect(backend.currentUser).toBeNull();
    // Compares the exact text: the store was not touched, so a later start can try the same
    // session again.
    expect(store.stored()).toBe(stored);
  });

  it("keeps the stored session when offline, signing out for this run only", async () => {
    const user = await createTestUser();
    const stored = JSON.stringify({ access_token: user.accessToken, refresh_token: user.refreshToken });
    await faults.drop(user.id, { path: "/auth/v1/", times: 0 });
    const { backend, store } = await backendFor({ stored });
    await faults.clear(user.id);
    expect(backend.currentUser).toBeNull();
    expect(store.stored()).toBe(stored);
  });

  it("completes signed out when the browser blocks its storage", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Merely reading the property throws, as in a browser that denies storage. It must be
    // configurable, or the deletion in the finally block would fail and the getter would outlive
    // this test.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get: () => {
        throw new DOMException("access denied", "SecurityError");
      },
    });
    try {
      const { backend } = await backendFor({ persistence: new SharedPreferencesSessionPersistence() });
      expect(backend.currentUser).toBeNull();
      expect(debug).toHaveBeenCalledWith(expect.stringContaining("access denied"));
    } finally {
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });

  it("completes even when removing the stored session fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Chains two failures: the loaded text does not parse, so the restore tries to remove it, and
    // the removal throws. The restore must still complete and only log the error.
    const persistence = {
      load: async () => "{not json",
      save: async () => {},
      clear: async () => {
        throw new Error("disk full");
      },
      watchOtherTabs: () => () => {},
    };
    const { backend } = await backendFor({ persistence });
    expect(backend.currentUser).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("disk full"));
  });
});

describe("two tabs of one browser", () => {
  /** Two tabs over one local store; `tell` is the browser's storage event, which reaches the other tabs only. */
  async function twoTabs() {
    // The store is shared but each tab gets its own event target, so a test decides which tab
    // hears of a change and when.
    const store = memoryStore();
    const events = [new EventTarget(), new EventTarget()] as const;
    const tabs = [];
    for (const target of events) {
      const { backend } = await backendFor({ persistence: new SharedPreferencesSessionPersistence(store, target) });
      tabs.push(backend);
    }
    // A plain Event has no key, so one is attached. The event carries no session, which means the
    // tab told of it has to read the store for itself.
    const tell = (tab: 0 | 1) => events[tab].dispatchEvent(Object.assign(new Event("storage"), { key: SESSION_KEY }));
    return { store, tabs: tabs as [SupabaseAppBackend, SupabaseAppBackend], tell };
  }

  it("a tab takes up the session another tab signs in with, and ends with it when that tab signs out", async () => {
    const user = await createTestUser();
    const { store, tabs, tell } = await twoTabs();
    const { states, listener } = recorder();
    tabs[1].authState.listen(listener);

    await tabs[0].signInWithEmail(user.email, user.password);
    // The session must be in the store before the other tab is told, or that tab would find
    // nothing to take up.
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    tell(1);
    await vi.waitFor(() => expect(tabs[1].currentUser?.id).toBe(user.id));
    // Taking up the session must leave the shared text in place, since the first tab depends on it
    // too.
    expect(JSON.parse(store.stored() ?? "{}")).toMatchObject({ refresh_token: expect.any(String) });
    await expect(tabs[1].getOnboarding()).resolves.toBeNull();

    await tabs[0].signOut();
    tell(1);
    await vi.waitFor(() => expect(tabs[1].currentUser).toBeNull());
    expect(states.at(-1)).toBe("AppAuthState(signedOut)");
    await expect(tabs[1].getOnboarding()).rejects.toMatchObject({ message: "You need to sign in first." });
  });

  it("a renewal the auth service refuses signs the tab out at once, its access token unexpired", async () => {
    const user = await createTestUser();
    const { store, tabs } = await twoTabs();
    await tabs[0].signInWithEmail(user.email, user.password);
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    // expires_at counts seconds while the clock below takes milliseconds: 1,700,003,600 gives
    // (1,700,003,600 - 80) * 1000 = 1,700,003,520,000.
    const { expires_at: expiresAt } = JSON.parse(store.stored()!) as { expires_at: number };
    // The session ends at the auth service: a sign-out on another device.
    const elsewhere = await backendFor({ stored: store.stored()! });
    await elsewhere.backend.signOut();

    // 80 s before the token ends: the client renews it before the next request goes out.
    vi.useFakeTimers({ toFake: ["Date"], now: (expiresAt - 80) * 1000 });
    // The read serves to trigger the renewal, so its own outcome is ignored. With Date alone
    // faked, the network and waitFor's polling still run in real time.
    await tabs[0].getOnboarding().catch(() => {});
    await vi.waitFor(() => expect(tabs[0].currentUser).toBeNull());
    expect(store.stored()).toBeNull();
  });
});

describe("session restore of a session the app stored", () => {
  /** The session text as the app stored it at a sign-in, and the backend that signed in. */
  async function storedAtSignIn() {
    const { backend, store, user } = await signedInBackend();
    await vi.waitFor(() => expect(store.stored()).not.toBeNull());
    return { first: backend, user, stored: store.stored()! };
  }

  // Counts calls by the end of the URL, whether fetch was given a string, a URL or a Request. The
  // spy must be in place before the backend is created, because the restore may send the check
  // straight away.
  const tokenChecks = (fetchSpy: { mock: { calls: unknown[][] } }) =>
    fetchSpy.mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).endsWith("/auth/v1/user")).length;

  it("takes a token with an hour to live at once: the first reads do not wait for the auth service's check of it", async () => {
    const { user, stored } = await storedAtSignIn();
    const scope = newScope();
    // Longer than the test may take: a restore that waited for the check would never finish in time.
    await faults.arm({ scope, path: "/auth/v1/user", times: 1, action: { kind: "delay", ms: 8000 } });
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { backend } = await backendFor({ stored, scope });
    expect(backend.currentUser?.id).toBe(user.id);
    await expect(backend.getOnboarding()).resolves.toBeNull();
    // The check was still sent, once, although neither the restore nor the read waited for its
    // answer.
    expect(tokenChecks(fetchSpy)).toBe(1);
    await faults.clear(scope);
  });

  // The first row rewrites the recorded expires_at to 30 seconds from now and leaves the access
  // token itself alone. The second keeps the text and changes what the browser reports about its
  // connection; requests still get through, so the check can succeed.
  it.each([
    ["its token has less than a minute to live", (stored: string) => JSON.stringify({ ...JSON.parse(stored), expires_at: Math.floor(Date.now() / 1000) + 30 }), true],
    ["the device is offline", (stored: string) => stored, false],
  ])("%s: the token is checked before the restore completes", async (_name, edit, online) => {
    const { user, stored } = await storedAtSignIn();
    if (!online) vi.stubGlobal("navigator", { onLine: false });
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    try {
      const { backend } = await backendFor({ stored: edit(stored) });
      // Read without polling: the check must already have been sent when backendFor returns.
      expect(tokenChecks(fetchSpy)).toBe(1);
      expect(backend.currentUser?.id).toBe(user.id);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("ends a session taken at once when the auth service then refuses its token", async () => {
    const { first, stored } = await storedAtSignIn();
    // Signing out ends the session at the auth service, while the `stored` string still holds a
    // copy that looks valid for the next backend to take up.
    await first.signOut();
    const { backend, store } = await backendFor({ stored });
    // The restore accepts the token first and the refusal arrives afterwards, so the signed-out
    // state has to be polled for.
    await vi.waitFor(() => expect(backend.currentUser).toBeNull());
    expect(store.stored()).toBeNull();
  });
});
