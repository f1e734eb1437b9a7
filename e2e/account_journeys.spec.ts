/*
 * Drives the account screens in a real browser, from the first launch and registration to signing
 * in, renaming, logging out and deleting the account. Tests that need an existing account get one
 * from `journeyUser`; the registration test makes its own through the form. Playwright gives each
 * test a fresh browser context, so local storage starts empty and a test that should not meet the
 * splash must call `returning` before its first navigation. The profile test is one long chain in
 * which each step relies on the account state left by the one before.
 */
import { expect, test, type Page } from "@playwright/test";
import { FirstRunStore } from "@/core/storage/first_run_store";
import { journeyUser, openSignedIn } from "./support/journey";

/**
 * Time plus a random suffix, so repeated or parallel runs against one backend don't register the
 * same address twice.
 */
const freshEmail = () => `journey-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

/** A returning visitor, signed out: the splash was seen on an earlier launch. */
async function returning(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // flag at its very first read. Setting it after `goto` would be too late. The stored text is
  // `true` in JSON.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify(true)), FirstRunStore.key);
}

// Leaves out `returning`, because the empty storage is what makes this a first launch.
test("a first launch plays the splash, records it, and leaves for the welcome screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("INIHAHANDA ANG IYONG BUWAN...")).toBeVisible();
  // Has a longer limit of its own, as the button appears only once the splash has played.
  await expect(page.getByRole("button", { name: "Start planning" })).toBeVisible({ timeout: 8000 });
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await page.evaluate(() => localStorage.getItem("has_seen_splash"))).toBe("true");
});

test("a newcomer goes from the welcome screen through the login to registration and the first onboarding step", async ({ page }) => {
  await returning(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Start planning" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole("button", { name: "Gumawa ngayon" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByLabel("NAME").fill("  Maria Santos ");
  await page.getByLabel("EMAIL").fill(freshEmail());
  // Label matching is by substring and ignores case, so without `exact` this would also find
  // CONFIRM PASSWORD and fail as ambiguous.
  await page.getByLabel("PASSWORD", { exact: true }).fill("correct horse");
  await page.getByLabel("CONFIRM PASSWORD").fill("correct horse");
  await page.getByRole("button", { name: "Create Account" }).click();
  await expect(page).toHaveURL(/\/onboarding\/household$/);
});

test("a returning user signs in after a wrong password and lands on /home", async ({ page }) => {
  const account = await journeyUser();
  await returning(page);
  await page.goto("/login");
  await page.getByLabel("EMAIL").fill(account.email);
  const password = page.getByLabel("PASSWORD", { exact: true });
  await password.fill("not the password");
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("alert")).toContainText("Wrong email or password.");
  await password.fill(account.password);
  // Checked before the second submit, which shows that typing alone clears the message.
  await expect(page.getByRole("alert")).toHaveCount(0);
  // Submits with the keyboard, where the first attempt used the button.
  await password.press("Enter");
  await expect(page).toHaveURL(/\/home$/);
});

test("a tap beside the login fields takes the focus away", async ({ page }) => {
  await returning(page);
  await page.goto("/login");
  const email = page.getByLabel("EMAIL");
  await email.click();
  await expect(email).toBeFocused();
  await page.getByText("Kumusta! Log in ka na.").click();
  await expect(email).not.toBeFocused();
});

test("the profile renames the user, logs out, and after a sign-in deletes the account", async ({ page }) => {
  const account = await journeyUser("");
  await openSignedIn(page, account, "/profile");
  await expect(page.getByText("SY", { exact: true })).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();

  await page.getByRole("button", { name: "Edit display name" }).click();
  const sheet = page.getByRole("dialog", { name: "Display name" });
  await sheet.getByLabel("NAME").fill("  Maria Santos ");
  await sheet.getByRole("button", { name: "Save Name" }).click();
  // Waits for the sheet to close, so the checks after it read the profile behind it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("MS", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit display name" })).toHaveText("Maria Santos");

  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // `evaluate` reads once and doesn't retry, so it must come after the wait for the login address.
  // `getItem` gives null for a key that is gone.
  expect(await page.evaluate(() => localStorage.getItem("supabase_session"))).toBeNull();

  await page.getByLabel("EMAIL").fill(account.email);
  await page.getByLabel("PASSWORD", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page).toHaveURL(/\/home$/);
  // A full page load drops what the app held in memory, so the new name has to come from what was
  // saved, and the session has to survive the reload.
  await page.goto("/profile");
  await expect(page.getByRole("button", { name: "Edit display name" })).toHaveText("Maria Santos");
  await page.getByRole("button", { name: "Delete Account" }).click();
  // The search is limited to the dialog because role names ignore case too: the page's "Delete
  // Account" button would match as well.
  await page.getByRole("dialog", { name: "Delete account?" }).getByRole("button", { name: "Delete account" }).click();
  await expect(page).toHaveURL(/\/login$/);

  // These credentials worked a moment ago; now they get the same answer as a wrong password, which
  // shows the account is gone.
  await page.getByLabel("EMAIL").fill(account.email);
  await page.getByLabel("PASSWORD", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("alert")).toContainText("Wrong email or password.");
});
