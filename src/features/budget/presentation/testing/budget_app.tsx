import { cleanup, render } from "@testing-library/react";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { afterEach } from "vitest";
import { serviceClient } from "../../../../../server/testing/backend_fixture";
import { AppRouter, createAppRouting } from "@/app/router";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue, StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";

/** The design width, so every scaled size on screen is its unscaled number. */
export function atDesignWidth(): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
}

/** A signed-in user on the embedded backend with a monthly budget of `pesos` from the onboarding answers. */
export async function budgetUser(pesos: number) {
  const made = await signedInBackend();
  await made.backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 6, budget_json: { amount: pesos } }));
  return made;
}

const opened: Array<{ dispose(): void }> = [];
afterEach(() => {
  cleanup();
  for (const container of opened.splice(0)) container.dispose();
});

/** The whole app's router at `location`, over the given backend; unmounted and disposed after the test. */
export function renderApp(backend: AppBackend, location: string) {
  const gate = new SignedInGate();
  gate.value = true;
  const routing = createAppRouting(memoryHistoryRouter([location]), gate);
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
  opened.push(container, routing.navigator);
  render(
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return { navigator: routing.navigator, container };
}

export async function storedAmounts(userId: string): Promise<number[]> {
  const { data, error } = await serviceClient().from("expenses").select("amount_cents").eq("user_id", userId);
  if (error) throw error;
  return data.map((row: { amount_cents: number }) => row.amount_cents);
}
