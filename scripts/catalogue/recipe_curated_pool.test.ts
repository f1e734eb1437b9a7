/*
 * Calls recipe_curated_pool through the API client and checks rules that do not depend on
 * particular prices: row shape, order, totals, the fallback to national prices, argument limits
 * and access. Requests go out through the anonymous client, except one from a signed-in user.
 * Several tests compare two answers with each other, so the loaded catalogue must not change while
 * they run.
 */
import { describe, expect, it } from "vitest";
import { anonClient, createTestUser } from "../../server/testing/backend_fixture.ts";

interface Line {
  line_index: number;
  cost_pesos: number | null;
  price_basis: string | null;
  price_as_of: string | null;
  measured: boolean;
  line_status_code: string;
  line_status: string;
  [key: string]: unknown;
}
interface Row {
  recipe_id: number;
  servings: number;
  total_pesos: number;
  costed_lines: number;
  manual_priced_lines: number;
  pool_total: number;
  lines: Line[];
  /**
   * Leaves room for the columns not listed above, and for the refusal object with code and
   * message, which comes back through the same array.
   */
  [key: string]: unknown;
}

const anon = anonClient();

async function pool(args: Record<string, unknown>): Promise<Row[]> {
  // args is spread last, so a test's value replaces the default, an explicit null included. A
  // refused region code does not throw here: it arrives as data.
  const { data, error } = await anon.rpc("recipe_curated_pool", { p_region_code: "", p_min_recipes: 30, p_limit: 240, p_offset: 0, ...args });
  if (error) throw error;
  return data as Row[];
}

const ROW_KEYS = ["recipe_id", "name", "dish_key", "instructions", "servings", "prep_minutes", "cook_minutes", "total_minutes", "total_pesos", "costed_lines", "manual_priced_lines", "pool_total", "lines"];
const LINE_KEYS = ["line_index", "raw_text", "ingredient", "qty", "unit", "grams", "commodity", "cost_pesos", "median_price", "price_basis", "price_as_of", "measured", "line_status_code", "line_status"];
const BASES = ["regional median", "NATIONAL median (no regional figure)", "manual national estimate (not measured)"];

describe("recipe_curated_pool", () => {
  it.each([["13"], ["15"], [""]])("answers region %j with whole recipes whose totals add up", async (region) => {
    const rows = await pool({ p_region_code: region });
    expect(rows.length).toBeGreaterThanOrEqual(120);
    expect(rows.map((r) => r.recipe_id)).toEqual([...rows.map((r) => r.recipe_id)].sort((a, b) => a - b));
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([...ROW_KEYS].sort());
      // Holds only while the pool fits into one page of 240; a larger pool would report a
      // pool_total above rows.length.
      expect(row.pool_total).toBe(rows.length);
      expect(row.lines.map((l) => l.line_index)).toEqual(row.lines.map((_, i) => i));
      const priced = row.lines.filter((l) => l.cost_pesos !== null);
      expect(row.costed_lines).toBe(priced.length);
      expect(row.manual_priced_lines).toBe(priced.filter((l) => l.price_basis === BASES[2]).length);
      // Compared to within half a centavo, since adding the costs as floating-point numbers can
      // leave a tiny remainder.
      expect(row.total_pesos).toBeCloseTo(priced.reduce((sum, l) => sum + l.cost_pesos!, 0), 2);
      for (const line of row.lines) {
        expect(Object.keys(line).sort()).toEqual([...LINE_KEYS].sort());
        if (line.cost_pesos === null) {
          expect([line.price_basis, line.price_as_of, line.measured]).toEqual([null, null, false]);
          expect(line.line_status_code).not.toBe("costed");
        } else {
          expect(BASES).toContain(line.price_basis);
          expect(line.price_as_of).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          expect(line.measured).toBe(line.price_basis !== BASES[2]);
        }
      }
    }
  });

  it("uses regional prices for a region, none without one, and none when the region covers too few recipes", async () => {
    const bases = (rows: Row[]) => new Set(rows.flatMap((r) => r.lines.map((l) => l.price_basis)));
    expect(bases(await pool({ p_region_code: "13" }))).toContain(BASES[0]);
    expect(bases(await pool({ p_region_code: "" }))).not.toContain(BASES[0]);
    // 99 is well formed, so it is answered and not refused, but no line may claim a regional price
    // for it.
    expect(bases(await pool({ p_region_code: "99" }))).not.toContain(BASES[0]);
    expect(await pool({ p_region_code: "13", p_min_recipes: 100000 })).toEqual(await pool({ p_region_code: "" }));
  });

  // The answer is one object with exactly code and message. " 13" is refused as well, so a code is
  // not trimmed into a valid one.
  it.each([["1"], ["130"], ["ab"], [" 13"], ["13'; drop table catalogue.recipe; --"]])("refuses the region code %j with a code and a message", async (code) => {
    const rows = await pool({ p_region_code: code });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toEqual({ code: "invalid_region_code", message: expect.stringContaining("two digits") });
  });

  // The third value is the limit expected to apply: 0 and -5 are raised to 1, null and 1000 become
  // 240, and 7 stays. A negative offset counts as 0, so 7 with -3 gives the first seven rows.
  it.each([
    [0, 0, 1],
    [-5, 0, 1],
    [null, 0, 240],
    [1000, 0, 240],
    [7, -3, 7],
  ])("clamps limit %j and offset %j", async (limit, offset, expected) => {
    const all = await pool({ p_region_code: "07" });
    const rows = await pool({ p_region_code: "07", p_limit: limit, p_offset: offset });
    expect(rows).toEqual(all.slice(0, Math.min(expected, all.length)));
  });

  it("pages through the same order and reports the whole pool's size on every page", async () => {
    const all = await pool({ p_region_code: "04" });
    const page = await pool({ p_region_code: "04", p_limit: 10, p_offset: 10 });
    expect(page).toEqual(all.slice(10, 20));
    expect(page[0]!.pool_total).toBe(all.length);
    // An offset at the end of the pool gives an empty array, so no row is left to carry
    // pool_total.
    expect(await pool({ p_region_code: "04", p_offset: all.length })).toEqual([]);
  });

  it("answers the same pool every time", async () => {
    expect(await pool({ p_region_code: "11" })).toEqual(await pool({ p_region_code: "11" }));
  });

  it("can be called by a signed-in user too", async () => {
    const user = await createTestUser();
    const { data, error } = await user.client.rpc("recipe_curated_pool", { p_region_code: "13", p_min_recipes: 30, p_limit: 2, p_offset: 0 });
    expect(error).toBeNull();
    expect(data).toHaveLength(2);
  });

  // Each table is tried under the default schema and then under catalogue by name, since a refusal
  // on one route says nothing about the other. The client hands the refusal back as error with
  // null data.
  it.each([["recipe"], ["recipe_line"], ["price"], ["commodity"], ["ingredient"]])("keeps the catalogue table %s away from the table API", async (table) => {
    const exposed = await anon.from(table).select("*").limit(1);
    expect(exposed.data).toBeNull();
    expect(exposed.error).not.toBeNull();
    const bySchema = await anon.schema("catalogue").from(table).select("*").limit(1);
    expect(bySchema.data).toBeNull();
    expect(bySchema.error).not.toBeNull();
  });
});
