/*
 * Drives the login, registration and forgotten-password pages through the rendered app, finding
 * elements by label, role and text as a user would. Each test gets a backend from `backendFor`,
 * opens a route with `renderApp`, types and clicks, then checks the path, the focus or the texts
 * on screen. Where a waiting state has to be seen, a fault slows one auth request for the `scope`
 * that came with that backend, and it is set before the app renders. The first lookup after a
 * render is awaited, because the `getBy` lookups throw at once when nothing matches.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestUser, faults, uniqueEmail } from "../../../../server/testing/backend_fixture";
import type { AppBackend } from "@/core/backend/app_backend";
import { backendFor } from "@/core/backend/supabase/backend_test_harness";
import { renderApp, stopApps } from "@/test_support/app_harness";

// Runs after a failed test as well, so neither a running app nor the spied `fetch` carries over
// into the next one.
afterEach(() => {
  stopApps();
  vi.restoreAllMocks();
});

/** The real backend, with its sign-ins counted. */
function countingSignIns(backend: AppBackend) {
  const calls: string[] = [];
  // The real backend is the prototype, so everything except `signInWithEmail` falls through to it.
  const counted = Object.assign(Object.create(backend) as AppBackend, {
    signInWithEmail: (email: string, password: string) => {
      // Recorded before the call is forwarded, so a sign-in that is later refused still counts.
      calls.push(email);
      return backend.signInWithEmail(email, password);
    },
  });
  return { counted, calls };
}

