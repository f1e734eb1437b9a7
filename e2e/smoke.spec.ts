import { expect, test } from "@playwright/test";

const shownPage = (page: import("@playwright/test").Page) =>
  page.locator('.app-screen:not([hidden]) [data-page]').first();

test("the app loads and its first screen renders", async ({ page }) => {
  await page.goto("/");
  await expect(shownPage(page)).toHaveAttribute("data-page", "SplashPage");
});

test.describe("locations opened directly", () => {
  test("a pushed location shows its own screen: signed out, the guide cannot load the recipe", async ({ page }) => {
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
