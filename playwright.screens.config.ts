import { defineConfig } from "@playwright/test";
import journeys from "./playwright.config.ts";

/**
 * `npm run screens`: the journeys' browser and web servers, shooting every screen at the design width, at the
 * narrowest phone, and at 200 % zoom.
 */
export default defineConfig({
  ...journeys,
  testDir: "screens",
  outputDir: "test-results/screens",
  reporter: "list",
  projects: [
    { name: "390x844", use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 } },
    { name: "320x568", use: { viewport: { width: 320, height: 568 }, deviceScaleFactor: 3 } },
    // Chrome's zoom at 200 % (its accessibility "Zoom", as Ctrl + on a desktop) on the 390×844 phone: the
    // page lays out in half as many CSS pixels, each drawn twice as large. The px-sized text here does not
    // follow the browser's default font size, so a larger font setting alone would change nothing.
    { name: "zoom-200", use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 } },
  ],
});
