/*
 * Checks where the app lands depending on the stored session and the location asked for. With a
 * session the start leads to home; without one it leads to welcome, gated locations end on the
 * login, and a meal's page opens as asked.
 */
import { expect, test, type Page } from "@playwright/test";
import { installJourneyClock, openSignedIn } from "./support/journey";
import { onboardedUser } from "./support/onboarded_user";

const shownPage = (page: Page) => page.locator(".app-screen:not([hidden]) [data-page]").first();

/**
 * Marks the splash as seen but stores no session, so the app starts as a later launch by a
 * signed-out visitor. The init script runs again on each navigation, so a further goto keeps the
 * flag.
 */
async function openSignedOut(page: Page, location: string): Promise<void> {
  await installJourneyClock(page);
  await page.addInitScript(() => localStorage.setItem("has_seen_splash", "true"));
  await page.goto(location);
}

test("returning user: a stored session passes the cream screen to home within 3 s", async ({ page }) => {
  const user = await onboardedUser();
  // The splash passes too quickly to catch from outside: the page notes what it drew there.
  await page.addInitScript(() => {
    // Observing the document itself works before any element exists. Each change overwrites the
    // note, so the last text drawn on the splash remains readable after it has gone.
    new MutationObserver(() => {
      const splash = document.querySelector('[data-page="SplashPage"]');
      if (splash !== null) sessionStorage.setItem("splash-text", splash.textContent ?? "");
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await installJourneyClock(page);
  await openSignedIn(page, user, "/");
  // The 3 seconds start once the page has loaded, since goto waits for that.
  await expect(page).toHaveURL(/\/home$/, { timeout: 3000 });
  await expect(shownPage(page)).toHaveAttribute("data-page", "HomePage");
  // An empty string means the splash was drawn without text; null would mean it was never noticed.
  expect(await page.evaluate(() => sessionStorage.getItem("splash-text"))).toBe("");
});

test("returning user: signed out, the start goes to welcome; a wrong password is refused, the right one lands on home", async ({ page }) => {
  const user = await onboardedUser();
  await openSignedOut(page, "/");
  await expect(page).toHaveURL(/\/welcome$/);

  await page.goto("/login");
  // This locator means whichever page is shown first, so it stands for the login only until the
  // sign-in succeeds.
  const login = shownPage(page);
  await login.getByLabel("EMAIL", { exact: true }).fill(user.email);
  await login.getByLabel("PASSWORD", { exact: true }).fill(`${user.password}-not`);
  await login.getByRole("button", { name: "Log In" }).click();
  await expect(login.getByText("Wrong email or password.")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await login.getByLabel("PASSWORD", { exact: true }).fill(user.password);
  await login.getByRole("button", { name: "Log In" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownPage(page)).toHaveAttribute("data-page", "HomePage");
});

for (const location of ["/onboarding/location", "/profile", "/notifications/x"]) {
  test(`returning user: signed out, ${location} ends on the login`, async ({ page }) => {
    await openSignedOut(page, location);
    await expect(shownPage(page)).toHaveAttribute("data-page", "LoginPage");
    await expect(page).toHaveURL(/\/login$/);
  });
}

test("returning user: signed out, a meal's location is not gated", async ({ page }) => {
  await openSignedOut(page, "/meals/x");
  await expect(shownPage(page)).toHaveAttribute("data-page", "MealDetailsPage");
  await expect(page).toHaveURL(/\/meals\/x$/);
});
