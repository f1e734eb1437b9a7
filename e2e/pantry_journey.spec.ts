/*
 * Exercises the pantry screen against a real account and compares what it shows with what the
 * backend holds. The tests cover adding, raising and deleting an item, changing items stored
 * beforehand, and two kinds of failed save: one refused by the backend and one made offline. Items
 * are seeded and read through user.backend, outside the page, so neither the screen's own state
 * nor its network setting affects those checks.
 */
import { expect, test } from "@playwright/test";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { armFault, clearFaults, installJourneyClock, journeyUser, openSignedIn } from "./support/journey";

test("pantry: an item added with a padded name and a count, raised by one, then deleted", async ({ page }) => {
  const user = await journeyUser();
  await installJourneyClock(page);
  await openSignedIn(page, user, "/pantry");
  const pantry = page.locator('.app-screen:not([hidden]) [data-page="PantryPage"]');
  await expect(pantry.getByText("KUSINA INVENTORY • NOV 2")).toBeVisible();

  await pantry.getByRole("button", { name: "Add a pantry item" }).click();
  const addSheet = page.getByRole("dialog", { name: "Add New Item" });
  // The spaces around the name must not matter: " Rice " has to end up as the known item shown as
  // "Bigas / Rice".
  await addSheet.getByPlaceholder("e.g. Sardinas, Kape, Cafeteria essentials").fill(" Rice ");
  await addSheet.getByRole("textbox", { name: "Count" }).fill("2");
  await addSheet.getByRole("button", { name: "kg", exact: true }).click();
  await addSheet.getByRole("button", { name: "Limited", exact: true }).click();
  await addSheet.getByRole("button", { name: "Add to Pantry" }).click();
  // The sheet must be gone before the list behind it is used.
  await expect(addSheet).toHaveCount(0);

  // The card is found by the text it contains, so the same locator still works when its quantity
  // and status change.
  const card = pantry.getByRole("button").filter({ hasText: "Bigas / Rice" });
  await expect(card).toContainText("2 kg");
  // At 2 kg the item counts as low; one more below, 3 kg, moves it to In Stock, and the filter
  // counts follow.
  await expect(card).toContainText("Low");
  await expect(card).toContainText("Limited");
  await expect(pantry.getByRole("button", { name: "Running Low (1)" })).toBeVisible();

  await card.click();
  const itemSheet = page.getByRole("dialog", { name: "Bigas / Rice" });
  await itemSheet.getByRole("button", { name: "Increase quantity" }).click();
  await itemSheet.getByRole("button", { name: "Update" }).click();
  await expect(itemSheet).toHaveCount(0);
  await expect(card).toContainText("3 kg");
  await expect(card).toContainText("In Stock");
  await expect(pantry.getByRole("button", { name: "In Stock (1)" })).toBeVisible();

  await card.click();
  await page.getByRole("dialog", { name: "Bigas / Rice" }).getByRole("button", { name: "Delete" }).click();
  await expect(card).toHaveCount(0);
  // With the only item deleted, the filter's count drops to 0 and its list shows the empty
  // message.
  await pantry.getByRole("button", { name: "Running Low (0)" }).click();
  await expect(pantry.getByText("Wala dito — no items match this filter.")).toBeVisible();
  // What the screen shows is what was stored: the backend holds no item any more.
  expect(await user.backend.getPantry()).toEqual([]);

  // A change the backend refuses is said above the list in the backend's own words; the list stays as it was.
  await armFault(user, { path: "/rest/v1/pantry_items", method: "POST", action: { kind: "respond", status: 500, body: { message: "Pantry is resting" } } });
  // The fault is lifted in the finally block, so it does not outlive the test when an expectation
  // fails.
  try {
    // The filter goes back to All, so the empty message below speaks for the whole list and not
    // just for the low items.
    await pantry.getByRole("button", { name: "All (0)" }).click();
    await pantry.getByRole("button", { name: "Add a pantry item" }).click();
    await page.getByRole("dialog", { name: "Add New Item" }).getByPlaceholder("e.g. Sardinas, Kape, Cafeteria essentials").fill("Sardinas");
    await page.getByRole("dialog", { name: "Add New Item" }).getByRole("button", { name: "Add to Pantry" }).click();
    // A plain string here must equal the alert's whole text, so no wording may be added around the
    // backend's message.
    await expect(pantry.getByRole("alert")).toHaveText("Pantry is resting");
    await expect(pantry.getByText("Wala dito — no items match this filter.")).toBeVisible();
  } finally {
    await clearFaults(user);
  }
});

