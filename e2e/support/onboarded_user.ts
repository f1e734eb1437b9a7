import { expect, type Page } from "@playwright/test";
import { journeyUser, openSignedIn, storeOnboarding, storeWeek, type JourneyUser } from "./journey";
import { newUserJourneyAnswers } from "./new_user_answers";

/** A fresh user who has answered the six steps as the new-user journey does, with no week yet. */
export async function answeredUser(displayName?: string): Promise<JourneyUser> {
  const user = await journeyUser(displayName);
  await storeOnboarding(user, newUserJourneyAnswers);
  return user;
}

/** As `answeredUser`, with this week's plan stored by the app's plan generation run from the test. */
export async function onboardedUser(displayName?: string): Promise<JourneyUser> {
  const user = await answeredUser(displayName);
  await storeWeek(user);
  return user;
}

/**
 * Builds the user's week in the app itself, opening "/onboarding/plan-generation" directly as a
 * signed-in user (the gated start waits for the session), then goes to `location`.
 */
export async function openWithWeek(page: Page, user: JourneyUser, location: string): Promise<void> {
  await openSignedIn(page, user, "/onboarding/plan-generation");
  const screen = page.locator(".app-screen:not([hidden])");
  await screen.getByRole("button", { name: /^Build my plan/ }).click();
  await expect(screen.getByText("YOUR PLAN IS READY", { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.goto(location);
}
