import { expect, test, type Page } from "@playwright/test";

/** Monday 2 November 2026, 08:00 local: the first day of the seeded week. */
const MONDAY = new Date(2026, 10, 2, 8, 0);
const shot = (name: string) => `/tmp/h17/${name}.png`;

/**
 * A fresh user signed up through the app's own backend class (its session kept where the app restores it),
 * with this week planned and stored by the app's own plan generation.
 */
async function seedUser(page: Page, options: { week: boolean }): Promise<string> {
  await page.clock.install({ time: MONDAY });
  await page.goto("/welcome");
  const email = `meals-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const outcome = await page.evaluate(
    async ({ email, week }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const [{ SupabaseAppBackend }, { SharedPreferencesSessionPersistence }, { readAppConfig }, state, { appBackendProvider }, generation] = await Promise.all([
        load("/src/core/backend/supabase/supabase_app_backend.ts"),
        load("/src/core/backend/supabase/supabase_session_persistence.ts"),
        load("/src/core/config/app_config.ts"),
        load("/src/core/state/index.ts"),
        load("/src/core/backend/app_backend_provider.ts"),
        load("/src/features/onboarding/presentation/plan_generation/plan_generation_controller.ts"),
      ]);
      const config = readAppConfig();
      const backend = new SupabaseAppBackend({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }, new SharedPreferencesSessionPersistence());
      await backend.restored;
      await backend.signUpWithEmail(email, "correct horse battery", "Ate Liza");
      localStorage.setItem("has_seen_splash", JSON.stringify(true));
      if (!week) return "signed up";
      const container = state.createContainer({ overrides: [state.overrideWithValue(appBackendProvider, backend)] });
      const controller = container.controller(generation.planGenerationControllerProvider);
      const stop = container.listen(generation.planGenerationControllerProvider, () => {});
      await controller.generate();
      const result = String(container.read(generation.planGenerationControllerProvider));
      stop();
      return result;
    },
    { email, week: options.week },
  );
  expect(outcome).toMatch(options.week ? /^PlanGenerationDone/ : /^signed up$/);
  return email;
}

/** The stored week's swap history, read through the app's backend with the session the app keeps. */
async function swapHistory(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ SupabaseAppBackend }, { SharedPreferencesSessionPersistence }, { readAppConfig }, { MealsRepository }] = await Promise.all([
      load("/src/core/backend/supabase/supabase_app_backend.ts"),
      load("/src/core/backend/supabase/supabase_session_persistence.ts"),
      load("/src/core/config/app_config.ts"),
      load("/src/features/meals/data/meals_repository.ts"),
    ]);
    const config = readAppConfig();
    const backend = new SupabaseAppBackend({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }, new SharedPreferencesSessionPersistence());
    await backend.restored;
    const record = await backend.getMealPlan(MealsRepository.weekStartOf(new Date()));
    return (record?.plan.swapHistory ?? []) as unknown[];
  });
}

const shown = (page: Page) => page.locator(".app-screen:not([hidden])");
const position = (page: Page) => shown(page).getByText(/^\d+ of \d+$/);

test("a seeded user swipes the deck, swaps a meal and reads the month", async ({ page }) => {
  await seedUser(page, { week: true });
  await page.goto("/meals");
  const today = shown(page);
  await expect(today.getByText("Monday, November 2")).toBeVisible();
  await expect(today.getByText("Day 1")).toBeVisible();
  await expect(position(page)).toHaveText("1 of 3");
  await page.screenshot({ path: shot("today") });

  // A mouse drag to the right keeps breakfast.
  const card = today.getByTestId("deck-top-card");
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 20, box.y + box.height / 2);
  await page.screenshot({ path: shot("today_dragging") });
  await page.mouse.up();
  await expect(position(page)).toHaveText("2 of 3");
  await expect(today.getByRole("button", { name: "Swap Lunch" })).toBeVisible();

  // The swap button opens the lunch's swap screen.
  await today.getByRole("button", { name: "Swap Lunch" }).click();
  await expect(page).toHaveURL(/\/meals\/lunch-2026-11-02-0\/swap$/);
  const swap = shown(page);
  await expect(swap.getByText("Swap Meal")).toBeVisible();
  await expect(swap.getByText("CURRENT PLAN • Lunch")).toBeVisible();
  const first = swap.getByRole("article").first();
  await expect(first).toBeVisible();
  await page.screenshot({ path: shot("swap") });
  const chosenTitle = await first.getAttribute("aria-label");
  await first.getByRole("button", { name: "Choose Meal" }).click();
  await expect(first.getByRole("button", { name: "Chosen ✓" })).toBeVisible();
  await page.screenshot({ path: shot("swap_chosen") });
  await expect.poll(async () => (await swapHistory(page)).length).toBe(1);
  const [entry] = (await swapHistory(page)) as Record<string, unknown>[];
  expect(entry).toMatchObject({ day_key: "2026-11-02", slot_key: "lunch", week_start: "2026-11-02T00:00:00.000Z" });
  expect(String(entry?.to_meal_id)).toMatch(/^corpus-\d+$/);
  expect(chosenTitle).not.toBeNull();

  // Back on today's meals the deck has moved past the swapped lunch; nothing else changed.
  await swap.getByRole("button", { name: "Go back" }).click();
  await expect(position(page)).toHaveText("3 of 3");
  await expect(today.getByRole("button", { name: "Keep Dinner" })).toBeVisible();
  await today.getByRole("button", { name: "Keep Dinner" }).click();
  await expect(today.getByText("Day complete")).toBeVisible();
  await expect(today.getByText("NOTHING LEFT TO REVIEW TODAY")).toBeVisible();
  await page.screenshot({ path: shot("today_spent") });
  await today.getByRole("button", { name: "Start over" }).click();
  await expect(position(page)).toHaveText("1 of 3");

  // The month: the week's days against the daily cap, a day selected by a tap.
  await today.getByRole("button", { name: "Open monthly plan" }).click();
  await expect(page).toHaveURL(/\/plan$/);
  const month = shown(page);
  await expect(month.getByText("November 2026")).toBeVisible();
  await expect(month.getByText("REMAINING FOOD BUDGET")).toBeVisible();
  await expect(month.locator("[data-day]")).toHaveCount(7);
  await expect(month.getByText(/^SAFE \(<₱\d+\)$/)).toBeVisible();
  await expect(month.getByTestId("weekday-header")).toHaveText("MTWTFSS");
  await page.screenshot({ path: shot("plan") });
  await month.locator('[data-day="5"]').click();
  await expect(month.locator('[data-day="5"]')).toHaveAttribute("aria-pressed", "true");
  await expect(month.locator('[data-day="2"]')).toHaveAttribute("aria-pressed", "false");
  await month.getByRole("button", { name: "Shop smarter" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot("plan_digest") });
  await month.getByRole("button", { name: "Shop smarter" }).click();
  await expect(page).toHaveURL(/\/meals$/);
});

test("a pull on today's meals refreshes them in place", async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedUser(page, { week: true });
  await page.goto("/meals");
  await expect(position(page)).toHaveText("1 of 3");
  await shown(page).getByRole("button", { name: "Keep Breakfast" }).click();
  await expect(position(page)).toHaveText("2 of 3");
  const reads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/rest/v1/meal_plans")) reads.push(request.method());
  });
  const area = shown(page).getByTestId("pull-to-refresh");
  await area.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 200, clientY: 150 }] });
  await area.dispatchEvent("touchmove", { touches: [{ identifier: 1, clientX: 200, clientY: 400 }] });
  await area.dispatchEvent("touchend", { touches: [] });
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  await expect(position(page)).toHaveText("2 of 3");
  await context.close();
});

test("the meal screens without a stored week, and when the week cannot be read", async ({ page }) => {
  await seedUser(page, { week: false });
  await page.goto("/meals");
  await expect(shown(page).getByText("No plan for today yet")).toBeVisible();
  await page.screenshot({ path: shot("today_none") });
  await shown(page).evaluate(() => {}); // keep the same page for the pushed screens below
  await page.goto("/plan");
  await expect(shown(page).getByText("No monthly plan yet")).toBeVisible();
  await page.screenshot({ path: shot("plan_none") });
  await page.goto("/meals/lunch-2026-11-02-0/swap");
  await expect(shown(page).getByText("No swaps available for this meal")).toBeVisible();
  await page.screenshot({ path: shot("swap_none") });

  await page.route("**/rest/v1/meal_plans*", (route) => route.abort());
  await page.goto("/meals");
  await expect(shown(page).getByText("Couldn't load today's plan")).toBeVisible();
  await expect(shown(page).getByText(/^BackendException\(network\)/)).toBeVisible();
  await page.screenshot({ path: shot("today_error") });
  await page.goto("/plan");
  await expect(shown(page).getByText("Couldn't load your plan")).toBeVisible();
  await page.screenshot({ path: shot("plan_error") });
  await page.goto("/meals/lunch-2026-11-02-0/swap");
  await expect(shown(page).getByText("Couldn't load swap options")).toBeVisible();
  await page.screenshot({ path: shot("swap_error") });
});
