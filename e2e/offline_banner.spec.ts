/*
 * Drives the app from its start through the splash to the welcome screen, then cuts and restores
 * the browser context's network and watches the offline banner come and go while the welcome
 * screen stays.
 */
import { expect, test } from "@playwright/test";

const bannerText = "Walang internet — hindi maabot ang server.";

test("boots to the splash, then the welcome screen, and the offline banner comes and goes above the page", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  // The splash moves on by itself; the banner is checked over the screen that stays.
  const welcome = page.locator('[data-page="WelcomePage"]');
  await expect(welcome).toBeVisible({ timeout: 8000 });
  await expect(page.getByText(bannerText)).toHaveCount(0);

  await context.setOffline(true);
  const banner = page.getByText(bannerText);
  await expect(banner).toBeVisible();
  const [bannerBox, pageBox] = [await banner.boundingBox(), await welcome.boundingBox()];
  // The banner's bottom edge, its y plus its height, may touch the page's top edge but not pass
  // it.
  expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(pageBox!.y);

  await context.setOffline(false);
  await expect(page.getByText(bannerText)).toHaveCount(0);
  await expect(welcome).toBeVisible();
});
