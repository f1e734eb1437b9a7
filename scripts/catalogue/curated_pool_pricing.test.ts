/*
 * Loads the schema and a hand-written fixture into an in-process Postgres, prices it once, then
 * checks what public.recipe_curated_pool returns for each kind of line. The tests share one
 * database: beforeAll fills it, the pricing and access tests leave it unchanged, and the seed test
 * overwrites it. Expected figures are worked from the fixture rows, so a changed price, quantity
 * or conversion there changes them too.
 */
import { readFileSync } from "node:fs";
import { PGlite } from "@electric-sql/pglite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// A private database with a small hand-made catalogue: the shipped one prices every line, so the statuses of
// lines that cannot be priced, and the arithmetic behind a price, are only reachable here.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const db = new PGlite();

/**
 * The line_index of recipe 1 is the index used in the first table of cases. Garlic has one price
 * for region 13 and another under the empty region_code, which marks the national figure. Saffron
 * has no price row, and greens has a price but no unit to divide by. Recipe 2 holds water alone,
 * so nothing in it can be priced.
 */
const FIXTURE = `
insert into catalogue.commodity (key, name, market_unit, unit_base, unit_size) values
  ('garlic', 'Garlic', 'kg', 'g', 1000), ('egg', 'Eggs', 'piece', 'piece', 1),
  ('oil', 'Cooking oil', '1 L bottle', 'ml', 1000), ('greens', 'Loose greens', 'bundle', null, null),
  ('saffron', 'Saffron', 'kg', 'g', 1000);
insert into catalogue.price (commodity_key, region_code, median_price, price_as_of, source, basis) values
  ('garlic', '13', 160, '2026-08-15', 'market', 'm'), ('garlic', '', 150, '2026-07-15', 'market', 'm'),
  ('egg', '', 8, '2026-08-15', 'market', 'm'), ('oil', '', 120, '2026-12-21', 'estimate', 'shelf'),
  ('greens', '', 50, '2026-08-15', 'market', 'm');
insert into catalogue.ingredient (name, commodity_key) values
  ('garlic', 'garlic'), ('egg', 'egg'), ('cooking oil', 'oil'), ('water', null), ('greens', 'greens'), ('saffron', 'saffron');
insert into catalogue.unit_conversion (unit, base, factor) values ('g', 'g', 1), ('tbsp', 'ml', 15), ('pc', 'piece', 1);
insert into catalogue.recipe (id, name, dish_key, servings, prep_minutes, cook_minutes, total_minutes, instructions) values
  (1, 'Test dish', 'test', 2, 5, 10, 15, 'Cook.'), (2, 'Only water', null, 1, 0, 1, 1, 'Pour.');
insert into catalogue.recipe_line (recipe_id, line_index, raw_text, ingredient, qty, unit, grams) values
  (1, 0, '50 g garlic', 'Garlic', 50, 'g', 50), (1, 1, '2 pc egg', 'egg', 2, 'pc', 110),
  (1, 2, '2 tbsp cooking oil', 'cooking oil', 2, 'tbsp', 28), (1, 3, '1 cup water', 'water', 1, 'cup', 240),
  (1, 4, '1 bundle greens', 'greens', 1, 'bundle', 100), (1, 5, '1 pinch saffron', 'saffron', 1, 'pinch', 1),
  (1, 6, '1 clove cooking oil', 'cooking oil', 1, 'clove', null), (1, 7, '1 pc mystery', 'mystery', 1, 'pc', 10),
  (2, 0, '1 cup water', 'water', 1, 'cup', 240);
`;

interface Line {
  cost_pesos: number | null;
  price_basis: string | null;
  price_as_of: string | null;
  measured: boolean;
  line_status_code: string;
  line_status: string;
}
interface Row {
  recipe_id: number;
  total_pesos: number;
  costed_lines: number;
  manual_priced_lines: number;
  pool_total: number;
  lines: Line[];
}

/**
 * The select yields one row whose single value is the array of recipes. A minimum of 0 lets a
 * region use its own prices however few recipes they cover.
 */
async function pool(region: string, minRecipes = 0): Promise<Row[]> {
  const { rows } = await db.query<{ pool: Row[] }>("select public.recipe_curated_pool($1, $2, 240, 0) as pool", [region, minRecipes]);
  return rows[0]!.pool;
}

beforeAll(async () => {
  await db.exec(read("../../server/db/bootstrap.sql"));
  await db.exec(read("../../supabase/migrations/20261221000200_reference_catalogue.sql"));
  await db.exec(read("../../supabase/migrations/20261221000300_priced_curated_pool.sql"));
  // Goes after the migrations that create the tables and before the pricing call, which works from
  // these rows.
  await db.exec(FIXTURE);
  await db.exec("select catalogue.price_curated_pool()");
});
afterAll(() => db.close());

