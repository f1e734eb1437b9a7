/*
 * Tests the loading of the curated recipe pool, from the raw answer of a stored procedure to
 * recipes with priced lines. The two pure helpers, which check the answer's shape and classify why
 * a line has no price, are tested directly. The loading tests go through a real client against the
 * test backend, mostly with a planted answer or fault. Each source gets its own scope, shared by
 * the client's headers and the fault calls, and the fault must be set before the load starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults, newScope, scopedHeaders, testBackend } from "../../../../server/testing/backend_fixture";
import { BackendException } from "../backend_exception";
import { createCatalogueClient } from "./backend_client";
import { decodeRefusal, rowsFromRpc, SupabaseReferenceCatalogSource } from "./supabase_reference_catalog_source";

const POOL = { limit: 240, minRecipes: 30, offset: 0, regionCode: "07" };

/**
 * Returns the scope with the source, because a fault is registered under the same scope that the
 * client sends in its headers.
 */
function catalogue() {
  const scope = newScope();
  const source = new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(scope) }),
  );
  return { scope, source };
}

/**
 * Accepts rows of any shape, since many tests plant malformed answers.
 */
async function load(rows: unknown) {
  const { scope, source } = catalogue();
  await faults.procedureAnswer(scope, "recipe_curated_pool", rows);
  return source.loadCuratedPool(POOL);
}

/**
 * A load that succeeds turns into null and so fails the instance check, instead of passing
 * unnoticed.
 */
async function failureOf(rows: unknown): Promise<BackendException> {
  const failure: unknown = await load(rows).then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(BackendException);
  return failure as BackendException;
}

/**
 * The given fields come last and override the defaults, so a test can spoil a single field of an
 * otherwise valid line.
 */
const line = (fields: Record<string, unknown>) => ({ line_index: 0, ingredient: "Rice", raw_text: "1 cup rice", ...fields });

afterEach(() => vi.useRealTimers());

describe("rowsFromRpc", () => {
  // A single bad entry refuses the whole answer, even behind a good row. The refusal text is the
  // row's message, else its details, else "no detail given".
  it.each([
    [{ recipe_id: 1 }, "The curated pool did not return a list (got object)."],
    ["rows", "The curated pool did not return a list (got string)."],
    [[{ recipe_id: 1 }, 5], "The curated pool returned a non-row entry (number)."],
    [[{ code: "P0001", message: "region unknown", details: "d" }], "The curated pool refused (P0001): region unknown"],
    [[{ recipe_id: 1 }, { code: "P0001", details: "only details" }], "The curated pool refused (P0001): only details"],
    [[{ code: "P0001" }], "The curated pool refused (P0001): no detail given"],
  ])("refuses %j", (answer, message) => {
    expect(() => rowsFromRpc(answer)).toThrow(message);
  });

  it("gives copies of the rows and lets an empty code through", () => {
    // An empty code is ordinary data here; the refusal cases above all carry a non-empty one.
    const row = { recipe_id: 3, code: "" };
    const rows = rowsFromRpc([row]);
    expect(rows).toEqual([row]);
    expect(rows[0]).not.toBe(row);
  });
});

describe("decodeRefusal", () => {
  // A known code settles the reason whatever the status says: not_mapped wins over "no price
  // median", and costed gives unrecognised with that same text. Unlisted codes fall back to the
  // status text. That includes "constructor", a name every plain object inherits, which a careless
  // table lookup would find. The capitalised "No Price Median" shows that matching respects case.
  it.each([
    ["not_mapped", "no price median", "notMapped"],
    ["no_price", null, "noPriceAnywhere"],
    ["costed", "no price median", "unrecognised"],
    ["unknown", "no price median", "unrecognised"],
    [null, null, "unrecognised"],
    [null, "ingredient has no commodity and no canonical ingredient", "notMapped"],
    ["other", "rice is known but has no commodity", "noCommodity"],
    [null, "market price states no denominator", "noMarketUnit"],
    [null, "cups are not convertible to kg", "noUnitConversion"],
    [null, "a bunch does not weigh anything known", "noUnitConversion"],
    [null, "No Price Median", "unrecognised"],
    ["constructor", "rice is known but has no commodity", "noCommodity"],
  ])("code %j, status %j", (code, status, reason) => {
    expect(decodeRefusal(code, status)).toBe(reason);
  });
});

