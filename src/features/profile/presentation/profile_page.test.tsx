/*
 * Exercises the profile page end to end in a rendered app with a signed-in backend: renaming,
 * account deletion, log out and navigation. A typical test opens the profile, arms a fault scoped
 * to its user, acts through the screen, then checks the path, the held user and whether the
 * account still exists. Faults are armed after the page is up, so opening it is not affected by
 * them. Errors the page does not show are gathered by a window listener that is renewed around
 * each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { faults, serviceClient } from "../../../../server/testing/backend_fixture";
import { backendFor, signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { authGate } from "@/features/auth/data/auth_gate";
import { renderApp, stopApps } from "@/test_support/app_harness";
import { preloadScreenFor } from "@/app/route_table";

const NOT_DEPLOYED = "Account deletion isn't switched on for this build yet. Your account and data are untouched.";
const NETWORK = "Cannot reach the server. Check your connection and try again.";
const STILL_SIGNED_IN = "Nothing was deleted, and you are still signed in.";

// Failures the profile leaves to the app-wide handling of uncaught errors land here.
let uncaught: unknown[];
/**
 * preventDefault marks the error as handled, so an expected failure is not also reported as a
 * stray one; the tests then assert on the gathered list.
 */
const collect = (event: ErrorEvent) => {
  event.preventDefault();
  uncaught.push(event.error);
};
beforeEach(() => {
  // Emptied before the listener goes on, so a test that expects exactly one failure does not count
  // one from an earlier test.
  uncaught = [];
  window.addEventListener("error", collect);
});
afterEach(() => {
  window.removeEventListener("error", collect);
  stopApps();
  // The expired-token test switches to a fake clock. If it fails before switching back, this keeps
  // the fake clock out of the tests that follow.
  vi.useRealTimers();
});

/**
 * Asks through the service client, so the answer does not depend on the page's session and still
 * works once the user is signed out. A missing account comes back as a null user rather than a
 * throw.
 */
async function userExists(id: string): Promise<boolean> {
  const { data } = await serviceClient().auth.admin.getUserById(id);
  return data.user !== null;
}

/**
 * Returns only once the edit button is on screen, so tests can act at once. Everything from the
 * signed-in backend is passed along with the app and a user-event instance.
 */
async function openProfile(options: Parameters<typeof userEvent.setup>[0] = {}) {
  const made = await signedInBackend();
  const app = renderApp("/profile", made.backend);
  await screen.findByRole("button", { name: "Edit display name" });
  return { ...made, app, tap: userEvent.setup(options) };
}

/**
 * A function rather than a held element, because each call must find the dialog now on screen. It
 * throws when there is none or more than one; to check absence the tests use queryByRole.
 */
const dialog = () => screen.getByRole("dialog");
const button = (name: string) => screen.getByRole("button", { name });

/**
 * The page button and the dialog button differ only in the case of one letter. String names match
 * exactly, and the second search is limited to the dialog as well.
 */
async function confirmDeletion(tap: ReturnType<typeof userEvent.setup>) {
  await tap.click(button("Delete Account"));
  await tap.click(within(dialog()).getByRole("button", { name: "Delete account" }));
}

