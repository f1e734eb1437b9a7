/**
 * `npm run bench:first-screen`: the production build served locally, loaded cold five times in Debian's
 * chromium at 390×844 on a slow phone (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× CPU slowdown, set
 * through the Chrome DevTools Protocol) and five times unthrottled. Prints the median largest contentful
 * paint, DOMContentLoaded and bytes the page transferred. Target: the slow phone's largest paint ≤ 1.5 s.
 */
import type { Browser } from "@playwright/test";
import { SLOW_PHONE, throttledPage, UNTHROTTLED, VIEWPORT, withServedApp, type Profile } from "./page_bench.ts";
import { judge, median } from "./targets.ts";

const LOADS = 5;
const LCP_TARGET_MS = 1500;

interface Load {
  lcpMs: number;
  domContentLoadedMs: number;
  bytes: number;
}

/** One load in a fresh context, so nothing is cached and no service worker answers. */
async function coldLoad(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page, bytes } = await throttledPage(context, profile);
    await page.addInitScript(() => {
      const paints: number[] = [];
      (window as unknown as { __lcp: number[] }).__lcp = paints;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => paints.push(entry.startTime))).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
    });
    await page.goto(url, { waitUntil: "networkidle" });
    // A busy machine can report the paint a moment after the network has gone quiet.
    await page.waitForFunction(() => (window as unknown as { __lcp: number[] }).__lcp.length > 0);
    const { lcp, domContentLoaded } = await page.evaluate(() => {
      const paints = (window as unknown as { __lcp: number[] }).__lcp;
      const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { lcp: paints[paints.length - 1] ?? Number.NaN, domContentLoaded: navigation.domContentLoadedEventEnd };
    });
    return { lcpMs: lcp, domContentLoadedMs: domContentLoaded, bytes: bytes() };
  } finally {
    await context.close();
  }
}

await withServedApp("first-screen", async ({ browser, origin }) => {
  await coldLoad(browser, `${origin}/`, UNTHROTTLED); // warms the server, not counted

  for (const profile of [SLOW_PHONE, UNTHROTTLED]) {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, `${origin}/`, profile));
    const lcp = median(loads.map((l) => l.lcpMs));
    const dcl = median(loads.map((l) => l.domContentLoadedMs));
    const kb = median(loads.map((l) => l.bytes)) / 1024;
    console.log(`${profile.name}: largest contentful paint ${lcp.toFixed(0)} ms, DOMContentLoaded ${dcl.toFixed(0)} ms, ${kb.toFixed(1)} KB transferred (median of ${LOADS} cold loads)`);
    if (profile === SLOW_PHONE) judge(`slow phone largest contentful paint ≤ ${LCP_TARGET_MS} ms`, `${lcp.toFixed(0)} ms`, lcp <= LCP_TARGET_MS);
  }
});
