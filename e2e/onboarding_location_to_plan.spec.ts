/*
 * Takes a user whose household and budget are already stored from the location step to a built
 * plan and on to home. The seeded row has to be written before the app opens, since the journey
 * starts at the third step. The stored answers are compared once the plan is ready.
 */
import { expect, test, type Page } from "@playwright/test";
import { installJourneyClock, journeyUser, openSignedIn, storeOnboarding, type JourneyUser } from "./support/journey";
import { HouseholdComposition } from "@/features/onboarding/data/models/household_composition";
import { MonthlyFoodBudget } from "@/features/onboarding/data/models/monthly_food_budget";
import { defaultOnboardingDraft, OnboardingSection } from "@/features/onboarding/data/onboarding_draft";

const shown = (page: Page) => page.locator(".app-screen:not([hidden])");
const continueButton = (page: Page) => shown(page).getByRole("button", { name: /^Continue/ });

/** The stored row, as the app's backend reads it for the user. */
async function storedAnswers(user: JourneyUser) {
  // Only the answers given in this journey are picked out; the seeded household and budget are
  // left aside.
  const record = await user.backend.getOnboarding();
  return record === null ? null : { step: record.stepCompleted, location: record.locationJson, preferences: record.preferencesJson };
}

test("from the location step to a built plan: Cebu's prices, no pork, then the month", async ({ page }) => {
  // The wait for the finished plan may take 30 seconds by itself, so the whole test needs a higher
  // limit.
  test.setTimeout(60_000);
  const user = await journeyUser();
  await storeOnboarding(
    user,
    defaultOnboardingDraft
      .copyWith({ household: new HouseholdComposition(2, 2, 0), budget: new MonthlyFoodBudget(6000), stepCompleted: 2 })
      .markAnswered(OnboardingSection.household)
      .markAnswered(OnboardingSection.budget),
  );
  await installJourneyClock(page);
  await openSignedIn(page, user, "/onboarding/location");

  await expect(shown(page).getByRole("heading", { name: "Where do you live?" })).toBeVisible();
  await shown(page).getByRole("region", { name: "Popular hubs" }).getByRole("button", { name: "Cebu" }).click();
  await expect(shown(page).getByRole("group", { name: "Your area" }).getByText("Cebu · Central Visayas")).toBeVisible();
  await continueButton(page).click();

  // This step and the next are passed with the selections they open with, seven items and then
  // four.
  await expect(shown(page).getByText("7 items selected")).toBeVisible();
  await continueButton(page).click();
  await expect(shown(page).getByText("4 selected")).toBeVisible();
  await continueButton(page).click();

  await expect(shown(page).getByRole("heading", { name: "What should we avoid?" })).toBeVisible();
  await shown(page).getByRole("button", { name: /Pork/ }).click();
  await expect(shown(page).getByText("1 selected")).toBeVisible();
  await shown(page).getByRole("button", { name: /^Build My Plan/ }).click();

  await expect(page).toHaveURL(/\/onboarding\/plan-generation$/);
  await shown(page).getByRole("button", { name: "Build my plan" }).click();
  await expect(shown(page).getByRole("heading", { name: "YOUR PLAN IS READY" })).toBeVisible({ timeout: 30_000 });
  // The seeded 6000 a month is 200 a day over 30 days, so seven days give 1,400. The number of
  // candidate recipes is left open, and only its being a number is checked.
  await expect(shown(page).getByRole("group", { name: "Reading your setup" }).getByText(/^Region 07, ₱1,400 a week for \d+ candidate recipes$/)).toBeVisible();
  await expect(shown(page).getByText("100%")).toBeVisible();
  // Read once without polling: when the plan is reported ready, all six steps must already be
  // stored. Picking pork lands in the exclusions, with no_restrictions false.
  expect(await storedAnswers(user)).toEqual({
    step: 6,
    location: { city: "Cebu", province: "Cebu", region: "Central Visayas" },
    preferences: { no_restrictions: false, exclusions: ["Pork"], allergies: [], diets: [] },
  });

  await shown(page).getByRole("button", { name: "See My Month" }).click();
  await expect(page).toHaveURL(/\/home$/);
});
