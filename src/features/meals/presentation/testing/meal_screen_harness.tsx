/*
 * Sets up meal screens for tests that run the app's router over a signed-in backend. The steps
 * build on each other: userWithStoredWeek creates a user and saves a week, mealScreenContainer
 * wraps that backend in a state container with a fixed day, and renderAppAt draws the app at a
 * location over that container. Nothing here disposes the container, so that stays with the
 * caller.
 */
import { render } from "@testing-library/react";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { createTestUser, type TestUser } from "../../../../../server/testing/backend_fixture";
import { createAppRouting, AppRouter } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { memoryPersistence } from "@/core/backend/supabase/backend_test_harness";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { testBackend } from "../../../../../server/testing/backend_fixture";
import { utcDay } from "@/core/dates/calendar_day";
import { createContainer, overrideWithValue, StateRoot, type Container } from "@/core/state";
import { todayProvider } from "@/core/dates/today_provider";
import type { RecipeSpec } from "@/features/meals/data/testing/curated_recipes";
import { writtenWeek } from "@/features/meals/data/testing/written_week";

/**
 * utcDay counts months from one and the Date constructor from zero, so the 3 here and the 2 in
 * TODAY both mean March.
 */
export const WEEK = utcDay(2026, 3, 2);
/**
 * Exactly seven days before WEEK: February 2026 has 28 days, so the 23rd plus 7 is March 2.
 */
export const LAST_WEEK = utcDay(2026, 2, 23);
/** Wednesday morning of that week, local time. */
export const TODAY = new Date(2026, 2, 4, 9, 30);

const instructions =
  "Marinate the chicken in soy sauce and garlic for 30 minutes. Brown it in a hot pan. Simmer with vinegar for 10 minutes. Serve with rice.";

/**
 * One ingredient has a null price, so the pool also covers a line whose cost is unknown.
 */
export const weekPool: RecipeSpec[] = [
  { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
  { id: 12, name: "Champorado", totalMinutes: 25, lines: [{ ingredient: "glutinous rice", pesos: 30 }, { ingredient: "cocoa", pesos: 35 }] },
  { id: 21, name: "Chicken Adobo", instructions, lines: [{ ingredient: "chicken thigh", pesos: 180 }, { ingredient: "soy sauce", pesos: null }] },
  { id: 22, name: "Sinigang Na Baboy", instructions, lines: [{ ingredient: "pork belly", pesos: 220 }, { ingredient: "kangkong", pesos: 20 }] },
  { id: 23, name: "Ginisang Munggo", instructions, lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
];

/** A fresh user signed in on the app's own backend, with a planned week stored for `weekStart`. */
export async function userWithStoredWeek(weekStart = WEEK): Promise<{ user: TestUser; backend: SupabaseAppBackend; mealIds: string[] }> {
  const user = await createTestUser();
  const backend = new SupabaseAppBackend({ url: testBackend.url, publishableKey: testBackend.publishableKey }, memoryPersistence());
  // The restore step has to settle before signing in, so that the two do not overlap on the
  // session.
  await backend.restored;
  await backend.signInWithEmail(user.email, user.password);
  // The budget is in centavos: 900,000 is ₱9,000 a month.
  const { document } = writtenWeek(weekPool, weekStart, { monthlyCentavos: 900_000, servings: 3 });
  await backend.saveMealPlan(new MealPlanRecord({ weekStart, plan: document, status: MealPlanStatus.active }));
  // The ids come from the document just saved, so tests can build meal routes that exist in the
  // stored week.
  return { user, backend, mealIds: Object.keys(document.recipes as object) };
}

export function mealScreenContainer(backend: SupabaseAppBackend, today = TODAY): Container {
  return createContainer({ overrides: [overrideWithValue(appBackendProvider, backend), overrideWithValue(todayProvider, today)] });
}

/** The app's router at `location`, signed in, over `container`; returns its navigator. */
export function renderAppAt(location: string, container: Container) {
  // The router's sign-in signal is fixed to true and is not read from the container. The backend
  // in the container therefore needs its own signed-in user, or its requests would not match what
  // the router assumes.
  const routing = createAppRouting(memoryHistoryRouter([location]), {
    value: true,
    // The value never changes, so there is nobody to notify and nothing to undo on unsubscribe.
    subscribe: () => () => {},
  });
  render(
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return routing.navigator;
}
