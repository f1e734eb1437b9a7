/*
 * Follows unread counts from the home button to the list, to a single entry and back. The first
 * test reads one entry by opening it, marks others through a filter, then loads the page anew and
 * expects the full count again. The second switches accounts without loading the page, so marks
 * held by the running app would show up if they leaked to the next user. Moves inside the app and
 * page loads are therefore not interchangeable here.
 */
import { expect, test, type Page } from "@playwright/test";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { installJourneyClock } from "./support/journey";
import { answeredUser, onboardedUser, openWithWeek } from "./support/onboarded_user";

/**
 * Screens are told apart by data-page, and one that is hidden beneath another is left out even
 * though it is still in the page.
 */
const shown = (page: Page, name: string) => page.locator(`.app-screen:not([hidden]) [data-page="${name}"]`);

test("notifications: a read entry, a filter's mark-all, an entry gone, and read marks that last only for the run", async ({ page }) => {
  const user = await answeredUser();
  // One staple running low, so the feed holds a budget, a plan and a pantry entry.
  await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "rice", quantity: 1, unit: "kg" }));
  // The account's data is already stored by now, so the first load of the home screen can count
  // the pantry entry among its three.
  await installJourneyClock(page);
  await openWithWeek(page, user, "/home");

  const home = shown(page, "HomePage");
  await home.getByRole("button", { name: "Notifications, 3 unread" }).click();
  const list = shown(page, "NotificationsPage");
  await expect(list.getByText("ALERTS • 3 UNREAD")).toBeVisible();

  const planCard = list.getByRole("button", { name: /^\d+ meals planned for today\. Unread\. / });
  // The title is taken before the tap, while the label still says Unread. A label of "3 meals
  // planned for today. Unread. ..." yields "3 meals planned for today", which then finds the same
  // entry once it is read.
  const title = (await planCard.getAttribute("aria-label"))!.split(". Unread.")[0]!;
  await planCard.click();
  const entry = shown(page, "NotificationDetailsPage");
  await expect(entry.getByText(title, { exact: true })).toBeVisible();
  await expect(entry.getByText("TODAY'S MEALS", { exact: true })).toBeVisible();
  // The entry is read once its screen has been on show for a frame; text in the page is not yet a frame drawn.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await page.goBack();
  await expect(list.getByRole("button", { name: `${title}. Read.`, exact: true })).toBeVisible();
  await expect(list.getByText("ALERTS • 2 UNREAD")).toBeVisible();
  await page.goBack();
  await expect(home.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();

  await home.getByRole("button", { name: "Notifications, 2 unread" }).click();
  // Mark all is pressed under the Pantry filter, so only the pantry entry may change: the count
  // goes from 2 to 1 and the budget entry stays unread.
  await list.getByRole("button", { name: "Pantry (1 new)" }).click();
  await list.getByRole("button", { name: "Mark all as read" }).click();
  await expect(list.getByRole("button", { name: "1 item is running low. Read.", exact: true })).toBeVisible();
  await expect(list.getByText("ALERTS • 1 UNREAD")).toBeVisible();
  await expect(list.getByRole("button", { name: "Budget (1 new)" })).toBeVisible();
  await list.getByRole("button", { name: "All (1 new)" }).click();
  await expect(list.getByRole("button", { name: /\. Unread\. / })).toHaveCount(1);
  // The amount may be any figure, but the rest of the label must match from start to end.
  await expect(list.getByRole("button", { name: /^LIGTAS ANG PETSA\. Unread\. ₱[\d,.]+ buffer intact with 28 days to go\.$/ })).toBeVisible();

  // Going to an address loads the app afresh, which also ends the run that held the read marks. An
  // id with no entry must show a message.
  await page.goto("/notifications/nope");
  await expect(shown(page, "NotificationDetailsPage").getByText("This alert no longer applies")).toBeVisible();

  await page.goto("/notifications");
  await page.reload();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(list.getByText("ALERTS • 3 UNREAD")).toBeVisible();
  // The entries are counted as well as the header, so the two must agree on 3.
  await expect(list.getByRole("button", { name: /\. Unread\. / })).toHaveCount(3);
});

test("notifications: read marks belong to the account that made them", async ({ page }) => {
  // The accounts do not depend on each other, so they are prepared at the same time.
  const [first, second] = await Promise.all([answeredUser(), onboardedUser("Kuya Ben")]);
  await installJourneyClock(page);
  await openWithWeek(page, first, "/home");
  const home = shown(page, "HomePage");
  // No pantry item was stored for this account, so it starts with 2 unread where the first test
  // has 3.
  await home.getByRole("button", { name: "Notifications, 2 unread" }).click();
  const list = shown(page, "NotificationsPage");
  await list.getByRole("button", { name: "Mark all as read" }).click();
  await expect(list.getByText("ALERTS • ALL READ")).toBeVisible();
  // Going back keeps the app running; loading the home address instead would drop the marks and
  // spoil the rest of the test.
  await page.goBack();
  // The exact match matters: without it, "Notifications" would also match "Notifications, 2
  // unread".
  await expect(home.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();

  // Within the same run (no reload), another account: its entries of the same rules are its own, unread.
  await home.getByRole("button", { name: "Open profile" }).click();
  await shown(page, "ProfilePage").getByRole("button", { name: "Log Out" }).click();
  const login = shown(page, "LoginPage");
  await login.getByLabel("EMAIL", { exact: true }).fill(second.email);
  await login.getByLabel("PASSWORD", { exact: true }).fill(second.password);
  await login.getByRole("button", { name: "Log In" }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Had the first account's marks carried over, this name would lack its count and the button
  // would not be found.
  await home.getByRole("button", { name: "Notifications, 2 unread" }).click();
  await expect(list.getByText("ALERTS • 2 UNREAD")).toBeVisible();
});
