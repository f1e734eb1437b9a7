/*
 * Exercises the costing of a curated pool through the repository, with a fake catalogue in place
 * of the real one. Builders make ingredient lines and pool entries with harmless defaults, so each
 * case spells out just what it varies. Most cases go through `cost` or `costOne`, which load the
 * pool and hand back the finished recipes and report. The later tests check the report's counters,
 * where it matters at which step a recipe was dropped.
 */
import { describe, expect, it } from "vitest";
import {
  PriceSource,
  PriceUnavailable,
  type CuratedLine,
  type CuratedRecipe,
  type ReferenceCatalogSource,
} from "@/core/backend/reference_catalog_source";
import { Appliance, CostConfidence, MealSlot } from "./plan/planner_vocabulary";
import { IngredientPurchaseLocation, RecipeExclusion, RecipesRepository, type CostedPool } from "./recipes_repository";

/**
 * These three texts must equal the cases in `priceSourceFrom` character for character; any other
 * wording gives a null price source.
 */
const REGIONAL = "regional median";
const NATIONAL = "NATIONAL median (no regional figure)";
const MANUAL = "manual national estimate (not measured)";

/**
 * A null cost also clears the price basis and the measured flag, so the line is consistent by
 * default. `extra` is spread last and can override each of these fields.
 */
function line(ingredient: string, costPesos: number | null, extra: Partial<CuratedLine> = {}): CuratedLine {
  return {
    lineIndex: 0,
    rawText: `1 ${ingredient}`,
    ingredient,
    qty: 1,
    unit: "pc",
    grams: null,
    costPesos,
    priceBasis: costPesos === null ? null : REGIONAL,
    priceAsOf: null,
    measured: costPesos !== null,
    unavailable: null,
    ...extra,
  };
}

interface EntryShape {
  name?: string;
  servings?: number | null;
  totalMinutes?: number | null;
  instructions?: string;
  poolTotal?: number | null;
}

/**
 * Ingredient names are taken from the lines in lower case, so the dietary screen and slot
 * inference see the same foods as costing does.
 */
function entry(id: number, lines: CuratedLine[], shape: EntryShape = {}): CuratedRecipe {
  // Servings, total minutes and pool total are compared with undefined rather than defaulted with
  // `??`, so a case can pass an explicit null and have it reach the code.
  return {
    recipe: {
      id,
      name: shape.name ?? `Ulam ${id}`,
      dishKey: null,
      instructions: shape.instructions ?? "Simmer until tender.",
      servings: shape.servings === undefined ? 4 : shape.servings,
      prepMinutes: 10,
      totalMinutes: shape.totalMinutes === undefined ? 40 : shape.totalMinutes,
      ingredients: lines.map((l) => ({ name: l.ingredient.toLowerCase() })),
    },
    lines: lines.map((l, index) => ({ ...l, lineIndex: index })),
    poolTotal: shape.poolTotal === undefined ? null : shape.poolTotal,
  };
}

/**
 * Records the options of each call before answering, and takes a function so that a test can
 * supply a rejection as easily as a pool.
 */
class FakeCatalogSource implements ReferenceCatalogSource {
  readonly calls: Parameters<ReferenceCatalogSource["loadCuratedPool"]>[0][] = [];
  constructor(private readonly answer: () => Promise<CuratedRecipe[]>) {}
  loadCuratedPool(options: Parameters<ReferenceCatalogSource["loadCuratedPool"]>[0]): Promise<CuratedRecipe[]> {
    this.calls.push(options);
    return this.answer();
  }
}

async function cost(pool: CuratedRecipe[], labels: string[] = [], regionCode: string | null = "13"): Promise<CostedPool> {
  return new RecipesRepository(new FakeCatalogSource(async () => pool)).loadCostedRecipes(new Set(labels), regionCode);
}

/**
 * Needs at least one priced line among `lines`; otherwise the recipe is dropped as unpricable and
 * the length check fails before any detail is compared.
 */
async function costOne(lines: CuratedLine[], shape: EntryShape = {}) {
  const { recipes } = await cost([entry(1, lines, shape)]);
  expect(recipes).toHaveLength(1);
  return recipes[0]!;
}

