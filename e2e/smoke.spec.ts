/*
 * Checks that the app loads without failed responses, that locations opened directly reach the
 * right screen, and that the page's own markup decides about the splash before the app's code
 * runs. These tests need no account.
 */
import { expect, test } from "@playwright/test";

const shownPage = (page: import("@playwright/test").Page) =>
  page.locator('.app-screen:not([hidden]) [data-page]').first();

test("the app loads and its first screen renders, with its own icon as the favicon", async ({ page }) => {
  const failures: string[] = [];
  // Listening starts before the navigation so that no early response is missed. A request that
  // gets no response at all isn't counted here.
  page.on("response", (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  // Left un-awaited until after goto, because the icon is requested only once the page loads.
  const favicon = page.waitForResponse((response) => new URL(response.url()).pathname === "/assets/pwa/icon-192.png");
  await page.goto("/");
  await expect(shownPage(page)).toHaveAttribute("data-page", "SplashPage");
  expect((await favicon).status()).toBe(200);
  expect(failures).toEqual([]);
});

test.describe("locations opened directly", () => {
  test("a pushed location shows its own screen: signed out, the guide cannot load the recipe", async ({ page }) => {
    // The encoded slash keeps the meal's id in one path segment, so "cook" remains the segment
    // after it.
    await page.goto("/meals/lunch-2026-12-21-0%2Fx/cook");
    await expect(shownPage(page)).toHaveAttribute("data-page", "CookMealPage");
    await expect(page.getByText("Couldn't load this recipe")).toBeVisible();
  });

  test("a gated location sends a signed-out visitor to the login", async ({ page }) => {
    await page.goto("/onboarding/location");
    await expect(shownPage(page)).toHaveAttribute("data-page", "LoginPage");
    await expect(page).toHaveURL(/\/login$/);
  });
});

// With the app's code held back, only the page's own markup and its one inline script act.
const launchCases = [
  { name: "a first launch at the start", location: "/", seen: false, frames: 1 },
  { name: "a later launch at the start", location: "/", seen: true, frames: 0 },
  { name: "a first launch at another location", location: "/welcome", seen: false, frames: 0 },
];

test.describe("the splash the page draws before the app's code has arrived", () => {
  // The frame needs both an unset flag and the start location; each of the other two cases changes
  // one of these.
  for (const { name, location, seen, frames } of launchCases) {
    test(`${name}: ${frames === 1 ? "shown" : "not shown"}`, async ({ page, context }) => {
      if (seen) await context.addInitScript(() => window.localStorage.setItem("has_seen_splash", "true"));
      await page.route("**/src/main.tsx", (route) => route.abort());
      await page.goto(location);
      await expect(page.locator("#launch-frame")).toHaveCount(frames);
      if (frames === 1) await expect(page.getByText("INIHAHANDA ANG IYONG BUWAN...")).toBeVisible();
    });
  }
});
