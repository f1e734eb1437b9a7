/*
 * Walks a fresh user through the household and budget steps and compares what the screen shows
 * with the row the backend holds. The first test ends with a reload, so the answers have to come
 * back without the page's memory. The second holds the save back with a delay fault, which
 * separates the draft on screen from the stored row.
 */
import { expect, test, type Page } from "@playwright/test";
import { armFault, clearFaults, installJourneyClock, journeyUser, openSignedIn, type JourneyUser } from "./support/journey";

/**
 * Lookups stay inside the screen that isn't hidden, so text in a hidden one can't satisfy a check.
 */
const shown = (page: Page) => page.locator(".app-screen:not([hidden])");
const row = (page: Page, name: string) => shown(page).getByRole("group", { name });
const continueButton = (page: Page) => shown(page).getByRole("button", { name: /^Continue/ });

/** The stored row, as the app's backend reads it for the user. */
async function storedAnswers(user: JourneyUser) {
  const record = await user.backend.getOnboarding();
  // A null result tells "nothing saved yet" from a row whose answers are empty.
  return record === null ? null : { step: record.stepCompleted, household: record.householdJson, budget: record.budgetJson };
}

test("a new user answers the household and budget steps, and a reload shows the stored amount", async ({ page }) => {
  const user = await journeyUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/onboarding/household");
  await expect(shown(page).getByRole("heading", { name: "Who are we feeding?" })).toBeVisible();
  await expect(shown(page).getByText("Feeding 3 People")).toBeVisible();

  // The household opens with two adults and one child; this tap makes it four people.
  await row(page, "Children").getByRole("button", { name: "More people to feed" }).click();
  await expect(shown(page).getByText("~7.2k kcal combined")).toBeVisible();
  await continueButton(page).click();
  await expect(page).toHaveURL(/\/onboarding\/monthly-budget$/);
  await expect(shown(page).getByText("Kaya pa! ~₱167 / day")).toBeVisible();

  await shown(page).getByText("Comfortable").click();
  await expect(shown(page).getByText("Fire! ~₱250 / day — sulit na sulit")).toBeVisible();
  // Comfortable stands for 7500, which is 250 a day over 30 days. One decrease takes 500 off, and
  // the remaining 7000 gives the 233 a day seen after the reload.
  await shown(page).getByRole("button", { name: "Decrease the monthly food budget" }).click();
  await expect(shown(page).getByText("₱7000 / mo")).toBeVisible();
  // The save can land after the screen has changed, so the row is polled.
  await expect.poll(() => storedAnswers(user)).toEqual({ step: 2, household: { adults: 2, children: 2, seniors: 0 }, budget: { amount: 7000 } });

  await page.reload();
  await expect(shown(page).getByText("₱7000 / mo")).toBeVisible();
  await expect(shown(page).getByText("Fire! ~₱233 / day — sulit na sulit")).toBeVisible();
  await shown(page).getByRole("button", { name: "Go back" }).click();
  await expect(row(page, "Children").getByText("2", { exact: true })).toBeVisible();
});

test("a tap survives a move to the next step and back while its save is still on its way", async ({ page }) => {
  const user = await journeyUser();
  // Armed before the app opens, so that even the first save is held for 8 seconds, long enough to
  // go forward and back.
  await armFault(user, { path: "/rest/v1/onboarding", method: "POST", times: 0, action: { kind: "delay", ms: 8000 } });
  try {
    await installJourneyClock(page);
    await openSignedIn(page, user, "/onboarding/household");
    await row(page, "Adults").getByRole("button", { name: "More people to feed" }).click();
    await continueButton(page).click();
    await expect(shown(page).getByText("TARGET MONTHLY FOOD BUDGET")).toBeVisible();
    await shown(page).getByRole("button", { name: "Go back" }).click();
    await expect(shown(page).getByText("Feeding 4 People")).toBeVisible();
    await expect(row(page, "Adults").getByText("3", { exact: true })).toBeVisible();
    // Still before the save has answered: what shows is the draft the move kept, not a stored row.
    expect(await storedAnswers(user)).toBeNull();
  } finally {
    await clearFaults(user);
  }
  // The wait has to outlast the 8 second delay. The budget stays empty because that step was
  // opened but not answered.
  await expect.poll(() => storedAnswers(user), { timeout: 20_000 }).toEqual({ step: 1, household: { adults: 3, children: 1, seniors: 0 }, budget: {} });
});
