/**
 * What the page benchmarks share: the phone profiles, a free loopback port, the production build served
 * locally against an in-memory embedded backend, and Debian's chromium.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../scripts/chromium/find_chromium.ts";
import { startBackend, type RunningBackend } from "../server/app.ts";
import { readBackendSettings } from "../server/settings.ts";

export const VIEWPORT = { width: 390, height: 844 };

export interface Profile {
  readonly name: string;
  /** Chrome DevTools Protocol network conditions and CPU slowdown, or none for the machine as it is. */
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly cpuSlowdown?: number;
}

export const SLOW_PHONE: Profile = {
  name: "slow phone (150 ms RTT, 1.6 Mbps down, 750 kbps up, 4× CPU)",
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpuSlowdown: 4,
};
export const UNTHROTTLED: Profile = { name: "unthrottled" };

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

/**
 * A page of `context` on `profile`, with the HTTP cache off (a service worker still answers), counting the
 * bytes the page takes from the network.
 */
export async function throttledPage(context: BrowserContext, profile: Profile): Promise<{ page: Page; bytes: () => number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (profile.network) await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
  if (profile.cpuSlowdown) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  let bytes = 0;
  cdp.on("Network.loadingFinished", (event) => {
    bytes += event.encodedDataLength;
  });
  return { page, bytes: () => bytes };
}

export interface ServedApp {
  readonly origin: string;
  readonly backend: RunningBackend;
  readonly browser: Browser;
}

/**
 * Runs `work` against the production build, as shipped by default (this backend, no error-reporting DSN),
 * served on a free port; everything is stopped and removed afterwards.
 */
export async function withServedApp(name: string, work: (app: ServedApp) => Promise<void>): Promise<void> {
  const chromiumFound = findChromium();
  if ("problem" in chromiumFound) {
    console.error(chromiumFound.problem);
    process.exit(1);
  }
  const outDir = mkdtempSync(path.join(tmpdir(), `kestrune-${name}-`));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const backend = await startBackend(readBackendSettings(process.env, { port: 0, dataDir: undefined, allowedOrigins: [origin] }));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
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
    await work({ origin, backend, browser });
  } finally {
    await browser?.close();
    await server?.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
