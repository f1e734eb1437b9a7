/*
 * Checks where the welcome screen's two buttons lead, by rendering the app at /welcome with a test
 * backend and reading the resulting path. The Start cases differ in who is signed in and in
 * whether the completed flag has loaded by the time of the tap.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { backendFor, signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { onboardingCompletedProvider } from "@/features/onboarding/data/onboarding_repository";
import { holdOnboardingCalls } from "@/test_support/held_onboarding_backend";
import { renderApp, stopApps } from "@/test_support/app_harness";

afterEach(() => stopApps());

async function tapStart(backend: AppBackend, settled: boolean) {
  const user = userEvent.setup();
  const app = renderApp("/welcome", backend);
  const start = await screen.findByRole("button", { name: "Start planning" });
  // Without this wait the tap could land while the flag is still loading and take the route meant
  // for that state.
  if (settled) await waitFor(() => expect(app.container.read(onboardingCompletedProvider).status).toBe("data"));
  await user.click(start);
  return app;
}

describe("WelcomePage", () => {
  it("Start sends a signed-out visitor to the login", async () => {
    const app = await tapStart((await backendFor()).backend, true);
    await waitFor(() => expect(app.path()).toBe("/login"));
  });

  it("Start opens /home for a finished questionnaire", async () => {
    const { backend } = await signedInBackend();
    // Saved before the app is rendered, so the flag's first load already finds the finished
    // record.
    await backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 6 }));
    const app = await tapStart(backend, true);
    await waitFor(() => expect(app.path()).toBe("/home"));
  });

  it("Start opens the first step while the completed flag is still loading", async () => {
    const held = holdOnboardingCalls((await signedInBackend()).backend);
    const app = await tapStart(held.backend, false);
    // One held load shows that the flag was requested and is still pending, so the path below
    // belongs to the loading state.
    expect(held.loads()).toHaveLength(1);
    await waitFor(() => expect(app.path()).toBe("/onboarding/household"));
  });

  it("Log in goes to the login", async () => {
    const user = userEvent.setup();
    const app = renderApp("/welcome", (await backendFor()).backend);
    await user.click(await screen.findByRole("button", { name: "Log in" }));
    await waitFor(() => expect(app.path()).toBe("/login"));
  });
});
