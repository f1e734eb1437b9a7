/*
 * Goes through the six setup steps without changing an answer, builds the plan, and then looks for
 * the same monthly budget in several places. The stored row is read between the plan screen and
 * the home screen, which ties the later figures to a saved ₱5,000 and not to a fallback drawn by
 * one screen.
 */
import { expect, test, type Page } from "@playwright/test";
import { installJourneyClock, journeyUser, openSignedIn } from "./support/journey";

const shown = (page: Page) => page.locator(".app-screen:not([hidden])");

test("a new user who keeps every default gets one ₱5,000 month on the plan, the home, the feed and the budget screen", async ({ page }) => {
  test.setTimeout(60_000);
  const user = await journeyUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/onboarding/household");

  // Each pass waits for its own step number before tapping, so a slow change of screen cannot make
  // one step take two taps.
  for (let step = 1; step <= 5; step++) {
    await expect(shown(page).getByText(`STEP ${step} OF 6`)).toBeVisible();
    await shown(page).getByRole("button", { name: /^Continue/ }).first().click();
  }
  await expect(shown(page).getByText("STEP 6 OF 6")).toBeVisible();
  await shown(page).getByRole("button", { name: /^Build My Plan/ }).click();

  await expect(page).toHaveURL(/\/onboarding\/plan-generation$/);
  await shown(page).getByRole("button", { name: "Build my plan" }).click();
  await expect(shown(page).getByRole("heading", { name: "YOUR PLAN IS READY" })).toBeVisible({ timeout: 30_000 });
  // The weekly figure is 5000 × 7 / 30 = 1166.67, shown rounded as ₱1,167.
  await expect(shown(page).getByRole("group", { name: "Reading your setup" }).getByText(/^Region 13, ₱1,167 a week for/)).toBeVisible();
  const stored = (await user.backend.getOnboarding())!;
  // The default must be saved as a real answer although the budget control was never touched.
  expect([stored.stepCompleted, stored.budgetJson]).toEqual([6, { amount: 5000 }]);

  await shown(page).getByRole("button", { name: "See My Month" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page).getByText(/of ₱5,000/)).toBeVisible();

  await shown(page).getByRole("button", { name: /^Notifications/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(shown(page).getByText("₱333 buffer intact with 28 days to go.")).toBeVisible();
  // The absence is checked after the budget text has appeared; on a screen still loading it would
  // pass for nothing.
  await expect(shown(page).getByText("WALANG BUDGET PA")).toHaveCount(0);
  await page.goBack();

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Budget" }).click();
  await expect(page).toHaveURL(/\/budget$/);
  await expect(shown(page).getByText("/ ₱5,000 Total")).toBeVisible();
  await expect(shown(page).getByText("WALANG BUDGET PA")).toHaveCount(0);
});
