/**
 * Not a test: a picture of every screen and state, for looking at against what each screen should show.
 * Each shot lands in `screenshots/<name>.png`; a shot whose set-up fails is missing, and its error says why.
 */
import { mkdirSync } from "node:fs";
import { test, type Page } from "@playwright/test";
import { AppRoutes } from "../src/app/app_routes.ts";
import { PantryItemRecord } from "../src/core/backend/models/pantry_item_record.ts";
import { armFault, installJourneyClock, journeyUser, openSignedIn, storeOnboarding, type JourneyUser } from "../e2e/support/journey.ts";
import { newUserJourneyAnswers, onboardedUser } from "../e2e/support/onboarded_user.ts";
import { todaysTimedMeal } from "../e2e/support/stored_week.ts";

const folder = "screenshots";
mkdirSync(folder, { recursive: true });

const top = (page: Page) => page.locator(".app-screen:not([hidden])").first();

async function shoot(page: Page, name: string): Promise<void> {
  // Let the last tap's ripple and any sheet's rise settle, and the web fonts arrive.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Opens `location` and waits until `drawn` shows: a lazily loaded screen draws nothing before its chunk arrives. */
async function open(page: Page, user: JourneyUser | null, location: string, drawn: string): Promise<void> {
  await installJourneyClock(page);
  if (user === null) {
    await page.addInitScript(() => localStorage.setItem("has_seen_splash", "true"));
    await page.goto(location);
  } else {
    await openSignedIn(page, user, location);
  }
  await top(page).getByText(drawn).first().waitFor();
}

test.describe.configure({ mode: "parallel" });

test("01 splash, first launch", async ({ page }) => {
  await installJourneyClock(page);
  await page.goto("/");
  await top(page).locator('[data-page="SplashPage"]').waitFor();
  await shoot(page, "01-splash-first-launch");
});

for (const [name, location, drawn] of [
  ["02-welcome", "/welcome", "Budget-first meal planner"],
  ["03-login", "/login", "WELCOME BACK"],
  ["05-register", "/register", "CONFIRM PASSWORD"],
  ["07-forgot-password", "/forgot-password", "Bumalik sa Log In"],
] as const) {
  test(name, async ({ page }) => {
    await open(page, null, location, drawn);
    await shoot(page, name);
  });
}

test("04 login with messages", async ({ page }) => {
  await open(page, null, "/login", "WELCOME BACK");
  await top(page).getByRole("button", { name: "Log In" }).click();
  await top(page).getByRole("alert").first().waitFor();
  await shoot(page, "04-login-messages");
});

test("06 register with messages", async ({ page }) => {
  await open(page, null, "/register", "CONFIRM PASSWORD");
  await top(page).getByRole("button", { name: "Create Account" }).click();
  await top(page).getByText("Enter your name.").waitFor();
  await shoot(page, "06-register-messages");
});

for (const [step, name, location] of [
  [1, "10-step-1-household", "/onboarding/household"],
  [2, "11-step-2-budget", "/onboarding/monthly-budget"],
  [3, "12-step-3-location", "/onboarding/location"],
  [4, "13-step-4-kitchen", "/onboarding/kitchen-inventory"],
  [5, "14-step-5-cooking", "/onboarding/cooking-setup"],
  [6, "15-step-6-preferences", "/onboarding/food-preferences"],
] as const) {
  test(name, async ({ page }) => {
    await open(page, await journeyUser(), location, `STEP ${step} OF 6`);
    await shoot(page, name);
  });
}

async function answeredUser(): Promise<JourneyUser> {
  const user = await journeyUser();
  await storeOnboarding(user, newUserJourneyAnswers);
  return user;
}

test("20 plan generation idle, working and done", async ({ page }) => {
  const user = await answeredUser();
  // A slow store holds the run in its working state long enough to be seen.
  await armFault(user, { path: "/rest/v1/meal_plans", method: "POST", action: { kind: "delay", ms: 4000 } });
  await open(page, user, "/onboarding/plan-generation", "READY WHEN YOU ARE");
  await shoot(page, "20-plan-generation-idle");
  await top(page).getByRole("button", { name: /^Build my plan/ }).click();
  await top(page).getByText("Working on it").waitFor();
  await shoot(page, "21-plan-generation-working");
  await top(page).getByText("YOUR PLAN IS READY").waitFor({ timeout: 20_000 });
  await shoot(page, "22-plan-generation-done");
});

test("30 home", async ({ page }) => {
  const user = await onboardedUser();
  await open(page, user, "/home", "Today's Meals");
  await shoot(page, "30-home");
});

test("31 meals deck, then spent", async ({ page }) => {
  await open(page, await onboardedUser(), "/meals", "1 of 3");
  await shoot(page, "31-meals-deck");
  for (const slot of ["Breakfast", "Lunch", "Dinner"]) await top(page).getByRole("button", { name: `Keep ${slot}` }).click();
  await top(page).getByText("That's the whole day").waitFor();
  await shoot(page, "32-meals-deck-spent");
});

test("34 meal details", async ({ page }) => {
  const user = await onboardedUser();
  const { mealId } = await todaysTimedMeal(user);
  await open(page, user, AppRoutes.mealDetailsFor(mealId), "Ingredients");
  await shoot(page, "34-meal-details");
});

test("35 cooking guide running, up and done", async ({ page }) => {
  const user = await onboardedUser();
  const { mealId, stepCount } = await todaysTimedMeal(user);
  await open(page, user, AppRoutes.cookMealFor(mealId), "Step 1 of");
  const guide = top(page);
  for (let index = 0; index < stepCount; index++) {
    if ((await guide.getByRole("timer").count()) > 0) break;
    await guide.getByRole("button", { name: "Next step" }).click();
  }
  const label = (await guide.getByRole("timer").getAttribute("aria-label"))!;
  const [minutes, seconds] = label.replace(" remaining", "").split(":").map(Number);
  await guide.getByRole("button", { name: "Start timer" }).click();
  await page.clock.runFor(1000);
  await shoot(page, "35-guide-running");
  await page.clock.runFor((minutes! * 60 + seconds!) * 1000);
  await guide.getByText("Up", { exact: true }).waitFor();
  await shoot(page, "36-guide-up");
  while ((await guide.getByRole("button", { name: "Finish" }).count()) === 0) await guide.getByRole("button", { name: "Next step" }).click();
  await guide.getByRole("button", { name: "Finish" }).click();
  await guide.getByText("Tapos na ang pagkain.").waitFor();
  await shoot(page, "37-guide-done");
});

test("38 swap", async ({ page }) => {
  const user = await onboardedUser();
  const { mealId } = await todaysTimedMeal(user);
  await open(page, user, AppRoutes.mealSwapFor(mealId), "CURRENT PLAN");
  await top(page).getByRole("button", { name: "Choose Meal" }).first().click();
  await top(page).getByRole("button", { name: "Chosen ✓" }).waitFor();
  await shoot(page, "38-swap-chosen");
});

test("40 month", async ({ page }) => {
  await open(page, await onboardedUser(), "/plan", "DAILY CAP");
  await shoot(page, "40-month");
});

test("41 budget", async ({ page }) => {
  await open(page, await onboardedUser(), "/budget", "Days Left");
  await shoot(page, "41-budget");
});

test("42 budget without a budget", async ({ page }) => {
  await open(page, await journeyUser(), "/budget", "WALANG BUDGET PA");
  await shoot(page, "42-budget-without-budget");
});

test("43 add expense", async ({ page }) => {
  await open(page, await onboardedUser(), "/budget/add-expense", "Add Expense");
  const keypad = top(page).getByRole("group", { name: "Keypad" });
  for (const key of ["1", "5", "0"]) await keypad.getByRole("button", { name: key, exact: true }).click();
  await top(page).getByRole("button", { name: "+ Bawang" }).click();
  await top(page).getByRole("button", { name: "Sari-sari" }).click();
  await shoot(page, "44-add-expense-typed-keypad");
  await page.evaluate(() => document.querySelectorAll("*").forEach((box) => box.scrollTo(0, 0)));
  await shoot(page, "43-add-expense-typed");
});

async function pantryUser(): Promise<JourneyUser> {
  const user = await journeyUser();
  for (const [ingredientId, quantity] of [["rice", 5], ["eggs", 2], ["garlic", 0], ["cooking-oil", 1]] as const) {
    await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity, unit: ingredientId === "eggs" ? "pcs" : "kg" }));
  }
  return user;
}

