/*
 * Checks the page of today's meals from stored plan to visible text, using a signed-in test
 * backend instead of a mocked repository. todayScreen saves a week when given one, builds a
 * container over that backend and renders the page with a navigator that only records calls. The
 * cases then alter the stored document, invalidate providers, make requests fail or move the
 * clock, and read the deck's position to see whether it was kept or started over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults } from "../../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { utcDay } from "@/core/dates/calendar_day";
import { createContainer, overrideWithValue, type Container, type Override } from "@/core/state";
import { todayProvider } from "@/core/dates/today_provider";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import type { PlanDocument } from "@/features/meals/data/plan/plan_document_builder";
import type { RecipeSpec } from "@/features/meals/data/testing/curated_recipes";
import { writtenWeek } from "@/features/meals/data/testing/written_week";
import { renderScreen } from "../testing/screen_harness";
import { todayMealsControllerProvider } from "./today_meals_controller";
import { TodayMealsPage } from "./today_meals_page";

/**
 * The week starts on Monday, March 2, and TODAY is the Wednesday in it, which is why the cases
 * edit the day stored under 2026-03-04.
 */
const WEEK = utcDay(2026, 3, 2);
const TODAY = new Date(2026, 2, 4, 9, 30);
const pool: RecipeSpec[] = [
  { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
  { id: 12, name: "Champorado", totalMinutes: 25, lines: [{ ingredient: "glutinous rice", pesos: 30 }, { ingredient: "cocoa", pesos: 35 }] },
  { id: 21, name: "Chicken Adobo", lines: [{ ingredient: "chicken thigh", pesos: 180 }, { ingredient: "soy sauce", pesos: null }] },
  { id: 23, name: "Ginisang Munggo", lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
];
/**
 * A function rather than a constant: some cases change the document in place, so each needs its
 * own copy.
 */
const week = () => writtenWeek(pool, WEEK, { monthlyCentavos: 900_000, servings: 3 }).document;

let container: Container | null = null;
// Runs after failed tests too, so neither a live container nor a fake clock leaks into the next
// case. The container is still null if setup failed before creating it.
afterEach(() => {
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

/** Today's meals of a fresh user holding `document` (or no week), over the embedded backend. */
async function todayScreen(document: PlanDocument | null, overrides: Override[] = [overrideWithValue(todayProvider, TODAY)]) {
  const made = await signedInBackend();
  // The week has to be stored before the page renders, since the page loads on mount. With null
  // nothing is saved, which gives the state without a plan.
  if (document) await made.backend.saveMealPlan(new MealPlanRecord({ weekStart: WEEK, plan: document, status: MealPlanStatus.active }));
  // The catalogue source is replaced by an empty pool, so the plan shown comes from the stored
  // document. Passing an empty `overrides` leaves todayProvider as it is, so the day follows the
  // clock; the midnight cases rely on that.
  container = createContainer({
    overrides: [overrideWithValue(appBackendProvider, made.backend), overrideWithValue(referenceCatalogSourceProvider, { loadCuratedPool: async () => [] }), ...overrides],
  });
  return { ...made, ...renderScreen(<TodayMealsPage />, container), container };
}

/**
 * Returns the day object inside the document, not a copy, so assigning to it changes what is saved
 * later.
 */
const dayOf = (document: PlanDocument, key: string) => (document.days as Record<string, Record<string, unknown>>)[key]!;
/**
 * Throws while no position is on screen, which makes waitFor keep polling until the deck is drawn.
 */
const positionText = () => screen.getByText(/^\d+ of \d+$/).textContent;

describe("TodayMealsPage", { timeout: 30_000 }, () => {
  it("shows a failed read at once with the error's text, and Try again rebuilds only its controller", async () => {
    const { user, container } = await todayScreen(week());
    // The fault is set only now, so that signing in and saving the week succeed. The invalidate
    // below makes the controller load again and run into it.
    await faults.drop(user.id, { path: "/rest/v1/meal_plans", times: 0 });
    act(() => container.invalidate(todayMealsControllerProvider));
    await screen.findByText("Couldn't load today's plan", {}, { timeout: 5_000 });
    expect(screen.getByText(/^BackendException\(network\): Cannot reach the server\./)).toBeTruthy();
    expect(screen.queryByRole("navigation")).toBeNull();

    // Spied on after the first invalidate, so the list holds only what Try again causes.
    const invalidate = vi.spyOn(container, "invalidate");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(invalidate.mock.calls.map(([provider]) => provider.name)).toEqual(["todayMealsControllerProvider"]);
    await faults.clear(user.id);
  });

  it("says there is no plan yet, without a button, bar or navigation", async () => {
    await todayScreen(null);
    await screen.findByText("No plan for today yet");
    expect(screen.getByText("Generate a meal plan and your meals will show up here.")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect([screen.queryByRole("navigation"), screen.queryByRole("banner")]).toEqual([null, null]);
    // The icon is rendered as a text character ahead of the words, so the panel's first code point
    // is the glyph's number.
    expect(screen.getByRole("status").textContent?.codePointAt(0)).toBe(58043);
  });

  // In the first case -123.75 becomes -₱123: the centavos are cut towards zero, where rounding or
  // flooring would give 124. In the second, a zero margin shows ₱0 to spare even though the stored
  // label says the day is over its cap.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a margin below zero, cut to whole pesos", { safeMargin: -123.75, bufferLabel: "Over daily cap" }, "-₱123 Safe Margin", "Over daily cap"],
    ["a margin of exactly zero stored as over the cap", { safeMargin: 0, bufferLabel: "Over daily cap" }, "₱0 Safe Margin", "₱0 to spare"],
  ])("shows %s", async (_label, stored, margin, buffer) => {
    const document = week();
    // Has to happen before todayScreen saves the document, or the page would read the unchanged
    // day.
    Object.assign(dayOf(document, "2026-03-04"), stored);
    await todayScreen(document);
    expect(await screen.findByText(margin)).toBeTruthy();
    expect(screen.getByText(buffer)).toBeTruthy();
    expect(screen.getByText("Wednesday, March 4")).toBeTruthy();
  });

  it("refreshes the week, the month and itself in that order, keeping the deck's place and waiting for the new day", async () => {
    const { container } = await todayScreen(week());
    // Moves off the first card, because at 1 of 3 a kept place and a restarted deck would look the
    // same.
    fireEvent.click(await screen.findByRole("button", { name: "Keep Breakfast" }));
    await vi.waitFor(() => expect(positionText()).toBe("2 of 3"));
    const invalidate = vi.spyOn(container, "invalidate");

    const area = screen.getByTestId("pull-to-refresh");
    // A downward drag of 200 pixels, from 10 to 210, which is enough to trigger the refresh on
    // release.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 210 }] });
    fireEvent.touchEnd(area, { touches: [] });
    // The order matters: the controller comes last, so its new build reads from a repository that
    // has already been invalidated.
    expect(invalidate.mock.calls.map(([provider]) => provider.name)).toEqual([
      "mealsRepositoryProvider",
      "monthlyBudgetDataProvider",
      "todayMealsControllerProvider",
    ]);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull());
    // The same position after the refresh shows that a pull does not start the deck over, unlike
    // the case further down where the repository alone is invalidated.
    expect(positionText()).toBe("2 of 3");
    expect(screen.getByRole("button", { name: "Keep Lunch" })).toBeTruthy();
  });

  it("opens a meal and its swap by pushing them, and coming back changes nothing", async () => {
    const document = week();
    const { navigator, backend } = await todayScreen(document);
    // From here on, any read of the plan fails the case: opening a meal, swapping and moving the
    // deck must work from what is loaded.
    const reads = vi.spyOn(backend, "getMealPlan");
    const meals = dayOf(document, "2026-03-04").meals as Record<string, { id: string; title: string }>;
    // The slot is recognised by the id's prefix. The title is then matched as a pattern, since the
    // button's accessible name may hold more than the title.
    const breakfast = Object.values(meals).find((meal) => meal.id.startsWith("breakfast-"))!;

    fireEvent.click(await screen.findByRole("button", { name: new RegExp(breakfast.title) }));
    expect(navigator.push).toHaveBeenLastCalledWith(`/meals/${breakfast.id}`);
    fireEvent.click(screen.getByRole("button", { name: "Swap Breakfast" }));
    await vi.waitFor(() => expect(navigator.push).toHaveBeenLastCalledWith(`/meals/${breakfast.id}/swap`));
    // The deck calls onSwap just before it moves on, so its next frame may still be on its way.
    await vi.waitFor(() => expect(positionText()).toBe("2 of 3"));
    expect(reads).not.toHaveBeenCalled();
  });

  it("shows loading and starts the deck over when another screen stores a new week", async () => {
    const { container } = await todayScreen(week());
    fireEvent.click(await screen.findByRole("button", { name: "Keep Breakfast" }));
    await vi.waitFor(() => expect(positionText()).toBe("2 of 3"));
    // Stands in for another screen storing a week. The controller watches this provider, so it is
    // rebuilt from outside and starts over instead of keeping its old value up.
    act(() => container.invalidate(mealsRepositoryProvider));
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // The second card has to be gone during loading; otherwise the old deck would still accept
    // taps for the replaced week.
    expect(screen.queryByRole("button", { name: "Keep Lunch" })).toBeNull();
    await vi.waitFor(() => expect(positionText()).toBe("1 of 3"));
    expect(screen.getByRole("button", { name: "Keep Breakfast" })).toBeTruthy();
  });

  it("opens a new day's deck at its first card", async () => {
    // Only these three are faked; other timing functions stay real. vi.waitFor moves a faked clock
    // forward while it polls, so waiting does not hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59, 30));
    await todayScreen(week(), []);
    fireEvent.click(await vi.waitFor(() => screen.getByRole("button", { name: "Keep Breakfast" })));
    fireEvent.click(await vi.waitFor(() => screen.getByRole("button", { name: "Keep Lunch" })));
    await vi.waitFor(() => expect(positionText()).toBe("3 of 3"));
    // The clock was set to 23:59:30, so 30 seconds reach midnight. Running this inside act lets
    // the resulting state updates be applied before the assertions.
    await act(async () => void vi.advanceTimersByTime(30_000));
    await vi.waitFor(() => expect(screen.getByText("Thursday, March 5")).toBeTruthy());
    // The deck stood at 3 of 3, so this can only pass if the new day reset it.
    expect(positionText()).toBe("1 of 3");
  });

  it("moves on to the next day's meals at midnight", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59, 30));
    await todayScreen(week(), []);
    // Wednesday has to be seen first, so that Thursday below proves a change of day and not merely
    // the first load.
    await vi.waitFor(() => expect(screen.getByText("Wednesday, March 4")).toBeTruthy());
    await act(async () => void vi.advanceTimersByTime(30_000));
    await vi.waitFor(() => expect(screen.getByText("Thursday, March 5")).toBeTruthy());
  });
});
