/*
 * Checks when onboardingCompletedProvider reports the questionnaire as finished, using a container
 * whose backend is overridden per case. The cases cover no signed-in user, stored steps around the
 * threshold of 6, and a failing backend.
 */
import { afterEach, describe, expect, it } from "vitest";
import { faults } from "../../../../server/testing/backend_fixture";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { backendFor, signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { type Container, createContainer, overrideWithValue } from "@/core/state";
import { holdOnboardingCalls } from "@/test_support/held_onboarding_backend";
import { onboardingCompletedProvider } from "./onboarding_repository";

let container: Container | null = null;
// Clears the shared variable too, so a test that creates no container cannot dispose an old one
// again.
afterEach(() => {
  container?.dispose();
  container = null;
});

function completedOver(backend: AppBackend): Promise<boolean> {
  container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
  return container.future(onboardingCompletedProvider);
}

describe("onboardingCompletedProvider", () => {
  // The held backend records its load calls, so the empty list proves the early return came before
  // any read.
  it("is false with no user signed in, without asking the backend", async () => {
    const held = holdOnboardingCalls((await backendFor()).backend);
    expect(await completedOver(held.backend)).toBe(false);
    expect(held.loads()).toHaveLength(0);
  });

  it.each([
    [null, false],
    [5, false],
    [6, true],
    [7, true],
  ])("a stored completed step of %j gives %j", async (step, completed) => {
    const { backend } = await signedInBackend();
    // The null case saves nothing, which tests a user without a stored row.
    if (step !== null) await backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: step }));
    expect(await completedOver(backend)).toBe(completed);
  });

  it("is false when the backend fails", async () => {
    const { backend, user } = await signedInBackend();
    // A finished step is stored first, so the answer would be true if the read worked; false can
    // only come from the failure armed next.
    await backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 6 }));
    await faults.arm({ scope: user.id, path: "/rest/v1/onboarding", action: { kind: "respond", status: 500, body: { message: "down" } } });
    expect(await completedOver(backend)).toBe(false);
  });
});