describe("loadCuratedPool against the backend", () => {
  it("reads recipes with their kept lines and the first row's pool total", async () => {
    // The rows mix valid and odd values. Numeric text is read as a number ("4" gives 4), and
    // fractions are cut off where whole numbers are kept (12.9 gives 12, 40.5 gives 40). The line
    // without an index and the entry that isn't an object are dropped without failing the recipe.
    const pool = await load([
      {
        recipe_id: 12.9,
        name: "Adobo",
        dish_key: "adobo",
        servings: "4",
        prep_minutes: 10,
        cook_minutes: 30,
        total_minutes: 40.5,
        total_pesos: "120.50",
        pool_total: 2,
        lines: [
          line({ line_index: 0, cost_pesos: 12.5, line_status_code: "no_price", measured: true, qty: "1.5", grams: 180 }),
          line({ line_index: null, ingredient: "Dropped" }),
          "not a line",
          line({ line_index: 2, ingredient: "Toyo", line_status_code: "no_price", measured: "true" }),
        ],
      },
      { id: 17, pool_total: 99, lines: "none" },
    ]);
    expect(pool).toHaveLength(2);
    const [adobo, second] = pool;
    expect(adobo?.recipe).toMatchObject({ id: 12, name: "Adobo", dishKey: "adobo", servings: 4, prepMinutes: 10, totalMinutes: 40 });
    // Ingredient names come from the kept lines in lower case, so "Dropped" is missing here too.
    expect(adobo?.recipe.ingredients).toEqual([{ name: "rice" }, { name: "toyo" }]);
    // The first line has both a price and the code no_price, and the price wins: its unavailable
    // reason is null. The text "true" doesn't count as measured; just the boolean does.
    expect(adobo?.lines.map((l) => [l.lineIndex, l.costPesos, l.unavailable, l.measured, l.qty])).toEqual([
      [0, 12.5, null, true, 1.5],
      [2, null, "noPriceAnywhere", false, null],
    ]);
    // This row has no recipe_id, so its id field is used, and lines that aren't a list read as
    // none.
    expect(second?.recipe).toMatchObject({ id: 17, name: "", instructions: "", dishKey: null, servings: null, ingredients: [] });
    // The total of the first row applies to every entry, so the 99 in the second row is ignored.
    expect(pool.map((entry) => entry.poolTotal)).toEqual([2, 2]);
  });

  it("calls the stored procedure with the publishable key alone, without a region", async () => {
    const { source } = catalogue();
    // No answer is planted, so this runs the procedure itself and depends on the recipes stored in
    // the test backend.
    const pool = await source.loadCuratedPool({ limit: 3, minRecipes: 0, offset: 0, regionCode: null });
    expect(pool).toHaveLength(3);
    expect(pool.every((entry) => entry.lines.length > 0 && entry.poolTotal === pool[0]?.poolTotal)).toBe(true);
  });

  it("gives an empty pool for an empty answer", async () => {
    expect(await load([])).toEqual([]);
  });

  // One unreadable field fails the whole load instead of skipping its recipe, and the message
  // names the recipe's id. Numbers must be finite: "1e999" parses to Infinity and is refused. Even
  // cook_minutes, which isn't kept, must have the right type. A bad pool total belongs to no
  // single recipe, so it gives the general message.
  it.each([
    ["servings as a word", [{ recipe_id: 5, servings: "four" }], "Recipe 5 could not be read from the curated pool: "],
    ["servings as the text NaN", [{ recipe_id: 5, servings: "NaN" }], "Recipe 5 could not be read from the curated pool: "],
    ["grams as the text Infinity", [{ recipe_id: 5, lines: [line({ grams: "Infinity" })] }], "Recipe 5 could not be read"],
    ["a price that overflows to Infinity", [{ recipe_id: 5, lines: [line({ cost_pesos: "1e999" })] }], "Recipe 5 could not be read"],
    ["neither recipe_id nor id", [{ name: "x" }], "Recipe null could not be read from the curated pool: "],
    ["a numeric name", [{ recipe_id: 8, name: 3 }], "Recipe 8 could not be read"],
    ["an unkept field of the wrong type", [{ recipe_id: 9, cook_minutes: "30" }], "Recipe 9 could not be read"],
    ["a line's commodity of the wrong type", [{ recipe_id: 4, lines: [line({ commodity: 1 })] }], "Recipe 4 could not be read"],
    ["one bad row among good ones", [{ recipe_id: 1 }, { recipe_id: 2, total_pesos: "n/a" }], "Recipe 2 could not be read"],
    ["a first-row pool total as text", [{ recipe_id: 1, pool_total: "40" }], "Something went wrong. Please try again."],
    ["a refusal row", [{ code: "22023", message: "bad region" }], "The curated pool refused (22023): bad region"],
  ])("fails the whole load on %s", async (_name, rows, message) => {
    const failure = await failureOf(rows);
    // Just the start is compared, because some messages go on with details of the reading error.
    expect(failure.message.startsWith(message)).toBe(true);
    expect(failure.code).toBe("unknown");
  });

  it("fails with its own sentence after 30 seconds", async () => {
    const { scope, source } = catalogue();
    await faults.slow(scope, 300, { path: "/rest/v1/rpc/recipe_curated_pool" });
    // Faking these two alone lets the 30 seconds pass at once while the request itself runs for
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const loading = source.loadCuratedPool(POOL);
    // Attached before the clock moves, so the rejection finds a handler waiting.
    const outcome = expect(loading).rejects.toMatchObject({ message: "The reference catalogue did not respond in time.", code: "network" });
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it("maps a failed call through the one mapper", async () => {
    const { scope, source } = catalogue();
    await faults.drop(scope, { path: "/rest/v1/rpc/recipe_curated_pool" });
    // A dropped connection gets the mapper's general network message, not the catalogue's own
    // time-out sentence.
    await expect(source.loadCuratedPool(POOL)).rejects.toMatchObject({ message: "Cannot reach the server. Check your connection and try again." });
  });
});
