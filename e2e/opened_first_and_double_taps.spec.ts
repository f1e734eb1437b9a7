/*
 * Checks how screens stack up and how they are left. The first test opens inner addresses
 * directly, where no earlier app screen exists to go back to, and follows the in-app back or close
 * button to the parent screen. The second double-taps buttons that open screens and counts the
 * screens held in the page, hidden ones included, so a duplicate beneath the visible one is
 * noticed too.
 */
import { expect, test, type Page } from "@playwright/test";
import { AppRoutes } from "../src/app/app_routes.ts";
import { installJourneyClock, openSignedIn } from "./support/journey.ts";
import { onboardedUser } from "./support/onboarded_user.ts";
import { todaysTimedMeal } from "./support/stored_week.ts";

const shown = (page: Page, name: string) => page.locator(`.app-screen:not([hidden]) [data-page="${name}"]`);
/**
 * Unlike shown, this also counts hidden screens, which makes it a measure of how deep the stack
 * is.
 */
const drawnScreens = (page: Page) => page.locator(".app-screen");

test("opened first, a screen's back or close leads to the screen that opens it in the app", async ({ page }) => {
  const user = await onboardedUser();
  // The meal id comes from the user's stored week, so the addresses built from it below lead to a
  // meal that exists.
  const { mealId } = await todaysTimedMeal(user);
  await installJourneyClock(page);

  await openSignedIn(page, user, "/budget/add-expense");
  await shown(page, "AddExpensePage").getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/budget$/);
  await expect(shown(page, "BudgetPage").getByRole("button", { name: "Log Palengke" })).toBeVisible();

  // The cooking screen is loaded by address, so its back button has to lead to the meal's details,
  // and the one there to the day's meals.
  await page.goto(AppRoutes.cookMealFor(mealId));
  await shown(page, "CookMealPage").getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(new RegExp(`${AppRoutes.mealDetailsFor(mealId)}$`));
  await shown(page, "MealDetailsPage").getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(/\/meals$/);
  await expect(shown(page, "TodayMealsPage").getByText("Today's Planned Menu")).toBeVisible();

  await page.goto("/notifications");
  const list = shown(page, "NotificationsPage");
  // The entry is opened from the list first because its address is not known beforehand;
  // page.url() supplies it below.
  await list.getByRole("button", { name: /\. Unread\. / }).first().click();
  await expect(shown(page, "NotificationDetailsPage").getByText("Alert")).toBeVisible();
  await page.goto(page.url()); // the entry's own link, opened anew
  await shown(page, "NotificationDetailsPage").getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await list.getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(/\/home$/);
  // After two steps back to home only one screen is left, so the ones passed on the way are not
  // kept underneath.
  await expect(drawnScreens(page)).toHaveCount(1);
});

test("a double tap on a meal card, on Start Cooking or on Log Palengke opens one screen, left with one back", async ({ page }) => {
  const user = await onboardedUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/home");

  await shown(page, "HomePage").getByRole("button", { name: /^BREAKFAST/ }).dblclick();
  const details = shown(page, "MealDetailsPage");
  await expect(details.getByText("Meal Details")).toBeVisible();
  // Two screens are the home, now hidden, and one details screen; a second details screen would
  // make it 3.
  await expect(drawnScreens(page)).toHaveCount(2);

  await details.getByRole("button", { name: /Start Cooking/ }).dblclick();
  const guide = shown(page, "CookMealPage");
  await expect(guide.getByText(/^Step 1 of \d+$/)).toBeVisible();
  // The guide adds one to the two already there.
  await expect(drawnScreens(page)).toHaveCount(3);
  // One back per screen must be enough: guide to details, then details to home.
  await guide.getByRole("button", { name: "Go back" }).click();
  await details.getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(drawnScreens(page)).toHaveCount(1);

  // Loading the address starts a new stack, so the counts below begin again from the budget screen
  // alone.
  await page.goto("/budget");
  await shown(page, "BudgetPage").getByRole("button", { name: "Log Palengke" }).dblclick();
  await expect(shown(page, "AddExpensePage").getByText("Add Expense")).toBeVisible();
  await expect(drawnScreens(page)).toHaveCount(2);
  await shown(page, "AddExpensePage").getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/budget$/);
  await expect(drawnScreens(page)).toHaveCount(1);
});
