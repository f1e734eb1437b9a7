/*
 * Checks the written recipe book against the recipe pools that the app's own reader loads, one
 * pool for each region code. The parsed book is ready at load time, while the pools are filled
 * once before the tests and then shared by them. Some tests compare the two directly, for ids,
 * prices, meal slots and appliances. Others cost a pool, or run the week planner on it through
 * `weekShortfalls`, whose list of problems must be empty, so a failure prints each gap in words.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { CuratedRecipe } from "../../src/core/backend/reference_catalog_source.ts";
import { SupabaseReferenceCatalogSource } from "../../src/core/backend/supabase/supabase_reference_catalog_source.ts";
import { allergenOptions, dietOptions, exclusionOptions } from "../../src/features/meals/data/dietary_filter.ts";
import { pantryStaples } from "../../src/features/meals/data/pantry_staples.ts";
import { BudgetPartitioner } from "../../src/features/meals/data/plan/budget_partitioner.ts";
import { Appliance, MealSlot } from "../../src/features/meals/data/plan/planner_vocabulary.ts";
import { costCuratedPool, inferAppliances, inferMealSlots } from "../../src/features/meals/data/recipes_repository.ts";
import { anonClient } from "../../server/testing/backend_fixture.ts";
import { parseRecipeBook } from "./recipe_book.ts";

/**
 * Parsed at load and not in `beforeAll`, because `it.each` needs the rows while tests are being
 * registered. The path is relative to this file, so the working directory does not matter.
 */
const book = parseRecipeBook(readFileSync(new URL("../../supabase/catalogue/recipe_book.txt", import.meta.url), "utf8"));
/**
 * The empty code is the national pool, followed by "01" to "17": 18 pools in all.
 */
const REGIONS = ["", ...Array.from({ length: 17 }, (_, i) => String(i + 1).padStart(2, "0"))];
const pools = new Map<string, CuratedRecipe[]>();

// Read through the app's own reader, so every row of every region must also be readable by the app.
beforeAll(async () => {
  const source = new SupabaseReferenceCatalogSource(anonClient());
  for (const region of REGIONS) pools.set(region, await source.loadCuratedPool({ limit: 240, minRecipes: 30, offset: 0, regionCode: region }));
});

const BUDGETS_PESOS = [3000, 5000, 7500, 10000];
const HOUSEHOLDS = [1, 2, 3, 4, 5, 6];
const ALL_APPLIANCES = new Set(Appliance.values);

/**
 * Plans a week for every budget and household size the way plan generation does and lists what falls short:
 * a slot left without a meal, a week spending less than 90 % of its slots' floors (the planner's own mark of a
 * filled slot), or fewer different dishes than a week has breakfasts (7) or lunches and dinners (14), which
 * means the week repeats a dish it did not have to.
 */
function weekShortfalls(pool: readonly CuratedRecipe[], labels: ReadonlySet<string>, kitchen: ReadonlySet<Appliance>, what: string): string[] {
  // The labels are used twice, here when the pool is costed and again by the planner below.
  const recipes = costCuratedPool(pool, labels).recipes.map((r) => r.plannable);
  const problems: string[] = [];
  for (const budget of BUDGETS_PESOS)
    for (const household of HOUSEHOLDS) {
      // The monthly pesos become whole centavos a day and then a week. ₱3000 gives 10,000 a day
      // and 70,000 a week; ₱5000 gives 16,666 after truncation and 116,662 a week. Truncating
      // before the multiplication keeps the week an exact seven days' worth.
      const plan = BudgetPartitioner.build(recipes, kitchen, labels, household, Math.trunc((budget * 100) / 30) * 7);
      const where = `${what}, ₱${budget} for ${household}`;
      const slots = plan.days.flatMap((day) => day.slots.map((slot) => ({ day, slot })));
      for (const { day, slot } of slots) if (slot.meals.length === 0) problems.push(`${where}: day ${day.index} ${slot.slot.name} empty`);
      // `floorBps` is in ten-thousandths of the day's budget: 2500 of a 10,000 centavo day is a
      // floor of 2500 centavos.
      const floors = slots.reduce((sum, { day, slot }) => sum + Math.trunc((day.budgetCentavos * slot.slot.floorBps) / 10000), 0);
      // Compares in whole numbers, without a fraction for 90 %. With floors of 60,000 a total of
      // 54,000 passes and 53,999 is reported.
      if (10 * plan.totalCentavos < 9 * floors) problems.push(`${where}: spends ${plan.totalCentavos} of floors ${floors}`);
      // Counts distinct `repeatKey` values, so recipes sharing a key are one dish. `true` counts
      // breakfasts, `false` all the other slots.
      const dishes = (breakfast: boolean) =>
        new Set(slots.filter(({ slot }) => (slot.slot === MealSlot.breakfast) === breakfast).flatMap(({ slot }) => slot.meals.map((m) => m.recipe.repeatKey))).size;
      if (dishes(true) < 7) problems.push(`${where}: ${dishes(true)} breakfast dishes`);
      if (dishes(false) < 14) problems.push(`${where}: ${dishes(false)} lunch and dinner dishes`);
    }
  return problems;
}

