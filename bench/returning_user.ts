/**
 * A returning user for the page benchmarks: signed up through the app's own backend, onboarded, with this
 * week planned and stored by the app's own plan generation against the real catalogue.
 */
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { SESSION_KEY, SharedPreferencesSessionPersistence } from "@/core/backend/supabase/supabase_session_persistence";
import { createContainer, overrideWithValue } from "@/core/state";
import { todayProvider } from "@/core/dates/today_provider";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { planGenerationControllerProvider } from "@/features/onboarding/presentation/plan_generation/plan_generation_controller";
import { PlanGenerationDone } from "@/features/onboarding/presentation/plan_generation/plan_generation_state";
import { newUserJourneyAnswers } from "../e2e/support/new_user_answers.ts";

export interface ReturningUser {
  /** "supabase_session" as the app stored it at sign-up. */
  readonly storedSession: string;
  /** How many meals the stored week plans for today. */
  readonly mealsToday: number;
}

/** The new-user journey's answers (four people, ₱7500 a month, Cebu, no pork), as the app stores them. */
const answers = newUserJourneyAnswers.toRecord();

export async function returningUser(backendUrl: string, publishableKey: string, today: Date): Promise<ReturningUser> {
  const items = new Map<string, string>();
  const store = { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), removeItem: (key: string) => void items.delete(key) };
  const backend = new SupabaseAppBackend({ url: backendUrl, publishableKey }, new SharedPreferencesSessionPersistence(store));
  await backend.restored;
  const suffix = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await backend.signUpWithEmail(`bench-${suffix}@example.com`, `pw-${suffix}`, "Ate Liza");
  const storedSession = store.getItem(SESSION_KEY);
  if (storedSession === null) throw new Error("Sign-up stored no session.");
  await backend.saveOnboarding(answers);

  const catalogue = new SupabaseReferenceCatalogSource(createCatalogueClient({ url: backendUrl, publishableKey }));
  const container = createContainer({
    overrides: [overrideWithValue(appBackendProvider, backend), overrideWithValue(referenceCatalogSourceProvider, catalogue), overrideWithValue(todayProvider, today)],
  });
  const stop = container.listen(planGenerationControllerProvider, () => {});
  try {
    await container.controller(planGenerationControllerProvider).generate();
    const state = container.read(planGenerationControllerProvider);
    if (!(state instanceof PlanGenerationDone)) throw new Error(`No week was stored: ${String(state)}`);
    const plan = await container.read(mealsRepositoryProvider).todaysPlan();
    return { storedSession, mealsToday: plan?.meals.length ?? 0 };
  } finally {
    stop();
    container.dispose();
  }
}
