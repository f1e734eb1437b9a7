/*
 * Opens a meal from a stored week, checks its costed recipe and follows the cooking guide to the
 * end, running one timer on the way. The meal is picked from the stored plan rather than named,
 * because the guide needs a step with a time in it. The page's clock is a fake one that the test
 * advances, so a countdown of minutes passes at once. Marks set on the details page before cooking
 * are checked again afterwards.
 */
import { expect, test } from "@playwright/test";
import { AppRoutes } from "../src/app/app_routes.ts";
import { calendarDayOf, dayKeyOf } from "../src/core/dates/calendar_day.ts";
import { MealsRepository } from "../src/features/meals/data/meals_repository.ts";
import { installJourneyClock, journeyNow, journeyUser, openSignedIn, storeWeek } from "./support/journey.ts";

/**
 * Describes just the part of a recipe the test reads. The plan is cast to it without a runtime
 * check, and steps may be absent, which the search below treats as an empty list.
 */
interface StoredRecipe {
  readonly steps?: readonly { readonly body: string }[];
}

/**
 * Matches "1 minute" and "10 minutes" but not "10 min", so a recipe timed only in short forms is
 * passed over.
 */
const minutesStep = /\b\d+ minutes?\b/;

test("a stored week's meal opens with its costed recipe, and its cooking guide runs a timed step to Up", async ({ page }) => {
  const user = await journeyUser();
  await storeWeek(user);
  const week = await user.backend.getMealPlan(MealsRepository.weekStartOf(journeyNow));
  const recipes = week!.plan.recipes as Record<string, StoredRecipe>;
  // Today's lunch or dinner whose steps name a time, so the guide has a timer to run.
  const today = dayKeyOf(calendarDayOf(journeyNow));
  // Meal ids start with the slot and the day key, as in lunch-2026-11-02-0. If no meal of today
  // has a timed step, find returns undefined and the destructuring throws, which fails the test
  // here.
  const [mealId, recipe] = Object.entries(recipes).find(
    ([id, entry]) => (id.startsWith(`lunch-${today}-`) || id.startsWith(`dinner-${today}-`)) && (entry.steps ?? []).some((step) => minutesStep.test(step.body)),
  )!;
  const stepCount = recipe.steps!.length;
  await installJourneyClock(page);
  await openSignedIn(page, user, AppRoutes.mealDetailsFor(mealId));

  const details = page.locator('.app-screen:not([hidden]) [data-page="MealDetailsPage"]');
  await expect(details.getByText("Meal Details")).toBeVisible();
  await expect(details.getByText("Ingredients")).toBeVisible();
  await expect(details.getByTestId("ingredient-row").first()).toContainText(/₱\d+\.\d\d/);
  await expect(details.getByTestId("step-row")).toHaveCount(stepCount);
  await expect(details.getByText(/\d+ of \d+ timed/)).toBeVisible();

  // This toggle and the bookmark are set before cooking so that the last checks can show that the
  // details page kept both.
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
    // count() does not wait, so the step heading has to be visible first; otherwise a timer not
    // yet drawn would be missed. Once one timer has run, later ones are skipped.
    if (!ranATimer && (await timer.count()) > 0) {
      const label = (await timer.getAttribute("aria-label"))!;
      // Turns a label such as "10:00 remaining" into the numbers 10 and 0.
      const [minutes, seconds] = label.replace(" remaining", "").split(":").map(Number);
      await guide.getByRole("button", { name: "Start timer" }).click();
      // One second of fake time shows the countdown running, with Pause on offer, before it is
      // taken to its end.
      await page.clock.runFor(1000);
      await expect(guide.getByRole("button", { name: "Pause" })).toBeVisible();
      // Advances by the full labelled time on top of the second already spent. For 10:00 that is
      // 600,000 ms after 1,000 ms, so the countdown has surely reached zero.
      await page.clock.runFor((minutes! * 60 + seconds!) * 1000);
      await expect(guide.getByText("Up", { exact: true })).toBeVisible();
      await expect(timer).toHaveAttribute("aria-label", "Time is up");
      await expect(guide.getByRole("button", { name: "Resume" })).toBeVisible();
      ranATimer = true;
    }
    // The last step's button has another name: with 5 steps, indexes 0 to 3 press "Next step" and
    // index 4 presses "Finish".
    await guide.getByRole("button", { name: index === stepCount - 1 ? "Finish" : "Next step" }).click();
  }
  // Without this the loop could pass having met no timer at all.
  expect(ranATimer).toBe(true);
  await expect(guide.getByText("Cooking", { exact: true })).toBeVisible();
  await expect(guide.getByText("Tapos na ang pagkain.")).toBeVisible();
  await expect(guide.getByText("That was the last step. Log it back on Home to keep the budget honest.")).toBeVisible();
  await guide.getByRole("button", { name: "Done" }).click();

  await expect(details.getByRole("button", { name: "Remove bookmark" })).toBeVisible();
  await expect(details.getByRole("button", { name: /^Have \(/ })).toHaveAttribute("aria-pressed", "true");
  // The pattern is anchored at its end, so an address that goes on past the meal's own path does
  // not match.
  await expect(page).toHaveURL(new RegExp(`${AppRoutes.mealDetailsFor(mealId)}$`));
});