test("50 pantry and its sheets", async ({ page }) => {
  await open(page, await pantryUser(), "/pantry", "ITEMS IN STOCK");
  await shoot(page, "50-pantry");
  await top(page).getByRole("button", { name: "Add a pantry item" }).click();
  await page.getByRole("dialog", { name: "Add New Item" }).getByRole("textbox").first().fill("Sardinas");
  await shoot(page, "51-pantry-add-sheet");
  await page.getByRole("dialog", { name: "Add New Item" }).getByRole("textbox").first().fill("🍚");
  await page.getByRole("dialog", { name: "Add New Item" }).getByRole("button", { name: "Add to Pantry" }).click();
  await shoot(page, "53-pantry-add-sheet-refused-name");
  await page.goBack();
  await top(page).getByRole("button").filter({ hasText: "Bigas / Rice" }).click();
  await page.getByRole("dialog").waitFor();
  await shoot(page, "52-pantry-item-sheet");
});

test("60 notifications and an entry", async ({ page }) => {
  const user = await onboardedUser();
  await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "rice", quantity: 1, unit: "kg" }));
  await open(page, user, "/notifications", "UNREAD");
  await shoot(page, "60-notifications");
  await top(page).getByRole("button", { name: /meals planned for today/ }).click();
  await top(page).getByText("TODAY'S MEALS", { exact: true }).waitFor();
  await shoot(page, "61-notification-entry");
});