/**
 * A 10-peso line worth 1000 centavos. It keeps a recipe in the pool while the line beside it is
 * unpriced or a staple.
 */
const rice = () => line("rice", 10);

describe("RecipesRepository.loadCostedRecipes", () => {
  it("asks the catalogue for one pool of the region and passes its failure on unchanged", async () => {
    const source = new FakeCatalogSource(async () => []);
    await new RecipesRepository(source).loadCostedRecipes(new Set(), "07");
    // An exact match on the list also proves that the catalogue was asked once.
    expect(source.calls).toEqual([{ limit: 240, minRecipes: 30, offset: 0, regionCode: "07" }]);

    const failure = new Error("catalogue down");
    const failing = new RecipesRepository(new FakeCatalogSource(() => Promise.reject(failure)));
    // `toBe` compares identity, so wrapping the error in another one would fail here.
    await expect(failing.loadCostedRecipes(new Set(), null)).rejects.toBe(failure);
  });

  // Rounding happens per line, half away from zero: 12.345 pesos become 1234.5 and then 1235
  // centavos, while 1.005 × 100 falls just under 100.5 in binary and gives 100. The ginger case
  // keeps its regional source although it costs 0, and its 7 grams still count as unpriced weight.
  // Salt is a pantry item only while it has no price; garlic without a price stays on the shopping
  // list.
  it.each<[string, CuratedLine, { cents: number; location: IngredientPurchaseLocation; source: PriceSource | null; grams: number }]>([
    ["12.345 pesos", line("pork", 12.345, { grams: 80 }), { cents: 1235, location: IngredientPurchaseLocation.toBuy, source: PriceSource.regional, grams: 0 }],
    ["0.125 pesos", line("sili", 0.125, { grams: 5 }), { cents: 13, location: IngredientPurchaseLocation.toBuy, source: PriceSource.regional, grams: 0 }],
    ["1.005 pesos in double precision", line("onion", 1.005), { cents: 100, location: IngredientPurchaseLocation.toBuy, source: PriceSource.regional, grams: 0 }],
    ["a price that rounds to nothing", line("ginger", 0.004, { grams: 7 }), { cents: 0, location: IngredientPurchaseLocation.toBuy, source: PriceSource.regional, grams: 7 }],
    ["an unpriced salt", line("Salt", null, { grams: 3 }), { cents: 0, location: IngredientPurchaseLocation.inPantry, source: null, grams: 0 }],
    ["an unpriced salt with spaces", line("  SALT ", null), { cents: 0, location: IngredientPurchaseLocation.inPantry, source: null, grams: 0 }],
    ["a staple written with its comma", line("fish sauce patis,", null), { cents: 0, location: IngredientPurchaseLocation.inPantry, source: null, grams: 0 }],
    ["a priced salt", line("salt", 2, { priceBasis: NATIONAL }), { cents: 200, location: IngredientPurchaseLocation.toBuy, source: PriceSource.nationalMedian, grams: 0 }],
    ["an unpriced garlic", line("garlic", null, { grams: 20 }), { cents: 0, location: IngredientPurchaseLocation.toBuy, source: null, grams: 20 }],
    ["a cost that is no number", line("tuna", Number.NaN, { grams: 155 }), { cents: 0, location: IngredientPurchaseLocation.toBuy, source: null, grams: 155 }],
    ["an endless cost", line("beef", Number.POSITIVE_INFINITY), { cents: 0, location: IngredientPurchaseLocation.toBuy, source: null, grams: 0 }],
    ["an unknown price basis", line("kangkong", 15, { priceBasis: "regional mean" }), { cents: 1500, location: IngredientPurchaseLocation.toBuy, source: null, grams: 0 }],
  ])("costs %s", async (_, costedLine, expected) => {
    const recipe = await costOne([rice(), costedLine]);
    // Index 1 is the line under test, since rice comes first and costing keeps the order of the
    // lines.
    const costed = recipe.lines[1]!;
    expect([costed.costCentavos, costed.location, costed.priceSource]).toEqual([expected.cents, expected.location, expected.source]);
    expect(recipe.unpricedGrams).toBe(expected.grams);
    expect(recipe.pricedCentavos).toBe(1000 + expected.cents);
  });

  // The three lines sum to 3501 centavos. Four servings give 875.25, rounded to 875; 2.5 servings
  // round to 3 and give 1167. Missing, zero, negative and NaN servings become 1, and 0.4 rounds to
  // 0 and is then raised to 1.
  it.each<[number | null, number, number]>([
    [4, 4, 875],
    [2.5, 3, 1167],
    [null, 1, 3501],
    [0, 1, 3501],
    [-2, 1, 3501],
    [0.4, 1, 3501],
    [Number.NaN, 1, 3501],
  ])("catalogue servings %s make %i servings of %i centavos", async (catalogueServings, servings, perServing) => {
    const recipe = await costOne([line("a", 10), line("b", 20), line("c", 5.01)], { servings: catalogueServings });
    expect([recipe.plannable.servings, recipe.plannable.costPerServing]).toEqual([servings, perServing]);
  });

  // Keywords match anywhere in the text, so "eggplant" hits "egg" despite the default 40 minutes.
  // Without a keyword, 15 minutes is the last value that still counts as breakfast.
  it.each<[string, EntryShape, string[], MealSlot[]]>([
    ["a breakfast word in the name", { name: "Egg Fried Rice" }, [], [MealSlot.breakfast]],
    ["a breakfast word inside an ingredient", { name: "Tortang Talong" }, ["eggplant"], [MealSlot.breakfast]],
    ["a 15-minute cook", { name: "Ginisang Sayote", totalMinutes: 15 }, [], [MealSlot.breakfast]],
    ["a 16-minute cook", { name: "Ginisang Sayote", totalMinutes: 16 }, [], [MealSlot.lunch, MealSlot.dinner]],
    ["no cooking time", { name: "Ginisang Sayote", totalMinutes: null }, [], [MealSlot.lunch, MealSlot.dinner]],
  ])("%s gives its slots", async (_, shape, extra, slots) => {
    const recipe = await costOne([rice(), ...extra.map((name) => line(name, 5))], shape);
    expect([...recipe.plannable.slots]).toEqual(slots);
  });

  // The stove comes first, and the others follow the keyword table: the oven precedes the rice
  // cooker although baking is named last in the instructions.
  it.each<[string, EntryShape, Appliance[]]>([
    ["a plain simmer", {}, [Appliance.stove]],
    ["steamed in the method", { instructions: "Serve steamed." }, [Appliance.stove, Appliance.steamer]],
    ["Roast in the name", { name: "Pork ROAST" }, [Appliance.stove, Appliance.oven]],
    ["keywords in keyword order", { instructions: "Use the rice cooker, then the microwave, then bake." }, [Appliance.stove, Appliance.oven, Appliance.microwave, Appliance.riceCooker]],
  ])("%s gives its appliances", async (_, shape, appliances) => {
    const recipe = await costOne([rice()], shape);
    expect([...recipe.plannable.appliances]).toEqual(appliances);
  });

  // Unpriced staples leave the grade alone, whereas one unpriced or unmeasured line to buy lowers
  // the whole recipe to estimated.
  it.each<[string, CuratedLine[], CostConfidence]>([
    ["measured prices and staples", [rice(), line("salt", null), line("water", null)], CostConfidence.measured],
    ["one unpriced line", [rice(), line("garlic", null)], CostConfidence.estimated],
    ["one price not measured", [rice(), line("garlic", 3, { measured: false, priceBasis: MANUAL })], CostConfidence.estimated],
  ])("%s grade the cost", async (_, lines, confidence) => {
    expect((await costOne(lines)).plannable.confidence).toBe(confidence);
  });

  // Salt is in the pantry here but still appears among the ingredient names and the costed lines.
  it("builds the planner's view of a recipe", async () => {
    const { recipes } = await cost([entry(42, [line("Chicken", 80), line("Salt", null)], { name: "Tinola" })]);
    const plannable = recipes[0]!.plannable;
    expect([plannable.id, plannable.title, [...plannable.ingredientNames], plannable.relaxations.size]).toEqual([
      "r42",
      "Tinola",
      ["chicken", "salt"],
      0,
    ]);
    expect(recipes[0]!.lines.map((l) => l.name)).toEqual(["chicken", "salt"]);
  });

  it("reports what it read, dropped, priced and when the prices date from", async () => {
    // Each entry leaves the pipeline at a different point. Recipes 1 and 3 are blocked by the pork
    // label before their lines are read, so their dates, salt and tubig leave no trace. Recipe 2
    // has lines but no ingredients and is skipped without an exclusion. Recipe 4 is dropped only
    // after its lines were counted, and recipe 5 survives.
    const pool = [
      entry(1, [line("pork", 50, { priceAsOf: "2026-03-01" }), line("salt", null)], { poolTotal: 7 }),
      { ...entry(2, []), lines: [line("ghost", 5)] },
      entry(3, [line("Pork belly", 90, { priceAsOf: "2020-01-01" }), line("tubig", null)]),
      entry(4, [line("saba", null, { unavailable: PriceUnavailable.noPriceAnywhere }), line("pepper", null), line("mystery", null)]),
      entry(5, [
        line("tofu", 20, { priceAsOf: "2025-11-30", priceBasis: NATIONAL, measured: false }),
        line("kangkong", 12, { priceAsOf: "2026-10-02", priceBasis: MANUAL, measured: false }),
        line("garlic", null, { unavailable: PriceUnavailable.noUnitConversion }),
      ]),
    ];
    const { recipes, report } = await cost(pool, ["Pork"]);
    expect(recipes.map((r) => r.plannable.id)).toEqual(["r5"]);
    // The three unpriced lines are saba and mystery from the dropped recipe 4 and garlic from
    // recipe 5; the one pantry line is pepper. Tofu is the national fallback and kangkong the
    // manual estimate, which together cover both priced lines and set `usedNationalBook`. The pool
    // total of 7 comes from the first entry, although that recipe was excluded, and differs from
    // the 5 read.
    expect({ ...report }).toEqual({
      recipesRead: 5,
      recipesCosted: 1,
      exclusions: new Map([
        [RecipeExclusion.excludedIngredient, 2],
        [RecipeExclusion.noPricableIngredient, 1],
      ]),
      pricedLines: 2,
      unpricedLines: 3,
      unpricedReasons: new Map([
        [PriceUnavailable.noPriceAnywhere, 1],
        [PriceUnavailable.unrecognised, 1],
        [PriceUnavailable.noUnitConversion, 1],
      ]),
      pantryLines: 1,
      measuredLines: 0,
      nationalFallbackLineCount: 1,
      priceAsOfNewest: "2026-10-02",
      priceAsOfOldest: "2025-11-30",
      usedNationalBook: true,
      poolTotal: 7,
      poolComplete: false,
    });
    // The sum is a getter on the class, which the object spread above does not copy, so it is
    // checked separately. It is 2 + 1 and leaves out the recipe without ingredients.
    expect(report.exclusionCount).toBe(3);
  });

  // A single regional price is enough to turn the flag off.
  it.each<[string, CuratedLine[], boolean]>([
    ["national and manual prices only", [line("a", 1, { priceBasis: NATIONAL }), line("b", 1, { priceBasis: MANUAL })], true],
    ["one regional price among them", [line("a", 1, { priceBasis: NATIONAL }), line("b", 1)], false],
  ])("uses the national book with %s", async (_, lines, national) => {
    const { report } = await cost([entry(1, lines, { poolTotal: 1 })]);
    expect([report.usedNationalBook, report.poolComplete]).toEqual([national, true]);
  });

  // With no entries there is no pool total, which counts as complete. Zero national lines equal
  // zero priced lines here, so only the demand for at least one priced line keeps
  // `usedNationalBook` false.
  it("reports an empty pool as complete with nothing counted", async () => {
    const { recipes, report } = await cost([]);
    expect(recipes).toEqual([]);
    expect(report).toMatchObject({ recipesRead: 0, pricedLines: 0, unpricedLines: 0, pantryLines: 0, measuredLines: 0 });
    expect([report.exclusionCount, report.priceAsOfNewest, report.usedNationalBook, report.poolTotal, report.poolComplete]).toEqual([
      0,
      null,
      false,
      null,
      true,
    ]);
  });
});
