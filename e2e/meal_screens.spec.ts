/*
 * Exercises the daily deck, the swap screen and the monthly plan, in their filled, empty and
 * failing states. Each test seeds a fresh user first, then opens the app, and works on whichever
 * screen is not hidden. Results are read from the page and, for a swap, from the stored week as
 * well. Screenshots are written along the way but compared with nothing, so they cannot fail a
 * test by their content.
 */
import { expect, test, type Page } from "@playwright/test";
import { MealsRepository } from "@/features/meals/data/meals_repository";
import { armFault, clearFaults, installJourneyClock, journeyNow, journeyUser, openSignedIn, storeWeek, type JourneyUser } from "./support/journey";

const shot = (name: string) => `/tmp/h17/${name}.png`;

/** A fresh user, with this week planned and stored by the app's own plan generation when `week` says so. */
async function seededUser(page: Page, options: { week: boolean }): Promise<JourneyUser> {
  const user = await journeyUser();
  if (options.week) await storeWeek(user);
  // The clock goes in before the page is opened, so the app starts on the same day the week was
  // stored for.
  await installJourneyClock(page);
  return user;
}

/**
 * Reads the history from the backend and not from the page, so it shows what was really saved. A
 * missing week or a week without swaps gives an empty list, which lets a caller poll its length
 * without a null check.
 */
async function swapHistory(user: JourneyUser): Promise<Record<string, unknown>[]> {
  const record = await user.backend.getMealPlan(MealsRepository.weekStartOf(journeyNow));
  return (record?.plan.swapHistory ?? []) as Record<string, unknown>[];
}

/**
 * This finds the visible screen at the moment of use. The names today, swap and month below are
 * therefore the same locator, and each is right only while its own screen is showing.
 */
const shown = (page: Page) => page.locator(".app-screen:not([hidden])");
/**
 * The pattern covers the whole text, so a longer sentence containing "1 of 3" is not taken for the
 * deck's position.
 */
const position = (page: Page) => shown(page).getByText(/^\d+ of \d+$/);

test("a seeded user swipes the deck, swaps a meal and reads the month", async ({ page }) => {
  const user = await seededUser(page, { week: true });
  await openSignedIn(page, user, "/meals");
  const today = shown(page);
  await expect(today.getByText("Monday, November 2")).toBeVisible();
  await expect(today.getByText("Day 1")).toBeVisible();
  await expect(position(page)).toHaveText("1 of 3");
  await page.screenshot({ path: shot("today") });

  // A mouse drag to the right keeps breakfast.
  const card = today.getByTestId("deck-top-card");
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of 20 px end 160 px to the right of the card's centre. The height stays the same,
  // which makes the drag purely horizontal, and the button is still held for the screenshot.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 20, box.y + box.height / 2);
  await page.screenshot({ path: shot("today_dragging") });
  await page.mouse.up();
  await expect(position(page)).toHaveText("2 of 3");
  await expect(today.getByRole("button", { name: "Swap Lunch" })).toBeVisible();

  // The swap button opens the lunch's swap screen.
  await today.getByRole("button", { name: "Swap Lunch" }).click();
  await expect(page).toHaveURL(/\/meals\/lunch-2026-11-02-0\/swap$/);
  const swap = shown(page);
  await expect(swap.getByText("Swap Meal")).toBeVisible();
  await expect(swap.getByText("CURRENT PLAN • Lunch")).toBeVisible();
  // The first article is looked up again after the choice, so the check for "Chosen ✓" also needs
  // the chosen meal to stay first in the list.
  const first = swap.getByRole("article").first();
  await expect(first).toBeVisible();
  await page.screenshot({ path: shot("swap") });
  const chosenTitle = await first.getAttribute("aria-label");
  await first.getByRole("button", { name: "Choose Meal" }).click();
  await expect(first.getByRole("button", { name: "Chosen ✓" })).toBeVisible();
  await page.screenshot({ path: shot("swap_chosen") });
  // Polls because the button may change before the write has reached the backend. The length must
  // be exactly 1, so a swap stored twice by then would not pass.
  await expect.poll(async () => (await swapHistory(user)).length).toBe(1);
  const [entry] = await swapHistory(user);
  // The day and the start of the week share a date because 2 November 2026 is a Monday, the first
  // day of the stored week.
  expect(entry).toMatchObject({ day_key: "2026-11-02", slot_key: "lunch", week_start: "2026-11-02T00:00:00.000Z" });
  expect(String(entry?.to_meal_id)).toMatch(/^corpus-\d+$/);
  expect(chosenTitle).not.toBeNull();

  // Back on today's meals the deck has moved past the swapped lunch; nothing else changed.
  await swap.getByRole("button", { name: "Go back" }).click();
  // Breakfast was kept and lunch swapped, so two of three meals are decided and the dinner is on
  // top.
  await expect(position(page)).toHaveText("3 of 3");
  await expect(today.getByRole("button", { name: "Keep Dinner" })).toBeVisible();
  await today.getByRole("button", { name: "Keep Dinner" }).click();
  await expect(today.getByText("Day complete")).toBeVisible();
  await expect(today.getByText("NOTHING LEFT TO REVIEW TODAY")).toBeVisible();
  await page.screenshot({ path: shot("today_spent") });
  await today.getByRole("button", { name: "Start over" }).click();
  // Starting over brings back all three cards, the swapped lunch among them.
  await expect(position(page)).toHaveText("1 of 3");

  // The month: the week's days against the daily cap, a day selected by a tap.
  await today.getByRole("button", { name: "Open monthly plan" }).click();
  await expect(page).toHaveURL(/\/plan$/);
  const month = shown(page);
  await expect(month.getByText("November 2026")).toBeVisible();
  await expect(month.getByText("REMAINING FOOD BUDGET")).toBeVisible();
  // Seven cells carry a day number: those of the one stored week, not the whole month.
  await expect(month.locator("[data-day]")).toHaveCount(7);
  await expect(month.getByText(/^SAFE \(<₱\d+\)$/)).toBeVisible();
  await expect(month.getByTestId("weekday-header")).toHaveText("MTWTFSS");
  await page.screenshot({ path: shot("plan") });
  await month.locator('[data-day="5"]').click();
  await expect(month.locator('[data-day="5"]')).toHaveAttribute("aria-pressed", "true");
  // Day 2 is today on the journey's clock. Its unpressed state shows that today does not stay
  // selected beside the tapped day.
  await expect(month.locator('[data-day="2"]')).toHaveAttribute("aria-pressed", "false");
  await month.getByRole("button", { name: "Shop smarter" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot("plan_digest") });
  await month.getByRole("button", { name: "Shop smarter" }).click();
  await expect(page).toHaveURL(/\/meals$/);
});

