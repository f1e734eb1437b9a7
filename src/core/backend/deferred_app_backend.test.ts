/*
 * Drives the deferred backend through a load that succeeds late and one that fails. The first test
 * wraps a real backend from the harness and controls the moment it becomes available, so calls
 * made before and after that moment can be compared. The second checks that a failed load rejects
 * operations with a network error and still signals the end of the session restore.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestUser } from "../../../server/testing/backend_fixture";
import type { AppBackend } from "./app_backend";
import { DeferredAppBackend } from "./deferred_app_backend";
import { backendFor } from "./supabase/backend_test_harness";

afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

describe("DeferredAppBackend", () => {
  it("holds operations and auth listeners until the client is there, then passes them through", async () => {
    const user = await createTestUser();
    const { backend: real } = await backendFor();
    const load = later<AppBackend>();
    const backend = new DeferredAppBackend(() => load.promise);
    const heard: Array<string | null> = [];
    backend.authState.listen((state) => heard.push(state.user?.email ?? null));
    const stopped: string[] = [];
    // The trailing call stops this listener at once, while the load is still pending; it must
    // never be attached.
    backend.authState.listen((state) => stopped.push(String(state.user?.email)))();

    const signIn = backend.signInWithEmail(user.email, user.password);
    // The sign-in is already queued, but there is no client yet to ask for a user.
    expect(backend.currentUser).toBeNull();
    load.resolve(real);
    expect((await signIn).email).toBe(user.email);
    expect(backend.currentUser?.email).toBe(user.email);
    // The listener may hear of the sign-in later than the call's own promise settles, so this
    // polls.
    await vi.waitFor(() => expect(heard.at(-1)).toBe(user.email));
    expect(stopped).toEqual([]);
  });

  it("answers as an unreachable server when the client cannot be downloaded, and ends the restore wait", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const restore = await import("./session_restore");
    // The spy goes in before the backend is made, because the constructor starts the load that
    // leads to the signal.
    const signalled = vi.spyOn(restore, "signalSessionRestored");
    const backend = new DeferredAppBackend(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    await expect(backend.getPantry()).rejects.toMatchObject({ name: "BackendException", code: "network" });
    await expect(backend.signOut()).rejects.toMatchObject({ code: "network" });
    expect(backend.currentUser).toBeNull();
    expect(signalled).toHaveBeenCalled();
  });
});
