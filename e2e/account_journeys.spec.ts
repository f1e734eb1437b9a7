import { expect, test, type Page } from "@playwright/test";
import { E2E_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY } from "../server/settings.ts";

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? E2E_BACKEND_PORT}`;

const freshEmail = () => `journey-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

/** A confirmed account made through the backend's own sign-up, with the session it answered. */
async function existingAccount() {
  const email = freshEmail();
  const password = "correct horse battery";
  // The auth API itself: supabase-js would want a WebSocket, which this Node lacks.
  const answer = await fetch(`${backendUrl}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: LOCAL_PUBLISHABLE_KEY, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`sign-up refused (${answer.status}): ${await answer.text()}`);
  const session = (await answer.json()) as { access_token: string; refresh_token: string };
  return { email, password, session };
}

/** A returning visitor who is still signed in: the app's stored session, as the app itself writes it. */
async function signedIn(page: Page, session: object) {
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("has_seen_splash", "true");
    localStorage.setItem("supabase_session", text);
  }, JSON.stringify(session));
}

/** A returning visitor: the splash was seen on an earlier launch. */
async function returning(page: Page) {
  await page.addInitScript(() => localStorage.setItem("has_seen_splash", "true"));
}

test("a first launch plays the splash, records it, and leaves for the welcome screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("INIHAHANDA ANG IYONG BUWAN...")).toBeVisible();
  await expect(page.getByRole("button", { name: "Start planning" })).toBeVisible({ timeout: 8000 });
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await page.evaluate(() => localStorage.getItem("has_seen_splash"))).toBe("true");
});

test("a newcomer goes from the welcome screen through the login to registration and the first onboarding step", async ({ page }) => {
  await returning(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Start planning" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole("button", { name: "Gumawa ngayon" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByLabel("NAME").fill("  Maria Santos ");
  await page.getByLabel("EMAIL").fill(freshEmail());
  await page.getByLabel("PASSWORD", { exact: true }).fill("correct horse");
  await page.getByLabel("CONFIRM PASSWORD").fill("correct horse");
  await page.getByRole("button", { name: "Create Account" }).click();
  await expect(page).toHaveURL(/\/onboarding\/household$/);
});

test("a returning user signs in after a wrong password and lands on /home", async ({ page }) => {
  const account = await existingAccount();
  await returning(page);
  await page.goto("/login");
  await page.getByLabel("EMAIL").fill(account.email);
  const password = page.getByLabel("PASSWORD", { exact: true });
  await password.fill("not the password");
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("alert")).toContainText("Wrong email or password.");
  await password.fill(account.password);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await password.press("Enter");
  await expect(page).toHaveURL(/\/home$/);
});

test("a tap beside the login fields takes the focus away", async ({ page }) => {
  await returning(page);
  await page.goto("/login");
  const email = page.getByLabel("EMAIL");
  await email.click();
  await expect(email).toBeFocused();
  await page.getByText("Kumusta! Log in ka na.").click();
  await expect(email).not.toBeFocused();
});

test("the profile renames the user, logs out, and after a sign-in deletes the account", async ({ page }) => {
  const account = await existingAccount();
  await signedIn(page, account.session);
  await page.goto("/profile");
  await expect(page.getByText("SY", { exact: true })).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();

  await page.getByRole("button", { name: "Edit display name" }).click();
  const sheet = page.getByRole("dialog", { name: "Display name" });
  await sheet.getByLabel("NAME").fill("  Maria Santos ");
  await sheet.getByRole("button", { name: "Save Name" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("MS", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit display name" })).toHaveText("Maria Santos");

  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem("supabase_session"))).toBeNull();

  await page.getByLabel("EMAIL").fill(account.email);
  await page.getByLabel("PASSWORD", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto("/profile");
  await expect(page.getByRole("button", { name: "Edit display name" })).toHaveText("Maria Santos");
  await page.getByRole("button", { name: "Delete Account" }).click();
  await page.getByRole("dialog", { name: "Delete account?" }).getByRole("button", { name: "Delete account" }).click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel("EMAIL").fill(account.email);
  await page.getByLabel("PASSWORD", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("alert")).toContainText("Wrong email or password.");
});
