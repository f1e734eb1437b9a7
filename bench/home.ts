/**
 * `npm run bench:home`: a returning user's home. The production build served locally; a user signed up through
 * the app's own backend, with this week stored by the app's own plan generation. The app is opened at "/" with
 * that user's stored session five times cold (a fresh browser context each time: no cache, no service worker)
 * and five times warm (one context whose service worker is installed), in Debian's chromium at 390×844, on
 * the slow phone and unthrottled. Prints the median time from the start of navigation until the home shows
 * its budget card and meal cards, and until every font they use has loaded too, with the bytes the page took
 * from the network. Targets, slow phone with fonts loaded: cold ≤ 2.0 s, warm ≤ 1.0 s.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { SESSION_KEY } from "@/core/backend/supabase/supabase_session_persistence";
import { FirstRunStore } from "@/core/storage/first_run_store";
import { SLOW_PHONE, throttledPage, UNTHROTTLED, VIEWPORT, withServedApp, type Profile } from "./page_bench.ts";
import { returningUser, type ReturningUser } from "./returning_user.ts";
import { judge, median } from "./targets.ts";

const LOADS = 5;
const COLD_TARGET_MS = 2000;
const WARM_TARGET_MS = 1000;
const READY_TIMEOUT_MS = 30_000;
const POLL_MS = 250;

interface Load {
  drawnMs: number;
  readyMs: number;
  bytes: number;
}

interface ProbeWindow {
  __homeDrawn?: number;
  __homeReady?: number;
}

/**
 * Runs in the page from its start, once a frame: notes when the shown home first holds its budget card and
 * all of today's meal cards, then when every font face their text needs has loaded.
 */
function homeProbe({ mealsToday }: { mealsToday: number }): void {
  const probe = window as unknown as ProbeWindow;
  let texts: [font: string, text: string][] | null = null;
  const fontsOf = (home: Element): [string, string][] => {
    const byFont = new Map<string, Set<string>>();
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.nodeValue?.trim() ?? "";
      if (text === "" || node.parentElement === null) continue;
      const style = getComputedStyle(node.parentElement);
      const font = `${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`;
      const chars = byFont.get(font) ?? new Set<string>();
      for (const char of text) chars.add(char);
      byFont.set(font, chars);
    }
    return [...byFont].map(([font, chars]) => [font, [...chars].join("")]);
  };
  const tick = () => {
    if (texts === null) {
      const home = document.querySelector('.app-screen:not([hidden]) [data-page="HomePage"]');
      const cards = home?.querySelectorAll('section[aria-label="Today\'s Meals"] button').length ?? 0;
      if (home !== null && (home.textContent ?? "").includes("LEFT TO SPEND") && cards === mealsToday) {
        probe.__homeDrawn = performance.now();
        texts = fontsOf(home);
      }
    }
    if (texts !== null && texts.every(([font, text]) => document.fonts.check(font, text))) {
      probe.__homeReady = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** What the app keeps in local storage for this user, unless the app has stored its own since. */
function seedStorage(stored: Record<string, string>): void {
  if (localStorage.length > 0) return;
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
}

async function openedContext(browser: Browser, user: ReturningUser, stored: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names through a helper of its own, which the functions sent to the page would miss.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  await context.addInitScript(seedStorage, stored);
  await context.addInitScript(homeProbe, { mealsToday: user.mealsToday });
  return context;
}

/** Waits for the probe; a start that never gets there says where it stood. */
async function homeReady(page: Page): Promise<void> {
  try {
    // The probe notes its own times; asking for them every frame would take the page's time it measures.
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__homeReady !== undefined, null, { timeout: READY_TIMEOUT_MS, polling: POLL_MS });
  } catch (error) {
    const { drawn, shown } = await page.evaluate(() => ({
      drawn: (window as unknown as ProbeWindow).__homeDrawn !== undefined,
      shown: document.querySelector(".app-screen:not([hidden])")?.textContent?.slice(0, 400) ?? "nothing",
    }));
    throw new Error(`The home was not ready at ${page.url()} (${drawn ? "drawn, fonts missing" : "not drawn"}); the screen shows: ${shown}`, { cause: error });
  }
}

/** One start of the app at "/" in a new page of `context`, until its home is ready. */
async function load(context: BrowserContext, url: string, profile: Profile): Promise<Load> {
  const { page, bytes } = await throttledPage(context, profile);
  try {
    await page.goto(url);
    await homeReady(page);
    const { drawn, ready } = await page.evaluate(() => {
      const probe = window as unknown as ProbeWindow;
      return { drawn: probe.__homeDrawn!, ready: probe.__homeReady! };
    });
    return { drawnMs: drawn, readyMs: ready, bytes: bytes() };
  } finally {
    await page.close();
  }
}

async function coldLoad(browser: Browser, user: ReturningUser, stored: Record<string, string>, url: string, profile: Profile): Promise<Load> {
  const context = await openedContext(browser, user, stored);
  try {
    return await load(context, url, profile);
  } finally {
    await context.close();
  }
}

/** Warm loads share one context whose service worker a first, uncounted visit installed. */
async function warmLoads(browser: Browser, user: ReturningUser, stored: Record<string, string>, url: string, profile: Profile): Promise<Load[]> {
  const context = await openedContext(browser, user, stored);
  try {
    const { page } = await throttledPage(context, UNTHROTTLED);
    await page.goto(url);
    await homeReady(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.close();
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await load(context, url, profile));
    return loads;
  } finally {
    await context.close();
  }
}

/**
 * A returning user's local storage: what the app kept after a first start from the stored session and the
 * first-run flag. Every counted load starts from it, cold ones too, as a phone whose cache was emptied would.
 */
async function storageAfterFirstStart(browser: Browser, user: ReturningUser, url: string): Promise<Record<string, string>> {
  const context = await openedContext(browser, user, { [SESSION_KEY]: user.storedSession, [FirstRunStore.key]: JSON.stringify(true) });
  try {
    const { page } = await throttledPage(context, UNTHROTTLED);
    await page.goto(url);
    await homeReady(page);
    // The home's later reads (the pantry, the alerts) are made once it is drawn.
    await page.waitForLoadState("networkidle");
    return await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));
  } finally {
    await context.close();
  }
}

