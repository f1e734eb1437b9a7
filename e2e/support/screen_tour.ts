/**
 * Every screen and state of the app, each reached as a user reaches it, for whatever is to be done with each
 * once it is drawn: `npm run screens` photographs them, the accessibility journey checks them.
 *
 *   for (const scene of screenTour) test(scene.title, ({ page }) => scene.visit(page, (name) => shoot(page, name)));
 *
 * `look` is called with the state's name (e.g. "30-home") once the state shows.
 */
import type { Page } from "@playwright/test";
import { AppRoutes } from "../../src/app/app_routes.ts";
import { PantryItemRecord } from "../../src/core/backend/models/pantry_item_record.ts";
import { armFault, installJourneyClock, journeyUser, openSignedIn, type JourneyUser } from "./journey.ts";
import { answeredUser, onboardedUser } from "./onboarded_user.ts";
import { todaysTimedMeal } from "./stored_week.ts";

/**
 * Scenes await the promise before their next step, so the state stays on screen until the caller
 * has finished with it.
 */
export type Look = (name: string) => Promise<void>;

/**
 * One `visit` may call `look` several times, so the title names the scene and not a single state.
 * Each visit makes whatever account it needs and expects a page that has not loaded yet, because
 * the clock and the stored values have to be in place before the first load.
 */
export interface Scene {
  readonly title: string;
  visit(page: Page, look: Look): Promise<void>;
}

/**
 * A locator is resolved again at each use, so the same expression finds the new screen after a
 * navigation. Scenes look for dialogs on `page` itself, not inside this element.
 */
const top = (page: Page) => page.locator(".app-screen:not([hidden])").first();

/** Opens `location` and waits until `drawn` shows: a lazily loaded screen draws nothing before its chunk arrives. */
async function open(page: Page, user: JourneyUser | null, location: string, drawn: string): Promise<void> {
  // The clock goes in ahead of either branch because both navigate, and the app must read the
  // journey's date from its first script on.
  await installJourneyClock(page);
  if (user === null) {
    // A null user means signed out: no session is written, only the splash flag, so the app starts
    // past the splash. The text "true" is what `JSON.stringify(true)` gives in `openSignedIn`.
    await page.addInitScript(() => localStorage.setItem("has_seen_splash", "true"));
    await page.goto(location);
  } else {
    await openSignedIn(page, user, location);
  }
  // `getByText` with a string ignores case and matches part of a text, so `drawn` may be a
  // fragment. `first()` is needed because a locator matching several elements makes `waitFor`
  // throw.
  await top(page).getByText(drawn).first().waitFor();
}

/**
 * The user has pantry rows but no onboarding answers and no week. Garlic is stored with quantity
 * 0, so the list also holds an item with nothing left; eggs count in pieces and the other three in
 * kilograms.
 */
async function pantryUser(): Promise<JourneyUser> {
  const user = await journeyUser();
  for (const [ingredientId, quantity] of [["rice", 5], ["eggs", 2], ["garlic", 0], ["cooking-oil", 1]] as const) {
    await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity, unit: ingredientId === "eggs" ? "pcs" : "kg" }));
  }
  return user;
}

/**
 * Each row is the state's name, its route and a text that proves the screen is drawn. `as const`
 * keeps the rows as tuples, so the destructuring in `screenTour` stays typed. Names 04 and 06 are
 * absent because they need a button press and have scenes of their own.
 */
const signedOutScreens = [
  ["02-welcome", "/welcome", "Budget-first meal planner"],
  ["03-login", "/login", "WELCOME BACK"],
  ["05-register", "/register", "CONFIRM PASSWORD"],
  ["07-forgot-password", "/forgot-password", "Bumalik sa Log In"],
] as const;

/**
 * The first value is the number the screen itself shows: 3 makes the scene wait for "STEP 3 OF 6",
 * so a route that lands on another step times out instead of being shown under the wrong name.
 */
