/*
 * Walks one user from the budget page through logging a ₱150 expense twice, first against a
 * delayed insert and then with the browser offline. The first save must return to the budget page,
 * change its figures and leave a row the test reads back from the backend. The second must fail in
 * the form, which keeps its amount and its URL. The second pass starts from the budget page the
 * first one ends on, so their order matters.
 */
import { expect, test, type Page } from "@playwright/test";
import { armFault, clearFaults, installJourneyClock } from "./support/journey";
import { answeredUser, openWithWeek } from "./support/onboarded_user";

/**
 * Screens may stay in the DOM with the hidden attribute, so the selector skips those. The locator
 * is looked up again at each use and keeps working after the app leaves a page and returns.
 */
const shown = (page: Page, name: string) => page.locator(`.app-screen:not([hidden]) [data-page="${name}"]`);

async function typeAmount(page: Page, keys: readonly string[]): Promise<void> {
  const keypad = shown(page, "AddExpensePage").getByRole("group", { name: "Keypad" });
  // The presses are awaited in turn because their order makes the amount: 1, 5, 0 becomes ₱150.
  // The exact name keeps a digit from matching a longer label that contains it.
  for (const key of keys) await keypad.getByRole("button", { name: key, exact: true }).click();
}

test("expense: a palengke run typed, tagged and saved slowly reaches the dashboard; offline, a save keeps the amount", async ({ page, context }) => {
  const user = await answeredUser();
  await installJourneyClock(page);
  await openWithWeek(page, user, "/budget");
  const budget = shown(page, "BudgetPage");
  for (const text of ["/ ₱7,500 Total", "₱250 / day target", "Day 2 of 30", "28 Days Left"]) {
    await expect(budget.getByText(text, { exact: true })).toBeVisible();
  }

  // Every tile's figure is whole at the design width, the longest among them included.
  const projected = budget.getByText("+₱500 Surplus", { exact: true });
  await expect(projected).toBeVisible();
  // A clipped figure still counts as visible, so the overflow is measured: scrollWidth exceeds
  // clientWidth once the text no longer fits.
  expect(await projected.evaluate((figure) => figure.scrollWidth <= figure.clientWidth)).toBe(true);

  await budget.getByRole("button", { name: "Log Palengke" }).click();
  const expense = shown(page, "AddExpensePage");
  await typeAmount(page, ["1", "5", "0"]);
  await expect(expense.getByRole("button", { name: "I-save ang Gastos • ₱150" })).toBeVisible();
  await expense.getByRole("button", { name: "+ Bawang" }).click();
  await expense.getByRole("button", { name: "+ Itlog" }).click();
  await expect(expense.getByRole("textbox", { name: "Items and breakdown" })).toHaveValue("Bawang, Itlog");
  // "Bawang, Itlog" is 6 + 2 + 5 = 13 characters, separator included.
  await expect(expense.getByTestId("note-counter")).toHaveText("13/60");
  await expense.getByRole("button", { name: "Sari-sari" }).click();

  // Holding the POST for 1.5 seconds keeps the saving label on screen long enough to be seen. The
  // finally block lifts the delay even when an expectation fails.
  await armFault(user, { path: "/rest/v1/expenses", method: "POST", action: { kind: "delay", ms: 1500 } });
  try {
    await expense.getByRole("button", { name: "I-save ang Gastos • ₱150" }).click();
    await expect(expense.getByRole("button", { name: "Ise-save…" })).toBeVisible();
    await expect(page).toHaveURL(/\/budget$/);
  } finally {
    await clearFaults(user);
  }
  await expect(budget.getByText("Budget Spent (₱150)")).toBeVisible();
  // Climbs two parents from the label to the row that also holds the percentage, so a change in
  // that nesting breaks this lookup.
  const pantryRow = budget.getByText("Pantry Staples & Spices", { exact: true }).locator("xpath=../..");
  await expect(pantryRow).toContainText("100%");
  // Months count from zero, so 10 is November. The saved amount is in cents: ₱150 is 15000.
  const [saved] = await user.backend.getExpenses(new Date(2026, 10, 2));
  expect(saved).toMatchObject({ amountCents: 15000, category: "sari_sari" });

  await budget.getByRole("button", { name: "Log Palengke" }).click();
  await context.setOffline(true);
  await typeAmount(page, ["1", "5", "0"]);
  await expense.getByRole("button", { name: "I-save ang Gastos • ₱150" }).click();
  await expect(expense.getByRole("alert")).toHaveText("Cannot reach the server. Check your connection and try again.");
  await expect(expense.getByRole("button", { name: "I-save ang Gastos • ₱150" })).toBeVisible();
  await expect(page).toHaveURL(/\/budget\/add-expense$/);
});
