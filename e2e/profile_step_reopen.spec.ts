/*
 * Opens a setup step from the profile while both its code and a new read of the stored answers are
 * held back. The profile has to stay on show until the step can be drawn, and the step has to show
 * the stored budget. One tap then changes that budget, and the backend is asked whether the rest
 * of the answers survived.
 */
import { expect, test } from "@playwright/test";
import { armFault, clearFaults, installJourneyClock, openSignedIn } from "./support/journey";
import { answeredUser } from "./support/onboarded_user";

test("profile: a step reopened on a slow network shows the stored answers, and a tap there changes only them", async ({ page }) => {
  const user = await answeredUser();
  // Kept from before the page opens, to be compared with the stored value after the budget has
  // changed.
  const storedKitchen = (await user.backend.getOnboarding())?.kitchenInventoryJson;
  await installJourneyClock(page);
  await openSignedIn(page, user, "/profile");
  const profile = page.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]');
  const row = profile.getByRole("button", { name: "Monthly budget ₱7500 / mo" });
  await expect(row).toBeVisible();

  // The steps' code and any new read of the stored row both arrive late.
  await page.route(/onboarding_step_pages/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // The delay is set once the profile is on show, so it slows reads made from here on and not the
  // first one.
  await armFault(user, { path: "/rest/v1/onboarding", method: "GET", action: { kind: "delay", ms: 4000 }, times: 0 });
  try {
    await row.click();
    // After 500 ms the step's code, held for 1500 ms, cannot have arrived, so the profile must
    // still be visible.
    await page.waitForTimeout(500);
    await expect(row).toBeVisible();
    const step = page.locator(".app-screen:not([hidden])");
    await expect(step.getByText("STEP 2 OF 6")).toBeVisible();
    await expect(step.getByText("₱7500 / mo")).toBeVisible();
    await step.getByRole("button", { name: "Increase the monthly food budget" }).click();
    // One tap adds 500: 7500 becomes 8000. Starting from another value would give another sum.
    await expect(step.getByText("₱8000 / mo")).toBeVisible();
  } finally {
    await clearFaults(user);
  }
  // The screen can show the new budget before it is saved, so the stored row is asked repeatedly
  // until it agrees.
  await expect.poll(async () => (await user.backend.getOnboarding())?.budgetJson).toEqual({ amount: 8000 });
  expect((await user.backend.getOnboarding())?.kitchenInventoryJson).toEqual(storedKitchen);
});