const onboardingSteps = [
  [1, "10-step-1-household", "/onboarding/household"],
  [2, "11-step-2-budget", "/onboarding/monthly-budget"],
  [3, "12-step-3-location", "/onboarding/location"],
  [4, "13-step-4-kitchen", "/onboarding/kitchen-inventory"],
  [5, "14-step-5-cooking", "/onboarding/cooking-setup"],
  [6, "15-step-6-preferences", "/onboarding/food-preferences"],
] as const;

export const screenTour: readonly Scene[] = [
  {
    title: "01 splash, first launch",
    // This scene does without `open`, which would mark the splash as seen. Nothing is stored here,
    // so the app starts as on a first launch.
    async visit(page, look) {
      await installJourneyClock(page);
      await page.goto("/");
      await top(page).locator('[data-page="SplashPage"]').waitFor();
      await look("01-splash-first-launch");
    },
  },
  ...signedOutScreens.map(([name, location, drawn]): Scene => ({
    title: name,
    async visit(page, look) {
      await open(page, null, location, drawn);
      await look(name);
    },
  })),
  {
    title: "04 login with messages",
    async visit(page, look) {
      await open(page, null, "/login", "WELCOME BACK");
      // The form is submitted untouched, which is what brings up the messages.
      await top(page).getByRole("button", { name: "Log In" }).click();
      await top(page).getByRole("alert").first().waitFor();
      await look("04-login-messages");
    },
  },
  {
    title: "06 register with messages",
    async visit(page, look) {
      await open(page, null, "/register", "CONFIRM PASSWORD");
      await top(page).getByRole("button", { name: "Create Account" }).click();
      await top(page).getByText("Enter your name.").waitFor();
      await look("06-register-messages");
    },
  },
  ...onboardingSteps.map(([step, name, location]): Scene => ({
    title: name,
    async visit(page, look) {
      // A new account with no saved answers opens the step directly, so each step is seen without
      // the ones before it being filled in.
      await open(page, await journeyUser(), location, `STEP ${step} OF 6`);
      await look(name);
    },
  })),
  {
    title: "20 plan generation idle, working and done",
    async visit(page, look) {
      // `answeredUser` stores no week, so the screen starts idle. The fault needs the user's id
      // and must be armed before the build is pressed; it matches only POST, so reading the same
      // table does not use up its single delay.
      const user = await answeredUser();
      // A slow store holds the run in its working state long enough to be seen.
      await armFault(user, { path: "/rest/v1/meal_plans", method: "POST", action: { kind: "delay", ms: 4000 } });
      await open(page, user, "/onboarding/plan-generation", "READY WHEN YOU ARE");
      await look("20-plan-generation-idle");
      await top(page).getByRole("button", { name: /^Build my plan/ }).click();
      // This text has to be caught while the store is held for 4000 ms; the wait for the finished
      // plan then gets 20 seconds, which covers the delay and the run.
      await top(page).getByText("Working on it").waitFor();
      await look("21-plan-generation-working");
      await top(page).getByText("YOUR PLAN IS READY").waitFor({ timeout: 20_000 });
      await look("22-plan-generation-done");
    },
  },
  {
    title: "23 plan generation failed",
    async visit(page, look) {
      const user = await answeredUser();
      // `times: 0` keeps the fault armed for every matching request, so a repeated attempt cannot
      // succeed and the failed state is certain. It needs no clearing here, since it is scoped to
      // a user no other scene has.
      await armFault(user, { path: "/rest/v1/meal_plans", times: 0, action: { kind: "respond", status: 500, body: { message: "down" } } });
      await open(page, user, "/onboarding/plan-generation", "READY WHEN YOU ARE");
      await top(page).getByRole("button", { name: /^Build my plan/ }).click();
      await top(page).getByText("We could not build a plan.").waitFor({ timeout: 20_000 });
      await look("23-plan-generation-failed");
    },
  },
  {
    title: "30 home",
    async visit(page, look) {
      // The week is stored for the day of `journeyNow`, the same day the page's clock shows, so
      // today has meals to draw.
      await open(page, await onboardedUser(), "/home", "Today's Meals");
      await look("30-home");
    },
  },
  {
    title: "31 meals deck, then spent",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/meals", "1 of 3");
      await look("31-meals-deck");
      // All three slots must be answered before the deck reports the day as done.
      for (const slot of ["Breakfast", "Lunch", "Dinner"]) await top(page).getByRole("button", { name: `Keep ${slot}` }).click();
      await top(page).getByText("That's the whole day").waitFor();
      await look("32-meals-deck-spent");
    },
  },
  {
    title: "34 meal details",
    async visit(page, look) {
      const user = await onboardedUser();
      // The meal id exists only in the stored week, so the week must be built first;
      // `todaysTimedMeal` throws without one.
      const { mealId } = await todaysTimedMeal(user);
      await open(page, user, AppRoutes.mealDetailsFor(mealId), "Ingredients");
      await look("34-meal-details");
    },
  },
  {
    title: "35 cooking guide running, up and done",
    async visit(page, look) {
      const user = await onboardedUser();
      const { mealId, stepCount } = await todaysTimedMeal(user);
      await open(page, user, AppRoutes.cookMealFor(mealId), "Step 1 of");
      const guide = top(page);
      // Steps forward until one shows a timer, with `stepCount` as the bound so the loop ends.
      // With the timer on the third step, passes 0 and 1 press "Next step" and pass 2 breaks.
      for (let index = 0; index < stepCount; index++) {
        if ((await guide.getByRole("timer").count()) > 0) break;
        await guide.getByRole("button", { name: "Next step" }).click();
      }
      // The length is read before the timer starts: "12:00 remaining" gives minutes 12 and seconds
      // 0.
      const label = (await guide.getByRole("timer").getAttribute("aria-label"))!;
      const [minutes, seconds] = label.replace(" remaining", "").split(":").map(Number);
      await guide.getByRole("button", { name: "Start timer" }).click();
      await page.clock.runFor(1000);
      await look("35-guide-running");
      // Runs the full length again on top of the second already run, so the end is surely passed:
      // for 12:00 that is 720000 ms after the first 1000. The page's clock is moved, so the test
      // does not wait in real time.
      await page.clock.runFor((minutes! * 60 + seconds!) * 1000);
      await guide.getByText("Up", { exact: true }).waitFor();
      await look("36-guide-up");
      while ((await guide.getByRole("button", { name: "Finish" }).count()) === 0) await guide.getByRole("button", { name: "Next step" }).click();
      await guide.getByRole("button", { name: "Finish" }).click();
      await guide.getByText("Tapos na ang pagkain.").waitFor();
      await look("37-guide-done");
    },
  },
  {
    title: "38 swap",
    async visit(page, look) {
      const user = await onboardedUser();
      const { mealId } = await todaysTimedMeal(user);
      await open(page, user, AppRoutes.mealSwapFor(mealId), "CURRENT PLAN");
      await top(page).getByRole("button", { name: "Choose Meal" }).first().click();
      await top(page).getByRole("button", { name: "Chosen ✓" }).waitFor();
      await look("38-swap-chosen");
    },
  },
  {
    title: "40 month",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/plan", "DAILY CAP");
      await look("40-month");
    },
  },
  {
    title: "41 budget",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/budget", "Days Left");
      await look("41-budget");
    },
  },
  {
    title: "42 budget without a budget",
    async visit(page, look) {
      // A bare account has no onboarding row and so no budget.
      await open(page, await journeyUser(), "/budget", "WALANG BUDGET PA");
      await look("42-budget-without-budget");
    },
  },
  {
    title: "43 add expense",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/budget/add-expense", "Add Expense");
      const keypad = top(page).getByRole("group", { name: "Keypad" });
      // `exact` matters because names otherwise match by substring, so "0" would also fit any key
      // whose name contains a 0. The presses type 150.
      for (const key of ["1", "5", "0"]) await keypad.getByRole("button", { name: key, exact: true }).click();
      await top(page).getByRole("button", { name: "+ Bawang" }).click();
      await top(page).getByRole("button", { name: "Sari-sari" }).click();
      await look("44-add-expense-typed-keypad");
      // Clicking can scroll a target into view, so 44 is taken first, where the presses left the
      // screen. Every element is then scrolled to its start, whichever one holds the scroll, and
      // 43 shows the same entry from the top.
      await page.evaluate(() => document.querySelectorAll("*").forEach((box) => box.scrollTo(0, 0)));
      await look("43-add-expense-typed");
    },
  },
  {
    title: "50 pantry and its sheets",
    async visit(page, look) {
      await open(page, await pantryUser(), "/pantry", "ITEMS IN STOCK");
      await look("50-pantry");
      await top(page).getByRole("button", { name: "Add a pantry item" }).click();
      await page.getByRole("dialog", { name: "Add New Item" }).getByRole("textbox").first().fill("Sardinas");
      await look("51-pantry-add-sheet");
      // `fill` replaces "Sardinas" entirely, leaving a name without a letter or digit. The refusal
      // is awaited inside the dialog, so the sheet is still open when looked at.
      await page.getByRole("dialog", { name: "Add New Item" }).getByRole("textbox").first().fill("🍚");
      await page.getByRole("dialog", { name: "Add New Item" }).getByRole("button", { name: "Add to Pantry" }).click();
      await page.getByRole("dialog", { name: "Add New Item" }).getByText("Use letters or numbers in the name").waitFor();
      await look("53-pantry-add-sheet-refused-name");
      // Browser back closes the sheet, which leaves the pantry list free for the next click.
      await page.goBack();
      await top(page).getByRole("button").filter({ hasText: "Bigas / Rice" }).click();
      await page.getByRole("dialog").waitFor();
      await look("52-pantry-item-sheet");
    },
  },
  {
    title: "60 notifications and an entry",
    async visit(page, look) {
      const user = await onboardedUser();
      await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "rice", quantity: 1, unit: "kg" }));
      await open(page, user, "/notifications", "UNREAD");
      await look("60-notifications");
      await top(page).getByRole("button", { name: /meals planned for today/ }).click();
      await top(page).getByText("TODAY'S MEALS", { exact: true }).waitFor();
      await look("61-notification-entry");
    },
  },
  {
    title: "70 profile, the name sheet and the deletion dialog",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/profile", "ONBOARDING ANSWERS");
      await look("70-profile");
      await top(page).getByRole("button", { name: "Edit display name" }).click();
      await page.getByRole("dialog", { name: "Display name" }).waitFor();
      await look("71-profile-name-sheet");
      await page.goBack();
      await top(page).getByRole("button", { name: "Delete Account" }).click();
      // The scene stops at the question, so the account is not deleted.
      await page.getByRole("dialog", { name: "Delete account?" }).waitFor();
      await look("72-profile-delete-confirm");
    },
  },
  {
    title: "73 profile, deletion refused",
    async visit(page, look) {
      const user = await onboardedUser();
      await armFault(user, { path: "/functions/v1/delete-account", action: { kind: "respond", status: 404, body: { code: "NOT_FOUND", message: "Function not found" } } });
      await open(page, user, "/profile", "ONBOARDING ANSWERS");
      await top(page).getByRole("button", { name: "Delete Account" }).click();
      // Role names ignore case, so this button and the profile's "Delete Account" would both
      // match; searching inside the dialog picks the confirming one.
      await page.getByRole("dialog", { name: "Delete account?" }).getByRole("button", { name: "Delete account" }).click();
      await page.getByRole("dialog", { name: "Not deleted" }).waitFor();
      await look("73-profile-delete-refused");
    },
  },
  {
    title: "80 offline banner",
    async visit(page, look) {
      await open(page, await onboardedUser(), "/home", "Today's Meals");
      // The connection is cut only after the home screen is drawn, since the page could not be
      // loaded offline.
      await page.context().setOffline(true);
      await page.getByText("Walang internet — hindi maabot ang server.").waitFor();
      await look("80-offline-banner");
    },
  },
];
