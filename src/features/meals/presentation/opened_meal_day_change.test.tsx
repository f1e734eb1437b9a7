/*
 * Checks that a screen opened for one meal survives the change of day, even when the new day falls
 * in a week without a plan. Each test stores a week, holds the clock late on Sunday, opens a
 * screen by its route, moves the clock past midnight and looks again. The container is shared
 * through a module variable, so `openedOnSundayNight` must run before `pastMidnight`, which reads
 * today's date from it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoutes } from "@/app/app_routes";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { ReferenceCatalogSource } from "@/core/backend/reference_catalog_source";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { calendarDayOf, dayKeyOf } from "@/core/dates/calendar_day";
import { todayProvider } from "@/core/dates/today_provider";
import { createContainer, overrideWithValue, type Container } from "@/core/state";
import { curatedRecipe } from "@/features/meals/data/testing/curated_recipes";
import { renderAppAt, userWithStoredWeek, WEEK } from "./testing/meal_screen_harness";

/** Sunday, the last day of the stored week; the next day's week has no plan. */
const SUNDAY_DINNER = "dinner-2026-03-08-0";
const SUNDAY_LUNCH = "lunch-2026-03-08-0";
/**
 * The single recipe on offer as a swap. Its id, 102, comes back as `corpus-102` in the recorded
 * swap.
 */
const catalogue: ReferenceCatalogSource = {
  loadCuratedPool: async () => [curatedRecipe({ id: 102, name: "Pesang Dalag", lines: [{ ingredient: "dalag", pesos: 120 }, { ingredient: "pechay", pesos: 40 }] })],
};

/** The backend answers in real time, while the page's clock is held. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Kept at module level so that `afterEach` can dispose of it even when a test fails halfway.
 */
let container: Container | null = null;
// Names just the timers and `Date`, so promises still settle by themselves while the clock is
// held.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] }));
afterEach(() => {
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

/** A screen of Sunday's stored week opened at `time` that night, over the app's own day (not a fixed one). */
async function openedOnSundayNight(location: string, time: [hours: number, minutes: number, seconds: number]) {
  // Months count from zero in `Date`, so 2 is March. The clock must be set before the container is
  // made, since the app works out its own day from it.
  vi.setSystemTime(new Date(2026, 2, 8, ...time));
  const made = await userWithStoredWeek(WEEK);
  container = createContainer({
    overrides: [overrideWithValue(appBackendProvider, made.backend), overrideWithValue(referenceCatalogSourceProvider, catalogue)],
  });
  renderAppAt(location, container);
  return { ...made, container };
}

async function pastMidnight(seconds: number): Promise<void> {
  // Fires the timers that fall due within the span, inside `act` so that React applies the
  // resulting updates.
  await act(async () => void vi.advanceTimersByTime(seconds * 1000));
  // Guards the tests against passing for nothing: unless the app itself has moved on to Monday, an
  // unchanged screen would prove little.
  expect(dayKeyOf(calendarDayOf(container!.read(todayProvider)))).toBe("2026-03-09");
  // Any reload the day change started has had its time to settle.
  await act(() => new Promise((resolve) => realSetTimeout(resolve, 500)));
}

const tap = (label: string | RegExp) => act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
const title = () => screen.getByRole("banner").textContent;

describe("a screen showing one opened meal, across midnight", { timeout: 30_000 }, () => {
  it("the guide keeps its step and its running timer", async () => {
    await openedOnSundayNight(AppRoutes.cookMealFor(SUNDAY_DINNER), [23, 55, 0]);
    await vi.waitFor(() => screen.getByRole("button", { name: "Next step" }));
    tap("Next step");
    tap("Next step");
    const step = title();
    // The guide opens at step 1, so two taps lead to step 3. The total is left open to any single
    // digit.
    expect(step).toMatch(/^Step 3 of \d$/);
    tap("Start timer");

    await pastMidnight(7 * 60);
    expect(title()).toBe(step);
    // Seven minutes from 23:55 end at 00:02. The ten-minute timer started just before has 3:00
    // left, so it ran through midnight without restarting.
    expect(screen.getByRole("timer").getAttribute("aria-label")).toBe("3:00 remaining");
    expect(screen.getByRole("button", { name: "Pause" })).toBeTruthy();
    expect(screen.queryByText("Recipe not in your plan")).toBeNull();
  });

  it("meal details keep the recipe and its bookmark", async () => {
    await openedOnSundayNight(AppRoutes.mealDetailsFor(SUNDAY_DINNER), [23, 59, 30]);
    await vi.waitFor(() => screen.getByText("Ingredients"));
    tap("Bookmark");

    await pastMidnight(60);
    expect(screen.getByText("Ingredients")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove bookmark" })).toBeTruthy();
    expect(screen.queryByText("Recipe not in your plan")).toBeNull();
  });

  it("the swap screen keeps the meal and records the choice against its week", async () => {
    const { backend } = await openedOnSundayNight(AppRoutes.mealSwapFor(SUNDAY_LUNCH), [23, 59, 30]);
    await vi.waitFor(() => screen.getByRole("article", { name: "Pesang Dalag" }));

    await pastMidnight(60);
    expect(screen.queryByText("No swaps available for this meal")).toBeNull();
    act(() => void fireEvent.click(within(screen.getByRole("article", { name: "Pesang Dalag" })).getByRole("button")));
    // Polls the backend because the choice is stored asynchronously after the tap. A length of
    // exactly 1 also rules out a double record.
    await vi.waitFor(async () => expect(((await backend.getMealPlan(WEEK))?.plan.swapHistory as unknown[] | undefined)?.length).toBe(1));
    const [entry] = (await backend.getMealPlan(WEEK))!.plan.swapHistory as Record<string, unknown>[];
    // The swap is filed under Sunday, the day of the opened meal, although the clock already reads
    // Monday 9 March.
    expect([entry?.day_key, entry?.to_meal_id]).toEqual(["2026-03-08", "corpus-102"]);
  });
});
