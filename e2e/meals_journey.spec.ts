/*
 * Follows one user through a day's meals in a single page, from the deck of cards through the
 * cooking guide and the swap list to the monthly plan. The steps build on each other: keeping
 * breakfast and lunch brings dinner to the top, cooking it leaves it there, and swapping it
 * finishes the deck. What the pages show is checked as it goes, and the swap is also read back
 * from the user's backend to see that it was stored.
 */
import { expect, test, type Page } from "@playwright/test";
import { MealsRepository } from "@/features/meals/data/meals_repository";
import { installJourneyClock, journeyNow } from "./support/journey";
import { answeredUser, openWithWeek } from "./support/onboarded_user";

/**
 * Looks only inside a screen that isn't hidden, so a match also proves that this page is the one
 * on show, and a page kept in the document behind it can't satisfy an expectation.
 */
const shown = (page: Page, name: string) => page.locator(`.app-screen:not([hidden]) [data-page="${name}"]`);

test("meals: kept by a press and by a drag, the dinner cooked through, swapped, the deck spent, then the month", async ({ page }) => {
  const user = await answeredUser();
  await installJourneyClock(page);
  await openWithWeek(page, user, "/meals");

  const meals = shown(page, "TodayMealsPage");
  await expect(meals.getByText("Today's Planned Menu")).toBeVisible();
  await expect(meals.getByText("1 of 3")).toBeVisible();
  await meals.getByRole("button", { name: "Keep Breakfast" }).click();
  await expect(meals.getByText("2 of 3")).toBeVisible();

  // A mouse drag to the right past 28 % of the width: the stamp shows while it is held, the lunch is kept on release.
  const card = meals.getByTestId("deck-top-card");
  const box = (await card.boundingBox())!;
  // The drag starts from the middle of the card, so the pointer is on it when the button goes
  // down.
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten moves of 13 px carry the card 130 px to the right. For a width of 390 px the 28 % mark
  // lies at 109.2 px, so the ninth move, at 117 px, is the first past it.
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX + step * 13, y);
  const keepStamp = meals.locator('div[aria-hidden="true"]').filter({ hasText: /^KEEP$/ });
  // Read once, without retrying, while the button is still down; after the release there would be
  // no held card to measure.
  expect(await keepStamp.evaluate((stamp) => Number(getComputedStyle(stamp).opacity))).toBeGreaterThan(0.9);
  await page.mouse.up();
  await expect(meals.getByText("3 of 3")).toBeVisible();
  await expect(meals.getByRole("button", { name: "Swap Dinner" })).toBeVisible();

  // A press and release without movement opens the meal instead of deciding on it.
  await meals.getByTestId("deck-top-card").click();
  const details = shown(page, "MealDetailsPage");
  await expect(details.getByText("Meal Details")).toBeVisible();
  await details.getByRole("button", { name: /Start Cooking/ }).click();
  const guide = shown(page, "CookMealPage");
  // The length of the guide depends on the planned dinner, so it is read from the page: "Step 1 of
  // 6" splits into "Step 1" and "6".
  const stepCount = Number((await guide.getByText(/^Step 1 of \d+$/).textContent())!.split(" of ")[1]);
  // Stops one short of the count: with 6 steps "Next step" is pressed 5 times, which leads to the
  // last step, where "Finish" is pressed instead.
  for (let step = 1; step < stepCount; step++) {
    await expect(guide.getByText(`Step ${step} of ${stepCount}`)).toBeVisible();
    await guide.getByRole("button", { name: "Next step" }).click();
  }
  await guide.getByRole("button", { name: "Finish" }).click();
  await expect(guide.getByText("Tapos na ang pagkain.")).toBeVisible();
  await guide.getByRole("button", { name: "Done" }).click();
  await expect(details.getByText("Meal Details")).toBeVisible();
  await page.goBack();
  // Cooking the dinner doesn't decide its card: the deck still stands at the third meal, which can
  // still be swapped.
  await expect(meals.getByText("3 of 3")).toBeVisible();
  await expect(meals.getByRole("button", { name: "Swap Dinner" })).toBeVisible();

  await meals.getByRole("button", { name: "Swap Dinner" }).click();
  const swap = shown(page, "SwapMealPage");
  await expect(swap.getByText("Swap Meal")).toBeVisible();
  await expect(swap.getByText("CURRENT PLAN • Dinner")).toBeVisible();
  await swap.getByRole("button", { name: "Choose Meal" }).first().click();
  await expect(swap.getByRole("button", { name: "Chosen ✓" })).toBeVisible();
  // "Chosen ✓" shows as soon as the choice is made; the stored week catches up when its save lands.
  await expect
    .poll(async () => (await user.backend.getMealPlan(MealsRepository.weekStartOf(journeyNow)))!.plan["swapHistory"])
    .toEqual([
      { week_start: "2026-11-02T00:00:00.000Z", day_key: "2026-11-02", slot_key: "dinner", from_meal_id: expect.stringMatching(/^corpus-\d+$/), to_meal_id: expect.stringMatching(/^corpus-\d+$/) },
    ]);

  // The swap counts as the decision on dinner, so the deck is spent on return without a press on
  // "Keep".
  await page.goBack();
  await expect(meals.getByText("Day complete")).toBeVisible();
  await expect(meals.getByText("That's the whole day")).toBeVisible();
  await meals.getByRole("button", { name: "Open monthly plan" }).click();
  await expect(page).toHaveURL(/\/plan$/);
  const month = shown(page, "MonthlyPlanPage");
  await expect(month.getByText("DAILY CAP")).toBeVisible();
  await expect(month.getByText("MKT").first()).toBeVisible();
  // The stored week starts on Monday 2 November: each letter of the header stands over its own day.
  await expect(month.getByTestId("weekday-header")).toHaveText("MTWTFSS");
});
