/**
 * Set-up shared by the browser journeys, against the web servers of playwright.config.ts.
 *
 *   const user = await journeyUser();                  // a fresh account, signed up through supabase-js
 *   await storeOnboarding(user, completedOnboarding);  // the onboarding row, as OnboardingDraft.toRecord lays it out
 *   await storeWeek(user);                             // this week's plan, built by the app's own plan generation
 *   await armFault(user, { path: "/rest/v1/expenses", action: { kind: "respond", status: 500 } });
 *   await installJourneyClock(page);                   // the page's clock at journeyNow
 *   await openSignedIn(page, user, "/profile");        // the app with the user's stored session
 *   ...
 *   await clearFaults(user);
 *
 * - The page clock stands at `journeyNow`, Monday 2 November 2026 08:00 local: after the catalogue's newest
 *   price date and before the real date, so price ages are real and the backend's token clock is never
 *   behind the page's. Derive every day a journey needs from it with `journeyDay(n)`, never from today.
 * - `openSignedIn` writes "supabase_session" with the very text the app's session persistence wrote when
 *   the user signed up, and "has_seen_splash" as the JSON text `true` (unless `firstLaunch`), once per tab:
 *   a reload keeps whatever the app itself has stored since.
 * - Fault switches are scoped to the user (by the bearer token's subject), so journeys running side by side
 *   never meet each other's faults. An armed fault takes one request unless `times` says otherwise (0: all).
 * - Node and chromium share the machine's time zone, so "local" is the same on both sides.
 */
import type { Page } from "@playwright/test";
import { E2E_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY, LOCAL_SERVICE_KEY } from "../../server/settings.ts";
import type { FaultSpec } from "../../server/faults.ts";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { SESSION_KEY, SharedPreferencesSessionPersistence } from "@/core/backend/supabase/supabase_session_persistence";
import { createContainer, overrideWithValue } from "@/core/state";
import { FirstRunStore } from "@/core/storage/first_run_store";
import { todayProvider } from "@/core/dates/today_provider";
import type { OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { planGenerationControllerProvider } from "@/features/onboarding/presentation/plan_generation/plan_generation_controller";
import { PlanGenerationDone } from "@/features/onboarding/presentation/plan_generation/plan_generation_state";

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? E2E_BACKEND_PORT}`;

/** Monday 2 November 2026, 08:00 local time. */
export const journeyNow = new Date(2026, 10, 2, 8, 0);

/** The local calendar day `offset` days after `journeyNow`'s, at the same time of day. */
export function journeyDay(offset: number): Date {
  return new Date(journeyNow.getFullYear(), journeyNow.getMonth(), journeyNow.getDate() + offset, 8, 0);
}

/** Starts the page's clock at `at` (`journeyNow` unless given); call before the page first loads. */
export async function installJourneyClock(page: Page, at: Date = journeyNow): Promise<void> {
  await page.clock.install({ time: at });
}

export interface JourneyUser {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  /** The app's own backend, signed in as the user, in this test's process. */
  readonly backend: SupabaseAppBackend;
  /** "supabase_session" as the app stored it at sign-up. */
  readonly storedSession: string;
}

function memoryStore(): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

function testBackend(store: ReturnType<typeof memoryStore>): SupabaseAppBackend {
  return new SupabaseAppBackend({ url: backendUrl, publishableKey: LOCAL_PUBLISHABLE_KEY }, new SharedPreferencesSessionPersistence(store));
}

/** The app's backend in this test's process, signed in as an account a journey made through the app. */
export async function signedIn(email: string, password: string): Promise<SupabaseAppBackend> {
  const backend = testBackend(memoryStore());
  await backend.restored;
  await backend.signInWithEmail(email, password);
  return backend;
}

/** A fresh account, signed up through the app's backend (supabase-js) on the journeys' backend. */
export async function journeyUser(displayName = "Ate Liza"): Promise<JourneyUser> {
  const store = memoryStore();
  const backend = testBackend(store);
  await backend.restored;
  const email = `journey-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const password = `pw-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  const user = await backend.signUpWithEmail(email, password, displayName);
  const storedSession = store.getItem(SESSION_KEY);
  if (storedSession === null) throw new Error("Sign-up stored no session.");
  return { id: user.id, email, password, backend, storedSession };
}

/** The user's onboarding row, written as the onboarding steps write it. */
export async function storeOnboarding(user: JourneyUser, draft: OnboardingDraft): Promise<void> {
  await user.backend.saveOnboarding(draft.toRecord());
}

/**
 * The week of `today` (default `journeyNow`) planned and stored by the app's own plan generation: the
 * stored onboarding answers (or the default household), the real catalogue through the curated pool.
 */
export async function storeWeek(user: JourneyUser, today: Date = journeyNow): Promise<PlanGenerationDone> {
  const catalogue = new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: backendUrl, publishableKey: LOCAL_PUBLISHABLE_KEY }),
  );
  const container = createContainer({
    overrides: [
      overrideWithValue(appBackendProvider, user.backend),
      overrideWithValue(referenceCatalogSourceProvider, catalogue),
      overrideWithValue(todayProvider, today),
    ],
  });
  const stop = container.listen(planGenerationControllerProvider, () => {});
  try {
    await container.controller(planGenerationControllerProvider).generate();
    const state = container.read(planGenerationControllerProvider);
    if (!(state instanceof PlanGenerationDone)) throw new Error(`No week was stored: ${String(state)}`);
    return state;
  } finally {
    stop();
    container.dispose();
  }
}

async function faultControl(method: "POST" | "DELETE", query: string, body?: FaultSpec): Promise<void> {
  const answer = await fetch(`${backendUrl}/__kestrune/faults${query}`, {
    method,
    headers: { apikey: LOCAL_SERVICE_KEY, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The fault switch refused (${answer.status}): ${await answer.text()}`);
}

/** Makes the backend misbehave for this user's requests only. */
export function armFault(user: JourneyUser, fault: Omit<FaultSpec, "scope">): Promise<void> {
  return faultControl("POST", "", { ...fault, scope: user.id });
}

export function clearFaults(user: JourneyUser): Promise<void> {
  return faultControl("DELETE", `?scope=${encodeURIComponent(user.id)}`);
}

/**
 * Opens `location` as the signed-in user. The stored session and the first-run flag are written once per
 * tab, before the app's first script runs, so a later reload starts from what the app has stored since.
 */
export async function openSignedIn(page: Page, user: JourneyUser, location: string, options: { firstLaunch?: boolean } = {}) {
  await page.addInitScript(
    ({ sessionKey, session, splashKey, seenSplash }) => {
      if (sessionStorage.getItem("journey-seeded") !== null) return;
      sessionStorage.setItem("journey-seeded", "yes");
      localStorage.setItem(sessionKey, session);
      if (seenSplash) localStorage.setItem(splashKey, JSON.stringify(true));
    },
    { sessionKey: SESSION_KEY, session: user.storedSession, splashKey: FirstRunStore.key, seenSplash: !options.firstLaunch },
  );
  await page.goto(location);
}
