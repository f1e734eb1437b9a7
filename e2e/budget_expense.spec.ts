import { expect, test, type Page } from "@playwright/test";
import { E2E_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY, LOCAL_SERVICE_KEY } from "../server/settings.ts";

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? E2E_BACKEND_PORT}`;

/** A fresh user signed up against the embedded backend, onboarded with a ₱7,500 month. */
async function seedUser(): Promise<{ session: { access_token: string; user: { id: string } } }> {
  const email = `budget-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const signUp = await fetch(`${backendUrl}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: LOCAL_PUBLISHABLE_KEY, "content-type": "application/json" },
    body: JSON.stringify({ email, password: "correct horse battery" }),
  });
  const session = (await signUp.json()) as { access_token: string; user: { id: string } };
  const onboarding = await fetch(`${backendUrl}/rest/v1/onboarding`, {
    method: "POST",
    headers: {
      apikey: LOCAL_PUBLISHABLE_KEY,
      authorization: `Bearer ${session.access_token}`,
      "content-type": "application/json",
      prefer: "return=minimal",
    },
    body: JSON.stringify({ user_id: session.user.id, step_completed: 6, budget_json: { amount: 7500 } }),
  });
  expect(onboarding.ok).toBe(true);
  return { session };
}

async function armFault(spec: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${backendUrl}/__kestrune/faults`, {
    method: "POST",
    headers: { apikey: LOCAL_SERVICE_KEY, "content-type": "application/json" },
    body: JSON.stringify(spec),
  });
  expect(answer.ok).toBe(true);
}

/** Signed in, the splash seen, and the page's clock on Monday 2 November 2026, 08:00. */
async function openSignedIn(page: Page, session: unknown, path: string): Promise<void> {
  await page.clock.install({ time: new Date(2026, 10, 2, 8, 0) });
  await page.addInitScript((stored) => {
    localStorage.setItem("supabase_session", stored);
    localStorage.setItem("has_seen_splash", "true");
  }, JSON.stringify(session));
  await page.goto(path);
}

test("a signed-in user logs an expense on the keypad and returns to the moved dashboard", async ({ page }) => {
  const { session } = await seedUser();
  await openSignedIn(page, session, "/budget");

  await expect(page.getByText("/ ₱7,500 Total")).toBeVisible();
  await expect(page.getByText("₱250 / day target")).toBeVisible();
  await expect(page.getByText("Day 2 of 30")).toBeVisible();
  await expect(page.getByText("28 Days Left")).toBeVisible();
  await expect(page.getByText("Budget Spent (₱0)")).toBeVisible();

  await page.getByRole("button", { name: "Log Palengke" }).click();
  await expect(page).toHaveURL(/\/budget\/add-expense$/);
  await expect(page.getByText("Today, Nov 2")).toBeVisible();
  for (const key of ["1", "5", "0"]) await page.getByRole("group", { name: "Keypad" }).getByRole("button", { name: key, exact: true }).click();
  const save = page.getByRole("button", { name: "I-save ang Gastos • ₱150" });
  await expect(save).toBeEnabled();
  await page.getByRole("button", { name: "+ Bawang" }).click();
  await page.getByRole("button", { name: "+ Itlog" }).click();
  await expect(page.getByLabel("Items and breakdown")).toHaveValue("Bawang, Itlog");
  await expect(page.getByText("13/60")).toBeVisible();
  await page.getByRole("button", { name: "Sari-sari" }).click();

  await armFault({ scope: session.user.id, path: "/rest/v1/expenses", method: "POST", times: 1, action: { kind: "delay", ms: 800 } });
  await save.click();
  await expect(page.getByRole("button", { name: "Ise-save…" })).toBeDisabled();

  await expect(page).toHaveURL(/\/budget$/);
  await expect(page.getByText("Budget Spent (₱150)")).toBeVisible();
  await expect(page.getByText("Pantry Staples & Spices")).toBeVisible();
  await expect(page.getByText("100%", { exact: true })).toBeVisible();
  await expect(page.getByText("₱7,350", { exact: true })).toBeVisible();
});

test("a failed save keeps the typed amount and says why", async ({ page, context }) => {
  const { session } = await seedUser();
  await openSignedIn(page, session, "/budget/add-expense");
  await expect(page.getByText("LIGTAS ANG PETSA").first()).toBeVisible();
  await page.getByRole("button", { name: "+₱50" }).click();
  await context.setOffline(true);
  await page.getByRole("button", { name: "I-save ang Gastos • ₱50" }).click();
  await expect(page.getByText("Cannot reach the server. Check your connection and try again.")).toBeVisible();
  await expect(page.getByTestId("amount-text")).toHaveText("50");
  await context.setOffline(false);
});