test("70 profile, the name sheet and the deletion dialog", async ({ page }) => {
  await open(page, await onboardedUser(), "/profile", "ONBOARDING ANSWERS");
  await shoot(page, "70-profile");
  await top(page).getByRole("button", { name: "Edit display name" }).click();
  await page.getByRole("dialog", { name: "Display name" }).waitFor();
  await shoot(page, "71-profile-name-sheet");
  await page.goBack();
  await top(page).getByRole("button", { name: "Delete Account" }).click();
  await page.getByRole("dialog", { name: "Delete account?" }).waitFor();
  await shoot(page, "72-profile-delete-confirm");
});

test("73 profile, deletion refused", async ({ page }) => {
  const user = await onboardedUser();
  await armFault(user, { path: "/functions/v1/delete-account", action: { kind: "respond", status: 404, body: { code: "NOT_FOUND", message: "Function not found" } } });
  await open(page, user, "/profile", "ONBOARDING ANSWERS");
  await top(page).getByRole("button", { name: "Delete Account" }).click();
  await page.getByRole("dialog", { name: "Delete account?" }).getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("dialog", { name: "Not deleted" }).waitFor();
  await shoot(page, "73-profile-delete-refused");
});

test("80 offline banner", async ({ page, context }) => {
  await open(page, await onboardedUser(), "/home", "Today's Meals");
  await context.setOffline(true);
  await page.getByText("Walang internet — hindi maabot ang server.").waitFor();
  await shoot(page, "80-offline-banner");
});

test("23 plan generation failed", async ({ page }) => {
  const user = await answeredUser();
  await armFault(user, { path: "/rest/v1/meal_plans", times: 0, action: { kind: "respond", status: 500, body: { message: "down" } } });
  await open(page, user, "/onboarding/plan-generation", "READY WHEN YOU ARE");
  await top(page).getByRole("button", { name: /^Build my plan/ }).click();
  await top(page).getByText("We could not build a plan.").waitFor({ timeout: 20_000 });
  await shoot(page, "23-plan-generation-failed");
});
