/**
 * `npm run screens`: a PNG of every screen and state at 390×844, device scale 3, into `screenshots/`, and at
 * 320×568 and 200 % zoom into `screenshots/320x568/` and `screenshots/zoom-200/`.
 * Extra arguments go to Playwright (e.g. `-g pantry` for some of them).
 */
import { execFileSync, spawnSync } from "node:child_process";

function hasColourEmoji(): boolean {
  try {
    return execFileSync("fc-list", [":family=Noto Color Emoji"], { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
}

if (!hasColourEmoji()) {
  console.warn(
    "Noto Color Emoji is missing (Debian: apt-get install fonts-noto-color-emoji): emoji will show as empty boxes in the screenshots.",
  );
}
const run = spawnSync("npx", ["playwright", "test", "--config", "playwright.screens.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { PLAYWRIGHT_TRANSFORM_CACHE_DIR: "node_modules/.cache/playwright", ...process.env },
});
process.exit(run.status ?? 1);
