/*
 * Follows an expense from the keypad to the budget dashboard, once with a slow save that succeeds
 * and once with the connection cut. Both tests start from a new user whose onboarding is stored
 * directly, and both fix the clock before opening the app, because the expected day counts and
 * dates depend on it. The figures checked all derive from the ₱7,500 budget and the amount typed.
 */
import { expect, test } from "@playwright/test";
import { MonthlyFoodBudget } from "@/features/onboarding/data/models/monthly_food_budget";
import { defaultOnboardingDraft, OnboardingSection } from "@/features/onboarding/data/onboarding_draft";
import { armFault, installJourneyClock, journeyUser, openSignedIn, storeOnboarding } from "./support/journey";

/** A fresh user, onboarded with a ₱7,500 month, in the app on Monday 2 November 2026. */
async function budgetJourneyUser() {
  const user = await journeyUser();
  await storeOnboarding(
    user,
    defaultOnboardingDraft.copyWith({ budget: new MonthlyFoodBudget(7500), stepCompleted: 6 }).markAnswered(OnboardingSection.budget),
  );
  return user;
}

test("a signed-in user logs an expense on the keypad and returns to the moved dashboard", async ({ page }) => {
  const user = await budgetJourneyUser();
  // Must come before the app opens, so its first render already sees 2 November. November has 30
  // days, which gives day 2 of 30, 28 days left and 7,500 / 30 = ₱250 a day.
  await installJourneyClock(page);
  await openSignedIn(page, user, "/budget");

  await expect(page.getByText("/ ₱7,500 Total")).toBeVisible();
  await expect(page.getByText("₱250 / day target")).toBeVisible();
  await expect(page.getByText("Day 2 of 30")).toBeVisible();
  await expect(page.getByText("28 Days Left")).toBeVisible();
  await expect(page.getByText("Budget Spent (₱0)")).toBeVisible();

  await page.getByRole("button", { name: "Log Palengke" }).click();
  await expect(page).toHaveURL(/\/budget\/add-expense$/);
  await expect(page.getByText("Today, Nov 2")).toBeVisible();
  // Pressed in order, the keys build 150, the amount the save button must then show.
  for (const key of ["1", "5", "0"]) await page.getByRole("group", { name: "Keypad" }).getByRole("button", { name: key, exact: true }).click();
  const save = page.getByRole("button", { name: "I-save ang Gastos • ₱150" });
  await expect(save).toBeEnabled();
  await page.getByRole("button", { name: "+ Bawang" }).click();
  await page.getByRole("button", { name: "+ Itlog" }).click();
  await expect(page.getByLabel("Items and breakdown")).toHaveValue("Bawang, Itlog");
  // "Bawang, Itlog" is 5 + 2 + 6 = 13 characters, separator included.
  await expect(page.getByText("13/60")).toBeVisible();
  // Picks another category than the one the screen was opened with, so the dashboard must show the
  // last choice.
  await page.getByRole("button", { name: "Sari-sari" }).click();

  // Holds the insert for 800 ms; otherwise the disabled saving state could be gone before the
  // check sees it. It has to be armed before the click.
  await armFault(user, { path: "/rest/v1/expenses", method: "POST", action: { kind: "delay", ms: 800 } });
  await save.click();
  await expect(page.getByRole("button", { name: "Ise-save…" })).toBeDisabled();

  await expect(page).toHaveURL(/\/budget$/);
  await expect(page.getByText("Budget Spent (₱150)")).toBeVisible();
  await expect(page.getByText("Pantry Staples & Spices")).toBeVisible();
  // The only expense makes its category the whole of the spending, and 7,500 − 150 leaves ₱7,350.
  await expect(page.getByText("100%", { exact: true })).toBeVisible();
  await expect(page.getByText("₱7,350", { exact: true })).toBeVisible();
});

test("a failed save keeps the typed amount and says why", async ({ page, context }) => {
  const user = await budgetJourneyUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/budget/add-expense");
  // Waits until the screen has loaded, since it could not load once the context is offline.
  await expect(page.getByText("LIGTAS ANG PETSA").first()).toBeVisible();
  await page.getByRole("button", { name: "+₱50" }).click();
  await context.setOffline(true);
  await page.getByRole("button", { name: "I-save ang Gastos • ₱50" }).click();
  await expect(page.getByText("Cannot reach the server. Check your connection and try again.")).toBeVisible();
  // The form stays open with the amount intact, so the user can try again without retyping.
  await expect(page.getByTestId("amount-text")).toHaveText("50");
  await context.setOffline(false);
});
