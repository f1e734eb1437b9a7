import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { roundHalfAwayFromZero } from "../../src/core/math/rounding.ts";
import { DietaryFilter, allergenOptions, exclusionOptions } from "../../src/features/meals/data/dietary_filter.ts";
import { pantryStaples } from "../../src/features/meals/data/pantry_staples.ts";
import { Appliance, MealSlot } from "../../src/features/meals/data/plan/planner_vocabulary.ts";
import { inferAppliances, inferMealSlots } from "../../src/features/meals/data/recipes_repository.ts";
import { anonClient } from "../../server/testing/backend_fixture.ts";
import { parseRecipeBook } from "./recipe_book.ts";

interface Line {
  ingredient: string;
  cost_pesos: number | null;
  line_status_code: string;
}
interface Row {
  recipe_id: number;
  name: string;
  dish_key: string;
  instructions: string;
  servings: number;
  total_minutes: number;
  lines: Line[];
}

const book = parseRecipeBook(readFileSync(new URL("../../supabase/catalogue/recipe_book.txt", import.meta.url), "utf8"));
const REGIONS = ["", ...Array.from({ length: 17 }, (_, i) => String(i + 1).padStart(2, "0"))];
const pools = new Map<string, Row[]>();

beforeAll(async () => {
  const anon = anonClient();
  for (const region of REGIONS) {
    const { data, error } = await anon.rpc("recipe_curated_pool", { p_region_code: region, p_min_recipes: 30, p_limit: 240, p_offset: 0 });
    if (error) throw error;
    pools.set(region, data as Row[]);
  }
});

/** Per-serving centavos the way costing computes them: each line rounded to centavos, then split. */
function costPerServing(row: Row): number {
  const centavos = row.lines.reduce((sum, l) => sum + (l.cost_pesos === null ? 0 : roundHalfAwayFromZero(l.cost_pesos * 100)), 0);
  return roundHalfAwayFromZero(centavos / Math.max(1, roundHalfAwayFromZero(row.servings)));
}

function slotsOf(row: Row): ReadonlySet<MealSlot> {
  return inferMealSlots(row.name, row.lines.map((l) => l.ingredient.toLowerCase()), row.total_minutes);
}

interface Dish {
  dishKey: string;
  cps: number;
}

/**
 * Whether up to four different dishes can bring a slot to 90 % of its floor without passing its cap, taking
 * as many servings of each as the household eats and the cap allows: the partitioner's fill condition,
 * reached greedily by the largest pick that still fits.
 */
function canFill(dishes: readonly Dish[], floor: number, cap: number, household: number): boolean {
  const used = new Set<string>();
  let spent = 0;
  for (let pick = 0; pick < 4 && !(spent >= 1 && 10 * spent >= 9 * floor); pick += 1) {
    let best: Dish | null = null;
    let bestTotal = 0;
    for (const dish of dishes) {
      if (used.has(dish.dishKey) || dish.cps < 1) continue;
      const total = dish.cps * Math.min(household, Math.trunc((cap - spent) / dish.cps));
      if (total > bestTotal) [best, bestTotal] = [dish, total];
    }
    if (!best) break;
    used.add(best.dishKey);
    spent += bestTotal;
  }
  return spent >= 1 && 10 * spent >= 9 * floor;
}

const BUDGETS_PESOS = [3000, 5000, 7500, 10000];
const HOUSEHOLDS = [1, 2, 3, 4, 5, 6];