test("a pull on today's meals refreshes them in place", async ({ browser }) => {
  // Touch support is fixed when a context is created, so this test makes its own instead of using
  // the page fixture, and has to close it at the end.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const user = await seededUser(page, { week: true });
  await openSignedIn(page, user, "/meals");
  await expect(position(page)).toHaveText("1 of 3");
  // Moves the deck off its first card, so that a refresh which rebuilt it from the start would
  // show up as "1 of 3".
  await shown(page).getByRole("button", { name: "Keep Breakfast" }).click();
  await expect(position(page)).toHaveText("2 of 3");
  const reads: string[] = [];
  // Listening starts after the first load, so the reads that filled the page are not counted as
  // the refresh.
  page.on("request", (request) => {
    if (request.url().includes("/rest/v1/meal_plans")) reads.push(request.method());
  });
  const area = shown(page).getByTestId("pull-to-refresh");
  // The gesture is built from raw touch events: one finger goes from y 150 to y 400, a pull of 250
  // px. The list is empty on touchend because no finger is left on the screen.
  await area.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 200, clientY: 150 }] });
  await area.dispatchEvent("touchmove", { touches: [{ identifier: 1, clientX: 200, clientY: 400 }] });
  await area.dispatchEvent("touchend", { touches: [] });
  // Waits for the request first. The position is already "2 of 3", so checking it alone would pass
  // even if nothing had been refreshed.
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  await expect(position(page)).toHaveText("2 of 3");
  await context.close();
});

test("the meal screens without a stored week, and when the week cannot be read", async ({ page }) => {
  // Without a week the reads succeed and find nothing, which must look different from the failed
  // reads further down.
  const user = await seededUser(page, { week: false });
  await openSignedIn(page, user, "/meals");
  await expect(shown(page).getByText("No plan for today yet")).toBeVisible();
  await page.screenshot({ path: shot("today_none") });
  await page.goto("/plan");
  await expect(shown(page).getByText("No monthly plan yet")).toBeVisible();
  await page.screenshot({ path: shot("plan_none") });
  await page.goto("/meals/lunch-2026-11-02-0/swap");
  await expect(shown(page).getByText("No swaps available for this meal")).toBeVisible();
  await page.screenshot({ path: shot("swap_none") });

  // Dropped requests stand for a lost connection. With times at 0 the fault outlasts the first
  // read, which the three page loads below need.
  await armFault(user, { path: "/rest/v1/meal_plans", action: { kind: "drop" }, times: 0 });
  // goto loads the app anew, so the week has to be read again and meets the fault.
  await page.goto("/meals");
  await expect(shown(page).getByText("Couldn't load today's plan")).toBeVisible();
  await expect(shown(page).getByText(/^BackendException\(network\)/)).toBeVisible();
  await page.screenshot({ path: shot("today_error") });
  await page.goto("/plan");
  await expect(shown(page).getByText("Couldn't load your plan")).toBeVisible();
  await page.screenshot({ path: shot("plan_error") });
  await page.goto("/meals/lunch-2026-11-02-0/swap");
  await expect(shown(page).getByText("Couldn't load swap options")).toBeVisible();
  await page.screenshot({ path: shot("swap_error") });
  await clearFaults(user);
});
