/*
 * Checks how typed pantry names become row keys and display names, and how the repository combines
 * stored rows with what it remembers in memory. The first group calls the pure name helpers
 * directly. The second gives each test its own signed-in backend and drives a repository over it.
 * Building a second repository on the same backend stands for an app restart: the rows survive,
 * while typed names and availability choices do not.
 */
import { describe, expect, it } from "vitest";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { MarketAvailability, PantryAccent, PantryItemIcon, PantryStock } from "./pantry_item";
import { fallbackIngredientInfo, isKeyablePantryName, pantrySlug, PantryRepository } from "./pantry_repository";

describe("pantry names", () => {
  // Only outer whitespace is trimmed, so a trailing symbol still leaves a hyphen: "Kape!" gives
  // "kape-". The ñ lies outside a-z and splits the word, giving "ni-o".
  it.each([
    [" Soy Sauce ", "soy-sauce"],
    ["Cooking Oil", "cooking-oil"],
    ["Kape!", "kape-"],
    ["Niño", "ni-o"],
    ["cafeteria   ESSENTIALS", "cafeteria-essentials"],
    ["--a__b--", "-a-b-"],
  ])("%j is stored as %j", (name, slug) => {
    expect(pantrySlug(name)).toBe(slug);
  });

  // "Ñ" lower-cases to ñ, which is still outside a-z, so its slug is a bare hyphen and it is
  // refused. "Niño" passes on its remaining letters.
  it.each([
    ["🥚🥚", false],
    ["🍚", false],
    ["Ñ", false],
    ["日本米", false],
    [" - ! ", false],
    ["🥚 Eggs", true],
    ["Niño", true],
    ["7up", true],
  ])("%j makes a key of its own: %j", (name, keyable) => {
    expect(isKeyablePantryName(name)).toBe(keyable);
  });

  // Ids are split at hyphens and underscores and empty pieces dropped, so "kape-" loses its
  // hyphen. "-" and "__" leave no piece at all and fall back to the id itself.
  it.each([
    ["cafeteria-essentials", "Cafeteria Essentials"],
    ["kape-", "Kape"],
    ["dried_fish-tuyo", "Dried Fish Tuyo"],
    ["-", "-"],
    ["__", "__"],
  ])("an unknown id %j is named %j", (id, name) => {
    const entry = fallbackIngredientInfo(id);
    expect([entry.displayName, entry.category, entry.icon, entry.accent, entry.availability]).toEqual([
      name,
      "Pantry Staples",
      PantryItemIcon.package,
      PantryAccent.neutral,
      MarketAvailability.inSeason,
    ]);
  });
});

