/**
 * Every screen and state of the tour, checked with axe at the design size, and for text that does not show
 * whole on the narrowest phone and at 200 % zoom.
 */
import { test } from "@playwright/test";
import { expectAxeClean, expectWholeTexts } from "./support/accessibility";
import { screenTour } from "./support/screen_tour";

test.describe("axe finds nothing", () => {
  for (const scene of screenTour) {
    test(scene.title, ({ page }) => scene.visit(page, (state) => expectAxeClean(page, state)));
  }
});

for (const [size, use] of [
  ["at 390×844", { viewport: { width: 390, height: 844 } }],
  ["at 320×568", { viewport: { width: 320, height: 568 } }],
  // Chrome's zoom at 200 % on the 390×844 phone: half as many CSS pixels, each drawn twice as large.
  ["at 200 % zoom", { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
] as const) {
  test.describe(`every text shows whole ${size}`, () => {
    test.use(use);
    for (const scene of screenTour) {
      test(scene.title, ({ page }) => scene.visit(page, (state) => expectWholeTexts(page, state)));
    }
  });
}
