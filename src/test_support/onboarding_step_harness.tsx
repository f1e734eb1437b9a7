import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { AppRouter, createAppRouting } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { backendFor } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue, StateRoot, type Override } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import { onboardingControllerProvider } from "@/features/onboarding/presentation/onboarding_controller";
import { holdOnboardingCalls } from "./held_onboarding_backend";

/** The app drawn through its router at `location`, the sign-in gate open, with the container's `overrides`. */
export async function renderSignedInApp(location: string, overrides: readonly Override[]) {
  const container = createContainer({ overrides });
  const gate = new SignedInGate();
  gate.value = true;
  const routing = createAppRouting((routes) => createMemoryRouter(routes, { initialEntries: [location] }), gate);
  render(
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  // The first draw waits for the screen's chunk, slow to transform on a busy machine.
  await screen.findByRole("heading", {}, { timeout: 4_000 });
  return { container, navigator: routing.navigator };
}

/**
 * An onboarding step drawn through the app's router, over a signed-out backend whose onboarding calls wait
 * for the test: `stored` answers the first read (none: the read is left waiting, so the defaults show).
 */
export async function renderOnboardingStep(location: string, options: { stored?: OnboardingRecord | null } = {}) {
  const held = holdOnboardingCalls((await backendFor()).backend);
  const { container, navigator } = await renderSignedInApp(location, [overrideWithValue(appBackendProvider, held.backend)]);
  await act(async () => {});
  if (options.stored !== undefined) {
    // The latest read: a controller built by a render that React set aside has been disposed with its own.
    const load = await held.next("load", 0).then(() => held.loads().at(-1)!);
    await act(() => load.answer(options.stored ?? null));
  }
  return {
    held,
    container,
    navigator,
    onboarding: () => container.controller(onboardingControllerProvider),
  };
}