const REGIONAL = "regional median";
const NATIONAL = "NATIONAL median (no regional figure)";
const ESTIMATE = "manual national estimate (not measured)";

describe("pricing a curated line", () => {
  // Garlic: 50 g of a 1000 g unit at 160 is 8. Eggs: 2 pieces at 8 are 16. Oil: 2 tbsp of 15 ml
  // are 30 ml, and 30 / 1000 * 120 is 3.6, where the stored 28 grams would give 3.36. Saffron must
  // report its missing price even though "pinch" has no conversion either.
  it.each([
    [0, 8, REGIONAL, "2026-08-15", true, "costed", "Costed at the regional median per kg."],
    [1, 16, NATIONAL, "2026-08-15", true, "costed", "Costed at the national median per piece."],
    [2, 3.6, ESTIMATE, "2026-12-21", false, "costed", "Costed at the manual national estimate per 1 L bottle."],
    [3, null, null, null, false, "no_commodity", 'Ingredient "water" is known but has no commodity.'],
    [4, null, null, null, false, "no_market_unit", 'The price of commodity "Loose greens" states no denominator.'],
    [5, null, null, null, false, "no_price", 'Commodity "Saffron" has no price median in any region.'],
    [6, null, null, null, false, "no_unit_conversion", 'Quantity in "clove" is not convertible to 1 L bottle of commodity "Cooking oil".'],
    [7, null, null, null, false, "not_mapped", 'Ingredient "mystery" has no commodity and no canonical ingredient in the catalogue.'],
  ])("line %i in region 13 costs %j (%s, %s, measured %s, %s)", async (index, cost, basis, asOf, measured, code, status) => {
    const [recipe] = await pool("13");
    expect(recipe!.lines[index]).toMatchObject({ cost_pesos: cost, price_basis: basis, price_as_of: asOf, measured, line_status_code: code, line_status: status });
  });

  it("sums the priced lines and leaves out a recipe with none", async () => {
    // 8 + 16 + 3.6 = 27.6. The array match also compares length, so recipe 2 turning up would fail
    // it.
    expect(await pool("13")).toMatchObject([{ recipe_id: 1, total_pesos: 27.6, costed_lines: 3, manual_priced_lines: 1, pool_total: 1 }]);
  });

  // Three ways to the national 150 per kg, which makes 50 g cost 7.5: no region, a region without
  // prices, and region 13 when its one priced recipe is below the minimum of 2. The total falls by
  // the same 0.5.
  it.each([
    ["", 0],
    ["07", 0],
    ["13", 2],
  ])("prices region %j with minimum %i nationally", async (region, minRecipes) => {
    const [recipe] = await pool(region, minRecipes);
    expect(recipe!.lines[0]).toMatchObject({ cost_pesos: 7.5, price_basis: NATIONAL, price_as_of: "2026-07-15", measured: true });
    expect(recipe!.total_pesos).toBeCloseTo(27.1, 2);
  });
});

describe("access for the API roles", () => {
  // "set local" lasts until the transaction ends, so the shared connection gets its own role back
  // even after a refused query.
  const asRole = (role: string, sql: string) =>
    db.transaction(async (tx) => {
      await tx.exec(`set local role ${role}`);
      return tx.query(sql);
    });

  it.each([["anon"], ["authenticated"]])("%s calls the procedure but reads no catalogue table", async (role) => {
    await expect(asRole(role, "select public.recipe_curated_pool('13', 0, 1, 0)")).resolves.toBeDefined();
    // Each table gets its own transaction, because a refused statement aborts the one it runs in.
    for (const table of ["commodity", "price", "ingredient", "unit_conversion", "recipe", "recipe_line", "priced_recipe", "region_coverage"])
      await expect(asRole(role, `select * from catalogue.${table}`), table).rejects.toThrow(/permission denied/);
    await expect(asRole(role, "select catalogue.price_curated_pool()")).rejects.toThrow(/permission denied/);
  });
});

describe("the seed", () => {
  // Has to stay last: the seed replaces the fixture that the tests above depend on.
  it("replaces the catalogue when it runs again", async () => {
    const seed = read("../../supabase/seed.sql");
    const count = async (table: string) => (await db.query<{ n: number }>(`select count(*)::int as n from catalogue.${table}`)).rows[0]!.n;
    await db.exec(seed);
    const once = [await count("recipe_line"), await count("priced_recipe")];
    await db.exec(seed);
    expect([await count("recipe_line"), await count("priced_recipe")]).toEqual(once);
    // Keeps two equal but empty runs from passing.
    expect(once[0]).toBeGreaterThan(1000);
    // Every recipe priced nationally and in each of the 17 regions.
    expect(once[1]).toBe(154 * 18);
  });
});
