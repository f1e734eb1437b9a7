import { expect, test } from "@playwright/test";

const bannerText = "Walang internet — hindi maabot ang server.";

test("offline, a sheet lies below the banner, which stays uncovered, and back closes the sheet", async ({ page, context }) => {
  await page.goto("/home");
  const home = page.locator('.app-screen:not([hidden]) [data-page="HomePage"]');
  await expect(home).toBeVisible();
  await context.setOffline(true);
  const banner = page.getByRole("status").filter({ hasText: bannerText });
  await expect(banner).toBeVisible();

  // No screen opens a sheet yet, so the app's own navigator opens one, as `useModal().showSheet` does.
  await page.evaluate(async () => {
    const routerModule = "/src/app/router.tsx";
    const { appRouter } = (await import(/* @vite-ignore */ routerModule)) as typeof import("../src/app/router");
    const content = "Bagong item";
    appRouter().navigator.openModal(
      { kind: "sheet", content, label: "Add New Item", barrierDismissible: true, opener: document.activeElement },
      () => {},
    );
  });
  const sheet = page.getByRole("dialog", { name: "Add New Item" });
  await expect(sheet).toBeVisible();

  const bannerBox = (await banner.boundingBox())!;
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.y + sheetBox.height).toBeCloseTo(844, 0);
  const atBannerCentre = await banner.evaluate((strip) => {
    const { left, top, width, height } = strip.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && strip.contains(hit);
  });
  expect(atBannerCentre).toBe(true);
  // The backdrop starts where the banner ends: the banner is not merely drawn over it.
  const barrierTop = await page.getByTestId("modal-barrier").evaluate((barrier) => barrier.getBoundingClientRect().top);
  expect(barrierTop).toBeCloseTo(bannerBox.y + bannerBox.height, 0);

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(banner).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