describe("the catalogue", () => {
  it("holds at least 35 breakfasts and 80 lunch and dinner dishes, every one in every region's pool", () => {
    expect(book.filter((r) => r.slots === "B").length).toBeGreaterThanOrEqual(35);
    expect(book.filter((r) => r.slots === "LD").length).toBeGreaterThanOrEqual(80);
    // The comparison includes order, so a pool must list exactly the book's recipes in the book's
    // sequence.
    for (const region of REGIONS) expect(pools.get(region)!.map((r) => r.recipe.id), region).toEqual(book.map((r) => r.id));
  });

  it("prices every line in every region except kitchen staples", () => {
    const unpriced = REGIONS.flatMap((region) =>
      pools.get(region)!.flatMap((entry) =>
        entry.lines
          .filter((l) => l.costPesos === null && !pantryStaples.has(l.ingredient.toLowerCase().trim()))
          .map((l) => `${region || "national"} ${entry.recipe.name}: ${l.ingredient} (${l.unavailable})`),
      ),
    );
    expect(unpriced).toEqual([]);
  });

  // The rows come from the book, but the pool is looked up inside the test, since the pools are
  // still empty when tests are registered.
  it.each(book.map((r) => [r.id, r.name, r]))("recipe %i (%s) lands in the slots and needs the appliances it is written for", (id, _name, intended) => {
    const { recipe } = pools.get("")!.find((entry) => entry.recipe.id === id)!;
    const slots = inferMealSlots(recipe.name, recipe.ingredients.map((i) => i.name), recipe.totalMinutes);
    // Names are sorted on both sides because a set's order carries no meaning here; "dinner"
    // therefore stands before "lunch".
    expect([...slots].map((s) => s.name).sort()).toEqual(intended.slots === "B" ? ["breakfast"] : ["dinner", "lunch"]);
    expect([...inferAppliances(recipe.instructions, recipe.name)].map((a) => a.name).sort()).toEqual([...intended.appliances].sort());
  });

  it("spreads per-serving costs from about ₱8 to about ₱60 in every region", () => {
    for (const region of REGIONS) {
      // Costs are in centavos: the cheapest dish must lie between ₱6 and ₱12 and the median
      // between ₱25 and ₱45, with at most a tenth of the dishes above ₱70.
      const costs = costCuratedPool(pools.get(region)!, new Set()).recipes.map((r) => r.plannable.costPerServing).sort((a, b) => a - b);
      const median = costs[Math.floor(costs.length / 2)]!;
      expect(costs[0], region).toBeLessThanOrEqual(1200);
      expect(costs[0], region).toBeGreaterThanOrEqual(600);
      expect(median, region).toBeGreaterThanOrEqual(2500);
      expect(median, region).toBeLessThanOrEqual(4500);
      expect(costs.filter((c) => c > 7000).length, region).toBeLessThanOrEqual(costs.length / 10);
    }
  });

  it("plans full, varied weeks from ₱3,000 to ₱10,000 a month for households of 1 to 6 in every region", () => {
    // 18 pools, 4 budgets and 6 household sizes make 432 planned weeks.
    expect(REGIONS.flatMap((region) => weekShortfalls(pools.get(region)!, new Set(), ALL_APPLIANCES, region || "national"))).toEqual([]);
  });

  // Options without terms are left out. The rest are planned one label at a time against the
  // national pool, 24 weeks each.
  it.each([...allergenOptions, ...exclusionOptions, ...dietOptions].filter((o) => o.terms.length > 0).map((o) => [o.label]))(
    "still plans full, varied weeks for a household avoiding %s",
    (label) => {
      expect(weekShortfalls(pools.get("")!, new Set([label]), ALL_APPLIANCES, label)).toEqual([]);
    },
  );

  // Each kitchen sits in a second pair of brackets because `it.each` spreads an array row into
  // arguments; without them the test would receive only the first appliance.
  it.each([
    [[Appliance.stove]],
    [[Appliance.stove, Appliance.riceCooker]],
    [[Appliance.stove, Appliance.airFryer, Appliance.refrigerator]],
  ])("still plans full, varied weeks in a kitchen with %s", (kitchen) => {
    expect(weekShortfalls(pools.get("")!, new Set(), new Set(kitchen), kitchen.join("+"))).toEqual([]);
  });
});