function summary(loads: readonly Load[]): { drawn: number; ready: number; kb: number } {
  return { drawn: median(loads.map((l) => l.drawnMs)), ready: median(loads.map((l) => l.readyMs)), kb: median(loads.map((l) => l.bytes)) / 1024 };
}

await withServedApp("home", async ({ browser, origin, backend }) => {
  const user = await returningUser(backend.url, backend.settings.publishableKey, new Date());
  const url = `${origin}/`;
  const stored = await storageAfterFirstStart(browser, user, url); // also warms the server; not counted

  for (const profile of [SLOW_PHONE, UNTHROTTLED]) {
    const cold: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) cold.push(await coldLoad(browser, user, stored, url, profile));
    const warm = await warmLoads(browser, user, stored, url, profile);
    for (const [kind, loads] of [["cold", cold], ["warm", warm]] as const) {
      const { drawn, ready, kb } = summary(loads);
      console.log(`${profile.name}, ${kind}: home drawn ${drawn.toFixed(0)} ms, fonts ready ${ready.toFixed(0)} ms, ${kb.toFixed(1)} KB transferred (median of ${LOADS} loads)`);
    }
    if (profile === SLOW_PHONE) {
      const coldReady = summary(cold).ready;
      const warmReady = summary(warm).ready;
      judge(`slow phone cold home ready ≤ ${COLD_TARGET_MS} ms`, `${coldReady.toFixed(0)} ms`, coldReady <= COLD_TARGET_MS);
      judge(`slow phone warm home ready ≤ ${WARM_TARGET_MS} ms`, `${warmReady.toFixed(0)} ms`, warmReady <= WARM_TARGET_MS);
    }
  }
});