/** Every slot of every budget and household size fills, with at least a week's worth of dishes under its cap. */
function weekShortfalls(rows: readonly Row[], what: string): string[] {
  const problems: string[] = [];
  for (const slot of MealSlot.values) {
    const dishes = rows.filter((r) => slotsOf(r).has(slot)).map((r) => ({ dishKey: r.dish_key, cps: costPerServing(r) }));
    for (const budget of BUDGETS_PESOS) {
      const week = Math.trunc((budget * 100) / 30) * 7;
      const day = Math.trunc(week / 7);
      const floor = Math.trunc((day * slot.floorBps) / 10000);
      const cap = Math.trunc((day * slot.capBps) / 10000);
      const variety = new Set(dishes.filter((d) => d.cps <= cap).map((d) => d.dishKey)).size;
      if (variety < 7) problems.push(`${what}: ${slot.name} at ₱${budget} has only ${variety} dishes under its cap`);
      for (const household of HOUSEHOLDS)
        if (!canFill(dishes, floor, cap, household)) problems.push(`${what}: ${slot.name} at ₱${budget} for ${household} cannot fill`);
    }
  }
  return problems;
}

describe("the catalogue", () => {
  it("holds at least 35 breakfasts and 80 lunch and dinner dishes, every one in every region's pool", () => {
    expect(book.filter((r) => r.slots === "B").length).toBeGreaterThanOrEqual(35);
    expect(book.filter((r) => r.slots === "LD").length).toBeGreaterThanOrEqual(80);
    for (const region of REGIONS) expect(pools.get(region)!.map((r) => r.recipe_id), region).toEqual(book.map((r) => r.id));
  });

  it("prices every line in every region except kitchen staples", () => {
    const unpriced = REGIONS.flatMap((region) =>
      pools.get(region)!.flatMap((row) =>
        row.lines
          .filter((l) => l.cost_pesos === null && !pantryStaples.has(l.ingredient.toLowerCase().trim()))
          .map((l) => `${region || "national"} ${row.name}: ${l.ingredient} (${l.line_status_code})`),
      ),
    );
    expect(unpriced).toEqual([]);
  });

  it.each(book.map((r) => [r.id, r.name, r]))("recipe %i (%s) lands in the slots and needs the appliances it is written for", (id, _name, recipe) => {
    const row = pools.get("")!.find((r) => r.recipe_id === id)!;
    const slots = [...slotsOf(row)].map((s) => s.name).sort();
    expect(slots).toEqual(recipe.slots === "B" ? ["breakfast"] : ["dinner", "lunch"]);
    expect([...inferAppliances(row.instructions, row.name)].map((a) => a.name).sort()).toEqual([...recipe.appliances].sort());
  });

  it("spreads per-serving costs from about ₱8 to about ₱60 in every region", () => {
    for (const region of REGIONS) {
      const costs = pools.get(region)!.map(costPerServing).sort((a, b) => a - b);
      const median = costs[Math.floor(costs.length / 2)]!;
      expect(costs[0], region).toBeLessThanOrEqual(1200);
      expect(costs[0], region).toBeGreaterThanOrEqual(600);
      expect(median, region).toBeGreaterThanOrEqual(2500);
      expect(median, region).toBeLessThanOrEqual(4500);
      expect(costs.filter((c) => c > 7000).length, region).toBeLessThanOrEqual(costs.length / 10);
    }
  });

  it("fills every slot from ₱3,000 to ₱10,000 a month for households of 1 to 6 in every region", () => {
    expect(REGIONS.flatMap((region) => weekShortfalls(pools.get(region)!, region || "national"))).toEqual([]);
  });

  it.each([...allergenOptions, ...exclusionOptions].map((o) => [o.label]))("still fills every slot for a household avoiding %s", (label) => {
    const rows = pools.get("")!.filter((r) => !DietaryFilter.blocks(r.lines.map((l) => l.ingredient.toLowerCase()), [label]));
    expect(weekShortfalls(rows, label)).toEqual([]);
  });

  it.each([
    [[Appliance.stove]],
    [[Appliance.stove, Appliance.riceCooker]],
    [[Appliance.stove, Appliance.airFryer, Appliance.refrigerator]],
  ])("still fills every slot in a kitchen with %s", (kitchen) => {
    const rows = pools.get("")!.filter((r) => [...inferAppliances(r.instructions, r.name)].every((a) => kitchen.includes(a)));
    expect(weekShortfalls(rows, kitchen.join("+"))).toEqual([]);
  });
});
