/*
 * Checks how an open sheet and the offline banner share the screen: the sheet reaches the bottom
 * edge while the banner stays on top, uncovered. Positions are measured in the browser, since
 * visibility alone would not reveal an overlap. Going back must then close the sheet and leave the
 * page where it is.
 */
import { expect, test } from "@playwright/test";
import { installJourneyClock, journeyUser, openSignedIn } from "./support/journey";

const bannerText = "Walang internet — hindi maabot ang server.";

test("offline, a sheet lies below the banner, which stays uncovered, and back closes the sheet", async ({ page, context }) => {
  const user = await journeyUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/pantry");
  const addButton = page.getByRole("button", { name: "Add a pantry item" });
  await expect(addButton).toBeVisible();
  // The page is loaded before the connection is cut, because opening it needs the network.
  await context.setOffline(true);
  const banner = page.getByRole("status").filter({ hasText: bannerText });
  await expect(banner).toBeVisible();

  await addButton.click();
  const sheet = page.getByRole("dialog", { name: "Add New Item" });
  await expect(sheet).toBeVisible();

  const bannerBox = (await banner.boundingBox())!;
  const sheetBox = (await sheet.boundingBox())!;
  // 844 is the height of the viewport. A precision of 0 digits accepts a difference below half a
  // pixel.
  expect(sheetBox.y + sheetBox.height).toBeCloseTo(844, 0);
  const atBannerCentre = await banner.evaluate((strip) => {
    const { left, top, width, height } = strip.getBoundingClientRect();
    // Asks the browser for the topmost element at the banner's centre. Anything covering the
    // banner would be returned instead, and the result is null for a point outside the viewport.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && strip.contains(hit);
  });
  expect(atBannerCentre).toBe(true);
  // The backdrop starts where the banner ends: the banner is not merely drawn over it.
  const barrierTop = await page.getByTestId("modal-barrier").evaluate((barrier) => barrier.getBoundingClientRect().top);
  expect(barrierTop).toBeCloseTo(bannerBox.y + bannerBox.height, 0);

  // The sheet has to use up the back step itself; otherwise the app would leave the pantry and the
  // address check below would fail.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(addButton).toBeVisible();
  await expect(banner).toBeVisible();
  await expect(page).toHaveURL(/\/pantry$/);
});
