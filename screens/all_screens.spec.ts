/**
 * Not a test: a picture of every screen and state, for looking at against what each screen should show.
 * Each shot lands in `screenshots/<name>.png` at 390×844, and in `screenshots/<project>/<name>.png` for the
 * other projects of playwright.screens.config.ts; a shot whose set-up fails is missing, and its error says why.
 */
import { mkdirSync } from "node:fs";
import { test, type Page } from "@playwright/test";
import { screenTour } from "../e2e/support/screen_tour.ts";

/** The design width's shots stay where they always were; the other sizes get a folder each. */
function folder(): string {
  const project = test.info().project.name;
  return project === "390x844" ? "screenshots" : `screenshots/${project}`;
}

async function shoot(page: Page, name: string): Promise<void> {
  // Let the last tap's ripple and any sheet's rise settle, and the web fonts arrive.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  mkdirSync(folder(), { recursive: true });
  await page.screenshot({ path: `${folder()}/${name}.png` });
}

// Tests may run at the same time and finish in any order, so none may lean on another: each
// signed-in test makes its own user, and the number in a file name gives the order for viewing.
test.describe.configure({ mode: "parallel" });

for (const scene of screenTour) {
  test(scene.title, ({ page }) => scene.visit(page, (name) => shoot(page, name)));
}