test("pantry opened first, and again after a reload: a stored item's change and a deletion are saved", async ({ page }) => {
  const user = await journeyUser();
  // With "as const" each pair keeps its own types, a name and a number; otherwise both would be
  // typed as either.
  for (const [ingredientId, quantity] of [["rice", 2], ["eggs", 12]] as const) {
    await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity, unit: "kg" }));
  }
  await installJourneyClock(page);
  await openSignedIn(page, user, "/pantry");
  const pantry = page.locator('.app-screen:not([hidden]) [data-page="PantryPage"]');
  const rice = pantry.getByRole("button").filter({ hasText: "Bigas / Rice" });
  await rice.click();
  const riceSheet = page.getByRole("dialog", { name: "Bigas / Rice" });
  await riceSheet.getByRole("button", { name: "Increase quantity" }).click();
  await riceSheet.getByRole("button", { name: "Update" }).click();
  await expect(rice).toContainText("3 kg");
  // The raised quantity is on show, so this makes sure that it did not come with a failed save.
  await expect(pantry.getByRole("alert")).toHaveCount(0);
  // Sorting makes the comparison independent of the order in which the backend returns the rows.
  expect((await user.backend.getPantry()).map((row) => [row.ingredientId, row.quantity]).sort()).toEqual([["eggs", 12], ["rice", 3]]);

  // After the reload the screen has only stored data to start from, and the deletion is made on
  // that.
  await page.reload();
  const eggs = pantry.getByRole("button").filter({ hasText: "Itlog / Eggs" });
  await eggs.click();
  await page.getByRole("dialog", { name: "Itlog / Eggs" }).getByRole("button", { name: "Delete" }).click();
  await expect(eggs).toHaveCount(0);
  await expect(pantry.getByRole("alert")).toHaveCount(0);
  expect((await user.backend.getPantry()).map((row) => row.ingredientId)).toEqual(["rice"]);
});

test("pantry add sheet: a name without letters is refused, and an add that fails offline reopens as typed", async ({ page, context }) => {
  const user = await journeyUser();
  await user.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "eggs", quantity: 12, unit: "pcs" }));
  await installJourneyClock(page);
  await openSignedIn(page, user, "/pantry");
  const pantry = page.locator('.app-screen:not([hidden]) [data-page="PantryPage"]');
  const addSheet = page.getByRole("dialog", { name: "Add New Item" });
  const name = addSheet.getByPlaceholder("e.g. Sardinas, Kape, Cafeteria essentials");
  // Waiting for the seeded item makes sure the list has loaded before the sheet is opened.
  await expect(pantry.getByRole("button").filter({ hasText: "Itlog / Eggs" })).toBeVisible();

  await pantry.getByRole("button", { name: "Add a pantry item" }).click();
  await name.fill("🍚");
  await addSheet.getByRole("textbox", { name: "Count" }).fill("3");
  await addSheet.getByRole("button", { name: "Add to Pantry" }).click();
  await expect(addSheet.getByText("Use letters or numbers in the name")).toBeVisible();
  await expect(name).toHaveAttribute("aria-invalid", "true");

  await name.fill("Sardinas");
  // Changing the name is enough to clear the message; the count of 3 typed earlier is left alone
  // and is expected again after the failed save.
  await expect(addSheet.getByText("Use letters or numbers in the name")).toHaveCount(0);
  await addSheet.getByRole("button", { name: "packs", exact: true }).click();
  await addSheet.getByRole("button", { name: "Limited", exact: true }).click();
  // Only the browser goes offline, and only after the screen has loaded, so the add is the request
  // that fails.
  await context.setOffline(true);
  await addSheet.getByRole("button", { name: "Add to Pantry" }).click();
  // The sheet closes although the save fails; the failure is told by the alert on the list.
  await expect(addSheet).toHaveCount(0);
  await expect(pantry.getByRole("alert")).toBeVisible();
  await context.setOffline(false);

  await pantry.getByRole("button", { name: "Add a pantry item" }).click();
  await expect(name).toHaveValue("Sardinas");
  await expect(addSheet.getByRole("textbox", { name: "Count" })).toHaveValue("3");
  // The list form checks number and order too: exactly these two buttons are pressed, the unit
  // first.
  await expect(addSheet.getByRole("button", { pressed: true })).toHaveText(["packs", "Limited"]);
  // Nothing is typed again, so the item saved now is made from the values the sheet kept.
  await addSheet.getByRole("button", { name: "Add to Pantry" }).click();
  const sardinas = pantry.getByRole("button").filter({ hasText: "Sardinas" });
  await expect(sardinas).toContainText("3 packs");
  await expect(sardinas).toContainText("Limited");
  // The rows are compared unsorted, so the newly added item must come before the seeded one.
  expect((await user.backend.getPantry()).map((row) => [row.ingredientId, row.quantity, row.unit])).toEqual([
    ["sardinas", 3, "packs"],
    ["eggs", 12, "pcs"],
  ]);

  await pantry.getByRole("button", { name: "Add a pantry item" }).click();
  // Once an add has succeeded, the kept values are dropped and the sheet opens empty.
  await expect(name).toHaveValue("");
});