describe("ProfilePage, the name", () => {
  it("keeps the sheet open for a blank name, then saves a name trimmed and shows its initials", async () => {
    const { app, backend, tap } = await openProfile();
    // The user starts without a name, so the initials come from the placeholder: "Set your name"
    // gives SY.
    expect(screen.getByText("SY")).toBeTruthy();
    await tap.click(button("Edit display name"));
    const field = within(dialog()).getByLabelText("NAME");
    await tap.type(field, "   ");
    await tap.click(within(dialog()).getByRole("button", { name: "Save Name" }));
    // Three spaces trim to an empty string, which makes the save return early with the sheet left
    // up.
    expect(dialog()).toBeTruthy();
    await tap.clear(field);
    await tap.type(field, "  Maria Santos ");
    await tap.click(within(dialog()).getByRole("button", { name: "Save Name" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // getByText throws when a text is missing, so reaching the length check already proves both
    // are shown. The typed "  Maria Santos " has lost its outer spaces, and its initials are MS.
    expect([screen.getByText("Maria Santos"), screen.getByText("MS")]).toHaveLength(2);
    expect(backend.currentUser?.displayName).toBe("Maria Santos");
    expect(app.path()).toBe("/profile");
  });

  it("a failing update keeps the sheet open with the typed text, shows no message and passes the failure on", async () => {
    const { tap, user } = await openProfile();
    // A rename is sent as a PUT to this path, so only the save fails and the sign-in before it is
    // untouched.
    await faults.arm({ scope: user.id, path: "/auth/v1/user", method: "PUT", action: { kind: "respond", status: 500, body: { message: "db down" } } });
    await tap.click(button("Edit display name"));
    await tap.type(within(dialog()).getByLabelText("NAME"), "Bea");
    await tap.click(within(dialog()).getByRole("button", { name: "Save Name" }));
    // The sheet handles no failure itself; the rejection travels from its button to the app-wide
    // handling, which is where the listener picks it up.
    await waitFor(() => expect(uncaught).toHaveLength(1));
    expect((within(dialog()).getByLabelText("NAME") as HTMLInputElement).value).toBe("Bea");
    expect(within(dialog()).queryByRole("alert")).toBeNull();
    // The page behind the sheet still shows the placeholder, so the failed name was not taken over
    // early.
    expect(screen.getByText("Set your name")).toBeTruthy();
  });
});

describe("ProfilePage, account deletion", () => {
  // Each row supplies its own way out of the open dialog. None of them answers with true, the one
  // result that starts a deletion.
  it.each<[string, (tap: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ["Cancel", (tap) => tap.click(within(dialog()).getByRole("button", { name: "Cancel" }))],
    ["a tap outside the dialog", (tap) => tap.click(screen.getByTestId("modal-barrier"))],
    ["Escape", (tap) => tap.keyboard("{Escape}")],
  ])("%s deletes nothing", async (_way, dismiss) => {
    const { app, tap, user } = await openProfile();
    await tap.click(button("Delete Account"));
    expect(within(dialog()).getByText("Delete account?")).toBeTruthy();
    await dismiss(tap);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect([app.path(), await userExists(user.id)]).toEqual(["/profile", true]);
  });

  it("back closes the dialog and deletes nothing", async () => {
    const { app, tap, user } = await openProfile();
    await tap.click(button("Delete Account"));
    // The first pop is spent on the open dialog, so the path stays /profile.
    app.navigator.pop();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect([app.path(), await userExists(user.id)]).toEqual(["/profile", true]);
  });

  it("a refused deletion shows why, and the user stays signed in on the profile", async () => {
    const { app, backend, tap, user } = await openProfile();
    await faults.functionNotFound(user.id, { path: "/functions/v1/delete-account" });
    await confirmDeletion(tap);
    // The refusal is a second dialog with its own name, which tells it apart from the confirmation
    // that has just closed.
    const refusal = await screen.findByRole("dialog", { name: "Not deleted" });
    expect([within(refusal).getByText(NOT_DEPLOYED), within(refusal).getByText(STILL_SIGNED_IN)]).toHaveLength(2);
    await tap.click(within(refusal).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Four views of the same outcome: the route, the held user, the gate that admits to signed-in
    // pages, and the account on the server.
    expect([app.path(), backend.currentUser?.id, authGate.value, await userExists(user.id)]).toEqual(["/profile", user.id, true, true]);
  });

  // The second case lets the deletion through but drops the sign-out request that comes after it.
  // The account is gone by then, so the device must still end up signed out.
  it.each<[string, (userId: string) => Promise<void>]>([
    ["with the network at hand", async () => {}],
    ["when the network sign-out after it is dropped", (userId) => faults.drop(userId, { path: "/auth/v1/logout", times: 0 })],
  ])("a deletion lands on /login %s", async (_when, arm) => {
    const { app, backend, tap, user } = await openProfile();
    await arm(user.id);
    await confirmDeletion(tap);
    await waitFor(() => expect(app.path()).toBe("/login"));
    // No held user, a closed gate and no account: the local session and the server agree after the
    // deletion.
    expect([backend.currentUser, authGate.value, await userExists(user.id)]).toEqual([null, false, false]);
    await faults.clear(user.id);
  });

  it("with an expired token and no connection, shows the server as unreachable under Not deleted", async () => {
    const { scope, tap, user } = await openProfile();
    await tap.click(button("Delete Account"));
    // The dialog is opened and its button held while the clock is still real, because user-event
    // waits on timers that would not move once they are faked.
    const confirm = within(dialog()).getByRole("button", { name: "Delete account" });
    // No path is given, unlike the logout cases, which drop a single endpoint.
    await faults.drop(scope, { times: 0 });
    // Hours later: the held access token has expired and the auth service cannot be reached to renew it.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // 3 * 3600_000 is 10,800,000 ms, three hours ahead.
    vi.setSystemTime(Date.now() + 3 * 3600_000);
    // A plain DOM click instead of user-event, since it needs no timer to finish.
    act(() => confirm.click());
    // Alternates between real and fake time until the refusal appears. Five setImmediate turns let
    // pending I/O settle, then 250 ms of fake time fire any retry or timeout that waits on the
    // clock. If the dialog never comes, the 20-second limit of this test ends it.
    while (screen.queryByRole("dialog", { name: "Not deleted" }) === null) {
      for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
      await act(() => vi.advanceTimersByTimeAsync(250));
    }
    vi.useRealTimers();
    expect(within(dialog()).getByText(NETWORK)).toBeTruthy();
    // The fault is still armed here; the lookup gets through because it uses the service client
    // and not the user's connection.
    expect(await userExists(user.id)).toBe(true);
    await faults.clear(scope);
  }, 20_000);
});

describe("ProfilePage, log out and the rest", () => {
  // Being offline must not trap the user in the session: both cases end on /login with no user and
  // a closed gate.
  it.each<[string, (userId: string) => Promise<void>]>([
    ["online", async () => {}],
    ["offline", (userId) => faults.drop(userId, { path: "/auth/v1/logout", times: 0 })],
  ])("Log Out lands on /login %s", async (_when, arm) => {
    const { app, backend, tap, user } = await openProfile();
    await arm(user.id);
    await tap.click(button("Log Out"));
    await waitFor(() => expect(app.path()).toBe("/login"));
    expect([backend.currentUser, authGate.value]).toEqual([null, false]);
    await faults.clear(user.id);
  });

  it("a sign-out the auth service refuses is passed on, and the user stays on the profile", async () => {
    const { app, backend, tap, user } = await openProfile();
    // The client counts a 5xx as the service being out of reach, which signs out on this device; a 4xx is a refusal.
    await faults.arm({ scope: user.id, path: "/auth/v1/logout", action: { kind: "respond", status: 422, body: { code: "validation_failed", message: "refused" } } });
    await tap.click(button("Log Out"));
    await waitFor(() => expect(uncaught).toHaveLength(1));
    // The auth client's own error arrives whole, with its name and status, and not wrapped in one
    // of the app's.
    expect(uncaught[0]).toMatchObject({ name: "AuthApiError", status: 422 });
    // The failed sign-out ends before the navigation, so both the route and the held user are as
    // they were.
    expect([app.path(), backend.currentUser?.id]).toEqual(["/profile", user.id]);
  });

  it("back goes to /home, and an answer row opens its step", async () => {
    const { app, tap } = await openProfile();
    await tap.click(button("Go back"));
    await waitFor(() => expect(app.path()).toBe("/home"));
    app.navigator.go("/profile");
    // The move waits for the steps' code; fetched first, the test does not hang on a busy machine's transform.
    await preloadScreenFor("/onboarding/monthly-budget");
    // Matched by its start, because the row's accessible name goes on with the saved answer after
    // the label.
    await tap.click(await screen.findByRole("button", { name: /^Monthly budget/ }));
    await waitFor(() => expect(app.path()).toBe("/onboarding/monthly-budget"));
  });

  it("with no user held, Log Out is disabled and Delete Account is not", async () => {
    // The gate is opened by hand and the harness is told not to sync it, so /profile renders
    // although no user is held.
    authGate.value = true;
    renderApp("/profile", (await backendFor()).backend, { syncGate: false });
    await screen.findByText("Set your name");
    // The page ties only Log Out to a held user; Delete Account keeps its handler either way.
    expect([button("Log Out"), button("Delete Account")].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false]);
  });

  it("the footer carries the app's version", async () => {
    await openProfile();
    expect(await screen.findByText("Kestrune • v0.1.0")).toBeTruthy();
  });
});
