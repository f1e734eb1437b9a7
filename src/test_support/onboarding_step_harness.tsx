import { act, render, screen } from "@testing-library/react";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { AppRouter, createAppRouting } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { backendFor } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue, StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import { onboardingControllerProvider } from "@/features/onboarding/presentation/onboarding_controller";
import { holdOnboardingCalls } from "./held_onboarding_backend";

/**
 * An onboarding step drawn through the app's router, over a signed-out backend whose onboarding calls wait
 * for the test: `stored` answers the first read (none: the read is left waiting, so the defaults show).
 */
export async function renderOnboardingStep(location: string, options: { stored?: OnboardingRecord | null } = {}) {
  const held = holdOnboardingCalls((await backendFor()).backend);
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, held.backend)] });
  const gate = new SignedInGate();
  gate.value = true;
  const routing = createAppRouting(memoryHistoryRouter([location]), gate);
  render(
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  // The first draw waits for the steps' chunk, slow to transform on a busy machine.
  await screen.findByRole("heading", {}, { timeout: 4_000 });
  await act(async () => {});
  if (options.stored !== undefined) {
    // The latest read: a controller built by a render that React set aside has been disposed with its own.
    const load = await held.next("load", 0).then(() => held.loads().at(-1)!);
    await act(() => load.answer(options.stored ?? null));
  }
  return {
    held,
    container,
    navigator: routing.navigator,
    onboarding: () => container.controller(onboardingControllerProvider),
  };
}
