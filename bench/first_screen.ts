/**
 * `npm run bench:first-screen`: the production build served locally, loaded cold five times in Debian's
 * chromium at 390×844 on a slow phone (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× CPU slowdown, set
 * through the Chrome DevTools Protocol) and five times unthrottled. Prints the median largest contentful
 * paint, DOMContentLoaded and bytes the page transferred. Target: the slow phone's largest paint ≤ 1.5 s.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../scripts/chromium/find_chromium.ts";
import { startBackend } from "../server/app.ts";
import { readBackendSettings } from "../server/settings.ts";
import { judge, median } from "./targets.ts";

const LOADS = 5;
const LCP_TARGET_MS = 1500;
const VIEWPORT = { width: 390, height: 844 };

interface Profile {
  readonly name: string;
  /** Chrome DevTools Protocol network conditions and CPU slowdown, or none for the machine as it is. */
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly cpuSlowdown?: number;
}

const SLOW_PHONE: Profile = {
  name: "slow phone (150 ms RTT, 1.6 Mbps down, 750 kbps up, 4× CPU)",
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpuSlowdown: 4,
};
const UNTHROTTLED: Profile = { name: "unthrottled" };

interface Load {
  lcpMs: number;
  domContentLoadedMs: number;
  bytes: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** One load in a fresh context, so nothing is cached and no service worker answers. */
async function coldLoad(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const paints: number[] = [];
      (window as unknown as { __lcp: number[] }).__lcp = paints;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => paints.push(entry.startTime))).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (profile.network) await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
    if (profile.cpuSlowdown) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
    let bytes = 0;
    cdp.on("Network.loadingFinished", (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: "networkidle" });
    // A busy machine can report the paint a moment after the network has gone quiet.
    await page.waitForFunction(() => (window as unknown as { __lcp: number[] }).__lcp.length > 0);
    const { lcp, domContentLoaded } = await page.evaluate(() => {
      const paints = (window as unknown as { __lcp: number[] }).__lcp;
      const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { lcp: paints[paints.length - 1] ?? Number.NaN, domContentLoaded: navigation.domContentLoadedEventEnd };
    });
    return { lcpMs: lcp, domContentLoadedMs: domContentLoaded, bytes };
  } finally {
    await context.close();
  }
}

const chromiumFound = findChromium();
if ("problem" in chromiumFound) {
  console.error(chromiumFound.problem);
  process.exit(1);
}

const outDir = mkdtempSync(path.join(tmpdir(), "kestrune-first-screen-"));
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const backend = await startBackend(readBackendSettings(process.env, { port: 0, dataDir: undefined, allowedOrigins: [origin] }));
let browser: Browser | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  // The app as shipped by default: this backend, and no error-reporting DSN.
  Object.assign(process.env, {
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_PUBLISHABLE_KEY: backend.settings.publishableKey,
    VITE_SENTRY_DSN: "",
  });
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port, strictPort: true } });
  browser = await chromium.launch({
    executablePath: chromiumFound.path,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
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
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
  rmSync(outDir, { recursive: true, force: true });
}