describe("PantryRepository against the backend", () => {
  it("makes a typed built-in name that ingredient, with the chosen availability for this run only", async () => {
    const { backend } = await signedInBackend();
    // The slug "rice" is already in the catalogue, so no typed entry is made and the built-in
    // name, category and icon win over what was typed.
    const added = await new PantryRepository(backend).addItem("Rice", 4, "kg", MarketAvailability.limited);
    expect([added.ingredientId, added.displayName, added.category, added.icon, added.accent, added.availability]).toEqual([
      "rice",
      "Bigas / Rice",
      "Grains",
      PantryItemIcon.wheat,
      PantryAccent.leaf,
      MarketAvailability.limited,
    ]);
    // A fresh repository has no availability overrides, so rice returns to the catalogue's
    // inSeason although limited was chosen above.
    const [reloaded] = await new PantryRepository(backend).getItems();
    expect([reloaded?.ingredientId, reloaded?.quantityLabel, reloaded?.availability]).toEqual(["rice", "4 kg", MarketAvailability.inSeason]);
  });

  it("names a typed name as typed for the run, and from its id after a restart", async () => {
    const { backend } = await signedInBackend();
    const repository = new PantryRepository(backend);
    expect((await repository.addItem("Kape!", 2, "packs", MarketAvailability.outOfSeason)).displayName).toBe("Kape!");
    expect((await repository.getItems()).map((item) => item.displayName)).toEqual(["Kape!"]);
    // The new repository knows only the stored id "kape-", so the exclamation mark cannot come
    // back.
    expect((await new PantryRepository(backend).getItems()).map((item) => item.displayName)).toEqual(["Kape"]);
  });

  it("keeps one row per slug, with the second count and unit and the first typed name", async () => {
    const { backend } = await signedInBackend();
    const repository = new PantryRepository(backend);
    await repository.addItem("Cafeteria essentials", 1, "kg", MarketAvailability.inSeason);
    // Both spellings slug to "cafeteria-essentials". The upsert replaces count and unit, but a
    // typed entry is set only when the slug has none, so the first name stays.
    const second = await repository.addItem("cafeteria   ESSENTIALS", 7, "packs", MarketAvailability.limited);
    expect([second.displayName, second.quantityLabel]).toEqual(["Cafeteria essentials", "7 packs"]);
    const rows = await backend.getPantry();
    expect(rows.map((row) => [row.ingredientId, row.quantity, row.unit])).toEqual([["cafeteria-essentials", 7, "packs"]]);
  });

  // Truncation happens before the stock rule is applied: 2.9 becomes 2 and counts as running low,
  // and 0.5 becomes 0 and counts as out of stock.
  it.each([
    [0.5, 0, PantryStock.outOfStock],
    [2.9, 2, PantryStock.runningLow],
    [1, 1, PantryStock.runningLow],
    [3, 3, PantryStock.inStock],
    [-1, -1, PantryStock.outOfStock],
  ])("a stored quantity of %d shows %d, %s", async (stored, shown, stock) => {
    const { backend } = await signedInBackend();
    await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "sugar", quantity: stored, unit: "kg" }));
    const [item] = await new PantryRepository(backend).getItems();
    expect([item?.quantity, item?.stock]).toEqual([shown, stock]);
  });

  it("updates the count keeping the unit, and forgets the availability of a deleted item", async () => {
    const { backend } = await signedInBackend();
    const repository = new PantryRepository(backend);
    await repository.addItem("Eggs", 12, "pcs", MarketAvailability.outOfSeason);
    // No getItems call is needed first, because addItem remembers the row it stored and
    // updateQuantity copies that row with only the count changed.
    expect((await repository.updateQuantity("eggs", 5)).quantityLabel).toBe("5 pcs");
    expect(repository.updateAvailability("eggs", MarketAvailability.inSeason).availability).toBe(MarketAvailability.inSeason);
    await repository.deleteItem("eggs");
    expect(await backend.getPantry()).toEqual([]);
    // The same row coming back (stored from elsewhere) shows the catalogue's availability, not the forgotten choice.
    await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "eggs", quantity: 6, unit: "pcs" }));
    expect((await repository.getItems())[0]?.availability).toBe(MarketAvailability.limited);
  });

  it("refuses a name without a letter or digit, keeping the row another such name stored", async () => {
    const { backend } = await signedInBackend();
    await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "-", quantity: 12, unit: "pcs" }));
    // The slug of this name is "-", the key of the row stored above. The check runs before the
    // upsert, so that row keeps its 12.
    await expect(new PantryRepository(backend).addItem("🍚", 3, "kg", MarketAvailability.inSeason)).rejects.toThrow(RangeError);
    expect((await backend.getPantry()).map((row) => [row.ingredientId, row.quantity])).toEqual([["-", 12]]);
  });

  it("refuses changes to an ingredient it has no row for", async () => {
    const { backend } = await signedInBackend();
    const repository = new PantryRepository(backend);
    await expect(repository.updateQuantity("rice", 2)).rejects.toThrow("Unknown pantry ingredient: rice");
    // updateAvailability is synchronous and throws at once, so it is wrapped in a function; the
    // other two are async and reject. Being in the catalogue does not help rice, since only
    // remembered rows count.
    expect(() => repository.updateAvailability("rice", MarketAvailability.limited)).toThrow("Unknown pantry ingredient: rice");
    await expect(repository.deleteItem("rice")).rejects.toThrow("Unknown pantry ingredient: rice");
  });

  it("reads a row stored without quantity and unit as one piece", async () => {
    const { backend } = await signedInBackend();
    // Parsing an empty object yields the record's defaults, which are then stored under a real
    // ingredient id.
    const record = PantryItemRecord.fromJson({});
    const stored = await backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "tokwa", quantity: record.quantity, unit: record.unit }));
    expect(stored.unit).toBe("piece");
    expect((await new PantryRepository(backend).getItems())[0]?.quantityLabel).toBe("1 piece");
  });
});