/**
 * Throws when the label is not on screen yet, so use it only after an awaited lookup has found the
 * page.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe("LoginPage", () => {
  it("shows a refused sign-in in the banner", async () => {
    const user = userEvent.setup();
    renderApp("/login", (await backendFor()).backend);
    await user.type(await screen.findByLabelText("EMAIL"), uniqueEmail());
    await user.type(field("PASSWORD"), "not the password");
    await user.click(screen.getByRole("button", { name: "Log In" }));
    // `findByRole` fails on more than one match, so this also shows that no field has an alert of
    // its own beside the banner.
    expect(within(await screen.findByRole("alert")).getByText("Wrong email or password.")).toBeTruthy();
    // A refusal puts the status back to idle, which gives the button its tap handler again.
    expect(screen.getByRole("button", { name: "Log In" })).toHaveProperty("disabled", false);
  });

  it("sends one sign-in for a double tap and Enter while it waits, reads Sandali lang..., and lands on /home", async () => {
    const account = await createTestUser();
    const { backend, scope } = await backendFor();
    // Holds the token request long enough for the waiting label and the extra Enter below to
    // happen before the answer arrives.
    await faults.slow(scope, 400, { path: "/auth/v1/token" });
    const { counted, calls } = countingSignIns(backend);
    const user = userEvent.setup();
    const app = renderApp("/login", counted);
    await user.type(await screen.findByLabelText("EMAIL"), ` ${account.email}  `);
    await user.type(field("PASSWORD"), account.password);
    await user.dblClick(screen.getByRole("button", { name: "Log In" }));
    // Read without waiting: the controller sets "submitting" before its first await, so the label
    // has already changed when the clicks are done.
    const waiting = screen.getByRole("button", { name: "Sandali lang..." });
    expect(waiting).toHaveProperty("disabled", true);
    // The field still calls `submit` on Enter while the button is disabled; the status check in
    // `useAuthForm` is what stops this one.
    await user.type(field("PASSWORD"), "{Enter}");
    expect(field("EMAIL").value).toBe(` ${account.email}  `);
    await waitFor(() => expect(app.path()).toBe("/home"));
    // Proves two things at once: a single call went out, and the spaces typed around the address
    // were trimmed from it.
    expect(calls).toEqual([account.email]);
  });

  it("the keyboard's done key submits, even with the onboarding unfinished the user lands on /home", async () => {
    const account = await createTestUser();
    const user = userEvent.setup();
    const app = renderApp("/login", (await backendFor()).backend);
    await user.type(await screen.findByLabelText("EMAIL"), account.email);
    await user.type(field("PASSWORD"), `${account.password}{Enter}`);
    await waitFor(() => expect(app.path()).toBe("/home"));
  });

  it("links to the password notice, announced as Forgot password, and to registration", async () => {
    const user = userEvent.setup();
    const app = renderApp("/login", (await backendFor()).backend);
    await user.click(await screen.findByRole("button", { name: "Forgot password" }));
    await screen.findByText("Wala pang password reset");
    expect(app.path()).toBe("/forgot-password");
    await user.click(screen.getByRole("button", { name: "Bumalik sa Log In" }));
    await user.click(await screen.findByRole("button", { name: "Gumawa ngayon" }));
    await screen.findByLabelText("CONFIRM PASSWORD");
    // One entry after visits to four routes: `go` replaces the stack instead of adding to it.
    expect(app.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/register"]);
  });

  it("a tap beside the fields takes the focus away", async () => {
    const user = userEvent.setup();
    renderApp("/login", (await backendFor()).backend);
    await user.click(await screen.findByLabelText("EMAIL"));
    expect(document.activeElement).toBe(field("EMAIL"));
    await user.click(screen.getByText("Kumusta! Log in ka na."));
    // The browser reports the body as the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
  });
});

describe("RegisterPage", () => {
  it("an empty form shows three messages, none under CONFIRM PASSWORD, and the note gives way to the password's message", async () => {
    const user = userEvent.setup();
    renderApp("/register", (await backendFor()).backend);
    expect(await screen.findByText("At least 8 characters.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Create Account" }));
    const messages = screen.getAllByRole("alert").map((alert) => alert.textContent);
    // Two empty passwords are equal, so the confirmation has no mismatch to report. The texts come
    // in page order, and a banner would have appeared as a fourth.
    expect(messages).toEqual(["Enter your name.", "Enter your email address.", "Enter a password."]);
    expect(screen.queryByText("At least 8 characters.")).toBeNull();
    // One character is still too short, but typing clears the old message and the length is not
    // checked again until the next submit.
    await user.type(field("PASSWORD"), "x");
    expect(screen.getByText("At least 8 characters.")).toBeTruthy();
  });

  it("creates the account, reading Ginagawa na... while it waits, and opens the first onboarding step", async () => {
    const { backend, scope } = await backendFor();
    await faults.slow(scope, 300, { path: "/auth/v1/signup" });
    const user = userEvent.setup();
    const app = renderApp("/register", backend);
    await user.type(await screen.findByLabelText("NAME"), "Maria Santos");
    await user.type(field("EMAIL"), uniqueEmail());
    // Thirteen characters, so it passes the minimum of eight.
    await user.type(field("PASSWORD"), "correct horse");
    await user.type(field("CONFIRM PASSWORD"), "correct horse");
    await user.click(screen.getByRole("button", { name: "Create Account" }));
    expect(screen.getByRole("button", { name: "Ginagawa na..." })).toHaveProperty("disabled", true);
    await waitFor(() => expect(app.path()).toBe("/onboarding/household"));
    expect(backend.currentUser?.displayName).toBe("Maria Santos");
  });

  it("back goes to /login", async () => {
    const user = userEvent.setup();
    const app = renderApp("/register", (await backendFor()).backend);
    await user.click(await screen.findByRole("button", { name: "Go back" }));
    await screen.findByText("Kumusta! Log in ka na.");
    expect(app.path()).toBe("/login");
  });
});

describe("ForgotPasswordPage", () => {
  it("sends nothing, and its back button leads to /login", async () => {
    const user = userEvent.setup();
    // Installed before the backend is created and the page rendered, so a request made by either
    // would be counted too.
    const fetches = vi.spyOn(globalThis, "fetch");
    const app = renderApp("/forgot-password", (await backendFor()).backend);
    await screen.findByText("Wala pang password reset");
    await user.click(screen.getByRole("button", { name: "Go back" }));
    await screen.findByText("Kumusta! Log in ka na.");
    expect(app.path()).toBe("/login");
    expect(fetches).not.toHaveBeenCalled();
  });
});
