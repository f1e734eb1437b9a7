/*
 * Exercises the profile page for a user with stored answers and a planned week: the summary rows,
 * the display name, the way to the budget step, logging out and deleting the account. Outcomes are
 * checked in the browser's stored session as well as in the backend's onboarding row. In the first
 * test the deletion comes last, because the steps before it need the account. The second test has
 * the backend refuse the deletion and expects both session and row to remain.
 */
import { expect, test, type Page } from "@playwright/test";
import { SESSION_KEY } from "@/core/backend/supabase/supabase_session_persistence";
import { armFault, clearFaults, installJourneyClock, type JourneyUser } from "./support/journey";
import { answeredUser, openWithWeek } from "./support/onboarded_user";

/**
 * Null means that the browser holds no session. The key is passed as an argument because the
 * function runs in the page, where this module's imports don't exist.
 */
const storedSession = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);

/**
 * Needs the login page to be on screen already. It submits the form without waiting for the
 * outcome, so the caller checks where the attempt ended.
 */
async function signIn(page: Page, user: JourneyUser, password = user.password): Promise<void> {
  const login = page.locator('.app-screen:not([hidden]) [data-page="LoginPage"]');
  await login.getByLabel("EMAIL", { exact: true }).fill(user.email);
  await login.getByLabel("PASSWORD", { exact: true }).fill(password);
  await login.getByRole("button", { name: "Log In" }).click();
}

test("profile: the answers, a new name, the budget step, log out without a connection, and a deletion that is cancelled twice then done", async ({ page }) => {
  const user = await answeredUser();
  await installJourneyClock(page);
  await openWithWeek(page, user, "/home");
  await page.getByRole("button", { name: "Open profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const profile = page.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]');
  for (const [row, value] of [
    ["Household", "4 people"],
    ["Monthly budget", "₱7500 / mo"],
    ["Location", "Cebu"],
    ["Kitchen inventory", "7 items"],
    ["Cooking setup", "4 appliances"],
    ["Food preferences", "1 selected"],
  ]) {
    // The label and value together form the button's accessible name, so a right label with a
    // wrong value fails.
    await expect(profile.getByRole("button", { name: `${row} ${value}` })).toBeVisible();
  }

  await profile.getByRole("button", { name: "Edit display name" }).click();
  const sheet = page.getByRole("dialog", { name: "Display name" });
  await sheet.getByLabel("NAME", { exact: true }).fill("  Maria Santos ");
  await sheet.getByRole("button", { name: "Save Name" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "Edit display name" })).toHaveText("Maria Santos");
  // The initials have to follow the new name. Without exact, the match would ignore case and
  // accept substrings, so "ms" would also be found in "7 items".
  await expect(profile.getByText("MS", { exact: true })).toBeVisible();

  await profile.getByRole("button", { name: /^Monthly budget/ }).click();
  await expect(page).toHaveURL(/\/onboarding\/monthly-budget$/);
  const step = page.locator(".app-screen:not([hidden])");
  await expect(step.getByText("STEP 2 OF 6")).toBeVisible();
  // The amount the step opens with: the stored answer, drawn big above the tiers that repeat it.
  await expect(step.getByText("₱7500", { exact: true }).first()).toBeVisible();
  await expect(step.getByRole("button", { name: /^₱7500 Comfortable .* Selected$/ })).toBeVisible();

  // With the sign-out request's connection dropped, as offline, logging out still ends the session here.
  await page.goto("/profile");
  await armFault(user, { path: "/auth/v1/logout", action: { kind: "drop" } });
  await profile.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // This read doesn't retry, so it comes after the wait for the login page.
  expect(await storedSession(page)).toBeNull();
  // The sign-in and deletion that follow should meet a backend with no fault armed.
  await clearFaults(user);

  await signIn(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole("button", { name: "Open profile" }).click();
  await profile.getByRole("button", { name: "Delete Account" }).click();
  const confirm = page.getByRole("dialog", { name: "Delete account?" });
  await confirm.getByRole("button", { name: "Cancel" }).click();
  await expect(confirm).toHaveCount(0);
  await profile.getByRole("button", { name: "Delete Account" }).click();
  // Playwright clicks an element's centre by default, where the dialog can lie over the barrier. A
  // point near the corner reaches the barrier itself.
  await page.getByTestId("modal-barrier").click({ position: { x: 8, y: 8 } });
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  // Neither way of cancelling, the button or the barrier, may have touched the stored answers.
  expect(await user.backend.getOnboarding()).not.toBeNull();

  await profile.getByRole("button", { name: "Delete Account" }).click();
  // Button names match regardless of case, so it is the dialog's scope that keeps this apart from
  // the profile's own "Delete Account".
  await confirm.getByRole("button", { name: "Delete account" }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedSession(page)).toBeNull();
  // The same credentials worked earlier in this test, so a refusal now shows that the account is
  // gone.
  await signIn(page, user);
  await expect(page.getByText("Wrong email or password.")).toBeVisible();
});

test("profile: a deletion the backend refuses deletes nothing and keeps the user signed in", async ({ page }) => {
  const user = await answeredUser();
  await armFault(user, {
    path: "/functions/v1/delete-account",
    action: { kind: "respond", status: 404, body: { code: "NOT_FOUND", message: "Function not found" } },
  });
  try {
    await installJourneyClock(page);
    await openWithWeek(page, user, "/profile");
    const profile = page.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]');
    await profile.getByRole("button", { name: "Delete Account" }).click();
    await page.getByRole("dialog", { name: "Delete account?" }).getByRole("button", { name: "Delete account" }).click();
    const refusal = page.getByRole("dialog", { name: "Not deleted" });
    await expect(refusal.getByText("Nothing was deleted, and you are still signed in.")).toBeVisible();
    await refusal.getByRole("button", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The refusal must leave both sides as they were: the session in the browser and the row in
    // the backend.
    expect(await storedSession(page)).not.toBeNull();
    expect(await user.backend.getOnboarding()).not.toBeNull();
  } finally {
    await clearFaults(user);
  }
});
