/*
 * Checks where a page that needs a user ends up: a signed-in user stays on it through a reload, a
 * signed-out visitor lands on the login. The first test stores answers and a week through the
 * backend before the browser opens, so the app has them to read on its first load. The last test
 * opens no page and checks the fault helper itself, on which other journeys rely for their error
 * states.
 */
import { expect, test, type Page } from "@playwright/test";
import { OnboardingSection, defaultOnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { MealsRepository } from "@/features/meals/data/meals_repository";
import { armFault, clearFaults, installJourneyClock, journeyNow, journeyUser, openSignedIn, storeOnboarding, storeWeek } from "./support/journey";

/**
 * Takes the first match, since a strict locator would fail if the visible screen held more than
 * one data-page element.
 */
const shownPage = (page: Page) => page.locator(".app-screen:not([hidden]) [data-page]").first();

test("a signed-in user reloading a gated page stays on it", async ({ page }) => {
  const user = await journeyUser();
  const answers = defaultOnboardingDraft.copyWith({ stepCompleted: 2 }).markAnswered(OnboardingSection.household);
  await storeOnboarding(user, answers);
  await storeWeek(user);
  // What the helpers stored is what the app reads back for the clock's week.
  expect((await user.backend.getOnboarding())?.stepCompleted).toBe(2);
  expect(await user.backend.getMealPlan(MealsRepository.weekStartOf(journeyNow))).not.toBeNull();

  await installJourneyClock(page);
  await openSignedIn(page, user, "/profile");
  await expect(shownPage(page)).toHaveAttribute("data-page", "ProfilePage");
  // A reload drops what the app held in memory, so staying here means the decision was made again
  // from what is stored.
  await page.reload();
  await expect(shownPage(page)).toHaveAttribute("data-page", "ProfilePage");
  await expect(page).toHaveURL(/\/profile$/);

  const household = page.locator(".app-screen:not([hidden])").getByRole("heading", { name: "Who are we feeding?" });
  await page.goto("/onboarding/household");
  await expect(household).toBeVisible();
  await page.reload();
  await expect(household).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/household$/);
});

test("a signed-out visitor opening a gated page lands on the login", async ({ page }) => {
  await installJourneyClock(page);
  await page.goto("/profile");
  await expect(shownPage(page)).toHaveAttribute("data-page", "LoginPage");
  await expect(page).toHaveURL(/\/login$/);
});

test("a fault armed for a journey's user meets that user's requests only, until cleared", async () => {
  // The second user is the control: its identical read must succeed while the first user's fails.
  const [user, other] = await Promise.all([journeyUser(), journeyUser()]);
  // With times at 0 the fault is not used up by a request and stays until clearFaults.
  await armFault(user, { path: "/rest/v1/onboarding", times: 0, action: { kind: "respond", status: 503, body: { message: "down" } } });
  try {
    await expect(user.backend.getOnboarding()).rejects.toThrow();
    await expect(other.backend.getOnboarding()).resolves.toBeNull();
  } finally {
    await clearFaults(user);
  }
  // The same read now resolves to null, because this user never stored any answers. That ties the
  // earlier rejection to the fault.
  await expect(user.backend.getOnboarding()).resolves.toBeNull();
});
