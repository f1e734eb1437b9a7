import { expect, test } from "@playwright/test";

const bannerText = "Walang internet — hindi maabot ang server.";

test("boots to the splash, and the offline banner comes and goes above the page", async ({ page, context }) => {
  await page.goto("/");
  const splash = page.locator('[data-page="SplashPage"]');
  await expect(splash).toBeVisible();
  await expect(page.getByText(bannerText)).toHaveCount(0);

  await context.setOffline(true);
  const banner = page.getByText(bannerText);
  await expect(banner).toBeVisible();
  const [bannerBox, pageBox] = [await banner.boundingBox(), await splash.boundingBox()];
  expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(pageBox!.y);

  await context.setOffline(false);
  await expect(page.getByText(bannerText)).toHaveCount(0);
  await expect(splash).toBeVisible();
});
