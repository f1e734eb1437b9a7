import { expect, test, type Page } from "@playwright/test";
import { AppRoutes } from "../src/app/app_routes.ts";

/** Monday 2 November 2026, 08:00 on the device. */
const MONDAY = new Date(2026, 10, 2, 8, 0);

type StoredRecipes = Record<string, { steps?: { body: string }[] }>;

/**
 * Under the page clock of Monday 2 November: a fresh user signed up through supabase-js, whose week
 * the app's own plan generation builds and stores; the session is left where the app restores it from.
 */
async function signedInWithStoredWeek(page: Page): Promise<StoredRecipes> {
  await page.clock.install({ time: MONDAY });
  await page.goto("/");
  const email = `cook-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const recipes = await page.evaluate(async (email) => {
    // The app's modules as its dev server serves them to the app itself.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ SupabaseAppBackend }, { appBackendProvider }, { createContainer }, { MealsRepository, todayProvider }, { planGenerationControllerProvider }] =
      await Promise.all([
        load("/src/core/backend/supabase/supabase_app_backend.ts"),
        load("/src/core/backend/app_backend_provider.ts"),
        load("/src/core/state/index.ts"),
        load("/src/features/meals/data/meals_repository.ts"),
        load("/src/features/onboarding/presentation/plan_generation/plan_generation_controller.ts"),
      ]);
    const { readAppConfig } = await load("/src/core/config/app_config.ts");
    const config = readAppConfig();
    let stored: string | null = null;
    const backend = new SupabaseAppBackend(
      { url: config.supabaseUrl, publishableKey: config.supabasePublishableKey },
      { load: async () => stored, save: async (text: string) => void (stored = text), clear: async () => void (stored = null) },
    );
    await backend.restored;
    await backend.signUpWithEmail(email, "correct horse battery", "Ate Liza");
    const { overrideWithValue } = await load("/src/core/state/index.ts");
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
    const stop = container.listen(planGenerationControllerProvider, () => {});
    await container.controller(planGenerationControllerProvider).generate();
    const outcome = container.read(planGenerationControllerProvider);
    stop();
    if (outcome.constructor.name !== "PlanGenerationDone") throw new Error(`plan generation ended in ${String(outcome)}`);
    const week = await backend.getMealPlan(MealsRepository.weekStartOf(container.read(todayProvider)));
    localStorage.setItem("supabase_session", stored!);
    localStorage.setItem("has_seen_splash", "true");
    return week.plan.recipes;
  }, email);
  return recipes as StoredRecipes;
}

const minutesStep = /\b\d+ minutes?\b/;

test("a stored week's meal opens with its costed recipe, and its cooking guide runs a timed step to Up", async ({ page }) => {
  const recipes = await signedInWithStoredWeek(page);
  // Today's lunch or dinner whose steps name a time, so the guide has a timer to run.
  const [mealId, recipe] = Object.entries(recipes).find(
    ([id, entry]) => /^(lunch|dinner)-2026-11-02-/.test(id) && (entry.steps ?? []).some((step) => minutesStep.test(step.body)),
  )!;
  const stepCount = recipe.steps!.length;
  await page.goto(AppRoutes.mealDetailsFor(mealId));

  const details = page.locator('.app-screen:not([hidden]) [data-page="MealDetailsPage"]');
  await expect(details.getByText("Meal Details")).toBeVisible();
  await expect(details.getByText("Ingredients")).toBeVisible();
  await expect(details.getByTestId("ingredient-row").first()).toContainText(/₱\d+\.\d\d/);
  await expect(details.getByTestId("step-row")).toHaveCount(stepCount);
  await expect(details.getByText(/\d+ of \d+ timed/)).toBeVisible();

  await details.getByRole("button", { name: /^Have \(/ }).click();
  await details.getByRole("button", { name: "Bookmark" }).click();
  await expect(details.getByRole("button", { name: "Remove bookmark" })).toBeVisible();
  await details.getByRole("button", { name: /Start Cooking/ }).click();

  const guide = page.locator('.app-screen:not([hidden]) [data-page="CookMealPage"]');
  await expect(guide.getByText(`Step 1 of ${stepCount}`)).toBeVisible();
  let ranATimer = false;
  for (let index = 0; index < stepCount; index++) {
    await expect(guide.getByText(`Step ${index + 1} of ${stepCount}`)).toBeVisible();
    const timer = guide.getByRole("timer");
    if (!ranATimer && (await timer.count()) > 0) {
      const label = (await timer.getAttribute("aria-label"))!;
      const [minutes, seconds] = label.replace(" remaining", "").split(":").map(Number);
      await guide.getByRole("button", { name: "Start timer" }).click();
      await page.clock.runFor(1000);
      await expect(guide.getByRole("button", { name: "Pause" })).toBeVisible();
      await page.clock.runFor((minutes! * 60 + seconds!) * 1000);
      await expect(guide.getByText("Up", { exact: true })).toBeVisible();
      await expect(timer).toHaveAttribute("aria-label", "Time is up");
      await expect(guide.getByRole("button", { name: "Resume" })).toBeVisible();
      ranATimer = true;
    }
    await guide.getByRole("button", { name: index === stepCount - 1 ? "Finish" : "Next step" }).click();
  }
  expect(ranATimer).toBe(true);
  await expect(guide.getByText("Cooking", { exact: true })).toBeVisible();
  await expect(guide.getByText("Tapos na ang pagkain.")).toBeVisible();
  await expect(guide.getByText("That was the last step. Log it back on Home to keep the budget honest.")).toBeVisible();
  await guide.getByRole("button", { name: "Done" }).click();

  await expect(details.getByRole("button", { name: "Remove bookmark" })).toBeVisible();
  await expect(details.getByRole("button", { name: /^Have \(/ })).toHaveAttribute("aria-pressed", "true");
  await expect(page).toHaveURL(new RegExp(`${AppRoutes.mealDetailsFor(mealId)}$`));
});
