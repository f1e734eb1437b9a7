import { expect, test, type Page } from "@playwright/test";
import { SESSION_KEY } from "@/core/backend/supabase/supabase_session_persistence";
import { scopeHeader } from "../server/faults.ts";
import { LOCAL_PUBLISHABLE_KEY } from "../server/settings.ts";
import { armFault, backendUrl, clearFaults, openSignedIn } from "./support/journey";
import { answeredUser } from "./support/onboarded_user";

interface StoredTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds, as the auth service's clock counted them. */
  issuedAt: number;
  expiresAt: number;
}

function tokensOf(text: string | null): StoredTokens {
  if (text === null) throw new Error("No session is stored.");
  const session = JSON.parse(text) as { access_token: string; refresh_token: string };
  const claims = JSON.parse(Buffer.from(session.access_token.split(".")[1]!, "base64url").toString()) as { iat: number; exp: number };
  return { accessToken: session.access_token, refreshToken: session.refresh_token, issuedAt: claims.iat, expiresAt: claims.exp };
}

const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);

/** Web Locks held or waited for in the tabs of the page's browser: a renewal under way. */
const locksInUse = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return held.length + pending.length;
  });

async function renameOn(page: Page, name: string): Promise<void> {
  const profile = page.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]');
  await profile.getByRole("button", { name: "Edit display name" }).click();
  const sheet = page.getByRole("dialog", { name: "Display name" });
  await sheet.getByLabel("NAME", { exact: true }).fill(name);
  await sheet.getByRole("button", { name: "Save Name" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "Edit display name" })).toHaveText(name);
}

test("two tabs of one user: after two token refreshes the session lives on and both tabs still save", async ({ page, context }) => {
  const user = await answeredUser();
  const first = tokensOf(user.storedSession);
  // The tokens carry the auth service's own clock, so the pages' clock is pinned to the first token's issue.
  await page.clock.install({ time: first.issuedAt * 1000 });

  // Two tabs' auto-refresh ticks run up to 30 s apart: every refresh after the first is judged 11 s later
  // by the auth service, past its 10-second reuse interval, so presenting a spent token ends the session.
  await armFault(user, { path: "/auth/v1/token", times: 0, action: { kind: "clock_ahead", seconds: 11 } });
  let refreshes = 0;
  await context.route(/\/auth\/v1\/token\?grant_type=refresh_token$/, async (route) => {
    refreshes += 1;
    const headers = refreshes === 1 ? route.request().headers() : { ...route.request().headers(), [scopeHeader]: user.id };
    await route.continue({ headers });
  });

  try {
    const tabA = page;
    const tabB = await context.newPage();
    await openSignedIn(tabA, user, "/profile");
    await openSignedIn(tabB, user, "/profile");
    for (const tab of [tabA, tabB]) {
      await expect(tab.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]')).toBeVisible();
    }

    let current = tokensOf(await storedText(tabA));
    for (let round = 1; round <= 2; round += 1) {
      // 100 s before the access token ends: both tabs' clients renew it at their next tick.
      const pageNow = await tabA.evaluate(() => Date.now());
      await tabA.clock.fastForward(current.expiresAt * 1000 - 100_000 - pageNow);
      const before = current.refreshToken;
      await expect.poll(async () => tokensOf(await storedText(tabA)).refreshToken, { timeout: 15_000 }).not.toBe(before);
      await expect.poll(() => locksInUse(tabA)).toBe(0);
      current = tokensOf(await storedText(tabA));
      // Back to the auth service's clock, so the new token is not already near its end in the pages' eyes.
      await tabA.clock.setSystemTime(current.issuedAt * 1000);
    }
    // One renewal a round: the other tab took up the stored session instead of presenting its spent token.
    expect(refreshes).toBe(2);

    await renameOn(tabA, "Liza from tab A");
    await renameOn(tabB, "Liza from tab B");

    // The one session the tabs share is still alive at the auth service.
    const stored = tokensOf(await storedText(tabB));
    const answer = await fetch(`${backendUrl}/auth/v1/user`, {
      headers: { apikey: LOCAL_PUBLISHABLE_KEY, Authorization: `Bearer ${stored.accessToken}` },
    });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { user_metadata: { display_name: string } }).user_metadata.display_name).toBe("Liza from tab B");
  } finally {
    await clearFaults(user);
  }
});

test("a session ended at the auth service takes the tab to the login at its next renewal, not at its token's end", async ({ page }) => {
  const user = await answeredUser();
  const first = tokensOf(user.storedSession);
  await page.clock.install({ time: first.issuedAt * 1000 });
  await openSignedIn(page, user, "/profile");
  await expect(page.locator('.app-screen:not([hidden]) [data-page="ProfilePage"]')).toBeVisible();

  // Signing out on another device ends the session the tab holds.
  await user.backend.signOut();
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.fastForward(first.expiresAt * 1000 - 100_000 - pageNow);

  await expect(page.locator('.app-screen:not([hidden]) [data-page="LoginPage"]')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedText(page)).toBeNull();
});
