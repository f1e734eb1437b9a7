import { defineConfig } from "@playwright/test";
import journeys from "./playwright.config.ts";

/** `npm run screens`: the journeys' browser and web servers, shooting every screen at the design width. */
export default defineConfig({
  ...journeys,
  testDir: "screens",
  outputDir: "test-results/screens",
  reporter: "list",
  use: { ...journeys.use, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
});
