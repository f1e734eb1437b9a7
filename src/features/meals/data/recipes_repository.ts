/*
 * Turns the catalogue's curated recipes into priced recipes the planner can pack, plus a report on
 * how well the prices are founded. The repository fetches one pool and passes it to
 * `costCuratedPool`, which does the rest without input or output. Each recipe is screened for
 * avoided ingredients, given meal slots, priced line by line and then dropped or graded. The
 * report's counters run across the whole pool, so the step at which a recipe is dropped decides
 * which of its lines they include.
 */
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import {
  PriceSource,
  PriceUnavailable,
  type CuratedLine,
  type CuratedRecipe,
  type ReferenceCatalogSource,
  type ReferenceRecipe,
} from "@/core/backend/reference_catalog_source";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { provider } from "@/core/state";
import { DietaryFilter } from "./dietary_filter";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";
import { isPantryStaple } from "./pantry_staples";
import { Appliance, CostConfidence, MealSlot, PlannableRecipe } from "./plan/planner_vocabulary";

/**
 * A line is `inPantry` only if it has no usable price and names a staple; salt with a price is
 * still something to buy.
 */
export const IngredientPurchaseLocation = defineEnum("IngredientPurchaseLocation", ["toBuy", "inPantry"]);
export type IngredientPurchaseLocation = EnumMember<"IngredientPurchaseLocation">;

/** Why costing dropped a recipe. */
export const RecipeExclusion = defineEnum("RecipeExclusion", ["excludedIngredient", "noPricableIngredient"]);
export type RecipeExclusion = EnumMember<"RecipeExclusion">;

export interface CostedIngredientLine {
  /** The line's ingredient in lower case. */
  readonly name: string;
  readonly rawText: string;
  /**
   * Null also when the catalogue's quantity is not a finite number.
   */
  readonly quantity: number | null;
  readonly unit: string | null;
  /**
   * Null weights add nothing to the recipe's `unpricedGrams`.
   */
  readonly grams: number | null;
  readonly location: IngredientPurchaseLocation;
  /** 0 for unpriced and pantry lines. */
  readonly costCentavos: number;
  /**
   * Null does not prove that the line is unpriced: a priced line with an unfamiliar basis has a
   * cost but no source.
   */
  readonly priceSource: PriceSource | null;
}

export interface CostedRecipe {
  readonly reference: ReferenceRecipe;
  readonly plannable: PlannableRecipe;
  /**
   * The part of `pricedCentavos` that comes from lines flagged as measured.
   */
  readonly measuredCentavos: number;
  /** The whole recipe, all servings. */
  readonly pricedCentavos: number;
  /** Weight of the lines bought without a counted cost. */
  readonly unpricedGrams: number;
  /**
   * In the catalogue's order, with pantry and unpriced lines included.
   */
  readonly lines: readonly CostedIngredientLine[];
}

export interface CostingReportFields {
  /**
   * Counts the whole pool, including recipes without ingredients. Those are neither costed nor
   * excluded, so the other two counts may add up to less.
   */
  readonly recipesRead: number;
  readonly recipesCosted: number;
  /** A reason with no drops is absent. */
  readonly exclusions: ReadonlyMap<RecipeExclusion, number>;
  readonly pricedLines: number;
  /**
   * Includes lines of recipes dropped for having no price at all, but not those of recipes blocked
   * by diet; `pantryLines` works the same way.
   */
  readonly unpricedLines: number;
  readonly unpricedReasons: ReadonlyMap<PriceUnavailable, number>;
  readonly pantryLines: number;
  readonly measuredLines: number;
  /**
   * National medians only; manual estimates are not in this number.
   */
  readonly nationalFallbackLineCount: number;
  /**
   * Null when no priced line carries a date.
   */
  readonly priceAsOfNewest: string | null;
  readonly priceAsOfOldest: string | null;
  readonly usedNationalBook: boolean;
  readonly poolTotal: number | null;
  /**
   * Also true when the catalogue gave no total to compare with.
   */
  readonly poolComplete: boolean;
}

/** What one costing run saw, for the plan screen's honesty note and for refusal reports. */
export class CostingReport extends valueClass<CostingReportFields>() {
  get exclusionCount(): number {
    let count = 0;
    for (const drops of this.exclusions.values()) count += drops;
    return count;
  }
}

export interface CostedPool {
  readonly recipes: readonly CostedRecipe[];
  readonly report: CostingReport;
}

/**
 * One request at offset 0 is made and no further page is fetched, so a larger catalogue shows up
 * as `poolComplete` being false.
 */
const POOL_LIMIT = 240;
const POOL_MIN_RECIPES = 30;

/** Prices the catalogue's curated pool for one region; keeps nothing between calls. */
export class RecipesRepository {
  constructor(private readonly source: ReferenceCatalogSource) {}

  /** Fails with the catalogue source's failure, unchanged. */
  async loadCostedRecipes(avoidedLabels: ReadonlySet<string>, regionCode: string | null): Promise<CostedPool> {
    const pool = await this.source.loadCuratedPool({
      limit: POOL_LIMIT,
      minRecipes: POOL_MIN_RECIPES,
      offset: 0,
      regionCode,
    });
    // The region plays no part from here on; it matters only through the prices the source
    // returned.
    return costCuratedPool(pool, avoidedLabels);
  }
}

export const recipesRepositoryProvider = provider(
  "recipesRepositoryProvider",
  (ref) => new RecipesRepository(ref.watch(referenceCatalogSourceProvider)),
  { keepAlive: true },
);

/**
 * Entries must be lower case, because they are sought as substrings of lowercased text. A short
 * entry therefore also matches inside longer words, as "egg" does in "eggplant".
 */
const BREAKFAST_KEYWORDS = [
  ...["sinangag", "lugaw", "champorado", "pancake", "pancit bihon", "breakfast", "adobo rice", "garlic rice"],
  ...["itlog", "egg", "omelette", "omelet", "tocino", "longganisa", "hotdog", "spam", "tocilog", "silog"],
  ...["mystery meat", "boiled", "porridge", "cereal", "oatmeal", "toast"],
];

/** Tested in this order, so the set lists appliances the way the keywords do. */
const APPLIANCE_KEYWORDS: readonly (readonly [string, Appliance])[] = [
  ["oven", Appliance.oven],
  ["bake", Appliance.oven],
  ["baked", Appliance.oven],
  ["broil", Appliance.oven],
  ["roast", Appliance.oven],
  ["grill in the oven", Appliance.oven],
  ["microwave", Appliance.microwave],
  ["air fryer", Appliance.airFryer],
  ["airfryer", Appliance.airFryer],
  ["blender", Appliance.blender],
  ["food processor", Appliance.blender],
  ["grinder", Appliance.blender],
  ["steamer", Appliance.steamer],
  ["steamed", Appliance.steamer],
  ["rice cooker", Appliance.riceCooker],
];

/** Breakfast for breakfast dishes and quick cooks; lunch and dinner otherwise. */
export function inferMealSlots(
  recipeName: string,
  ingredientNames: readonly string[],
  totalMinutes: number | null,
): ReadonlySet<MealSlot> {
  const text = [recipeName, ...ingredientNames].join(" ").toLowerCase();
  // Checked before the time, so a breakfast word wins even for a 40-minute dish.
  if (BREAKFAST_KEYWORDS.some((keyword) => text.includes(keyword))) return new Set([MealSlot.breakfast]);
  // An unknown time counts as slow. Lunch is inserted first because the planner takes the first
  // member as the main slot.
  if (totalMinutes === null || totalMinutes > 15) return new Set([MealSlot.lunch, MealSlot.dinner]);
  return new Set([MealSlot.breakfast]);
}

/** Every recipe needs a stove; the wording of the method and name adds the rest. */
export function inferAppliances(instructions: string, recipeName: string): ReadonlySet<Appliance> {
  const text = `${instructions} ${recipeName}`.toLowerCase();
  const appliances = new Set([Appliance.stove]);
  // Several keywords may name the same appliance; the set keeps it once, at its first position.
  for (const [keyword, appliance] of APPLIANCE_KEYWORDS) if (text.includes(keyword)) appliances.add(appliance);
  return appliances;
}

/** The catalogue's own words for where a price came from; anything else names no source. */
function priceSourceFrom(priceBasis: string | null): PriceSource | null {
  // The match is exact, so a small change of wording in the catalogue would turn the source into
  // null while the cost stays.
  switch (priceBasis) {
    case "regional median":
      return PriceSource.regional;
    case "NATIONAL median (no regional figure)":
      return PriceSource.nationalMedian;
    case "manual national estimate (not measured)":
      return PriceSource.manualEstimate;
    default:
      return null;
  }
}

function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

/**
 * Returns a whole number of at least 1, which keeps the per-serving division sound. 2.5 becomes 3;
 * 0.4 rounds to 0 and is lifted to 1.
 */
function servingsOf(servings: number | null): number {
  if (servings === null || !Number.isFinite(servings) || servings <= 0) return 1;
  return Math.max(1, roundHalfAwayFromZero(servings));
}

/**
 * A key enters the map with its first count, which is why reasons that did not occur are absent.
 */
function increment<K>(counts: Map<K, number>, key: K): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** The pure half of costing: screens, prices and grades a loaded pool. No input or output. */
export function costCuratedPool(pool: readonly CuratedRecipe[], avoidedLabels: ReadonlySet<string>): CostedPool {
  const recipes: CostedRecipe[] = [];
  const exclusions = new Map<RecipeExclusion, number>();
  const unpricedReasons = new Map<PriceUnavailable, number>();
  let pricedLines = 0;
  let unpricedLines = 0;
  let pantryLines = 0;
  let measuredLines = 0;
  let nationalFallbackLineCount = 0;
  // Not reported on its own; it is needed at the end to decide `usedNationalBook`.
  let manualEstimateLines = 0;
  let priceAsOfNewest: string | null = null;
  let priceAsOfOldest: string | null = null;

  for (const { recipe, lines } of pool) {
    // Skipped without an exclusion, even if the entry has lines; it shows only in `recipesRead`.
    if (recipe.ingredients.length === 0) continue;
    const ingredientNames = recipe.ingredients.map((ingredient) => ingredient.name);
    // Runs before any line is costed, so a blocked recipe affects neither the line counters nor
    // the price dates.
    if (DietaryFilter.blocks(ingredientNames, avoidedLabels)) {
      increment(exclusions, RecipeExclusion.excludedIngredient);
      continue;
    }
    const slots = inferMealSlots(recipe.name, ingredientNames, recipe.totalMinutes);

    const costedLines: CostedIngredientLine[] = [];
    let pricedSum = 0;
    let measuredSum = 0;
    let recipePriced = 0;
    let recipeUnpriced = 0;
    let recipeMeasured = 0;
    let nonPantry = 0;
    for (const line of lines) {
      const costed = costLine(line);
      costedLines.push(costed);
      // Leaves before `nonPantry` is raised, so an unpriced staple cannot lower the confidence.
      if (costed.location === IngredientPurchaseLocation.inPantry) {
        pantryLines += 1;
        continue;
      }
      nonPantry += 1;
      // Tests the raw price rather than `costCentavos`, since 0 there is ambiguous: 0.004 pesos is
      // a real price that rounds to 0 and must count as priced.
      const pesos = finiteOrNull(line.costPesos);
      if (pesos === null) {
        // Raised together with `unpricedLines`, so the reasons add up to that counter.
        increment(unpricedReasons, line.unavailable ?? PriceUnavailable.unrecognised);
        unpricedLines += 1;
        recipeUnpriced += 1;
        continue;
      }
      pricedLines += 1;
      recipePriced += 1;
      pricedSum += costed.costCentavos;
      if (line.measured) {
        measuredSum += costed.costCentavos;
        measuredLines += 1;
        recipeMeasured += 1;
      }
      if (costed.priceSource === PriceSource.nationalMedian) nationalFallbackLineCount += 1;
      if (costed.priceSource === PriceSource.manualEstimate) manualEstimateLines += 1;
      if (line.priceAsOf !== null) {
        // Dates are compared as text, which gives calendar order only for zero-padded, year-first
        // strings.
        if (priceAsOfNewest === null || line.priceAsOf > priceAsOfNewest) priceAsOfNewest = line.priceAsOf;
        if (priceAsOfOldest === null || line.priceAsOf < priceAsOfOldest) priceAsOfOldest = line.priceAsOf;
      }
    }

    // Without this check a recipe with no known price would enter the plan as free. Its pantry and
    // unpriced lines have been counted by now and stay in the report.
    if (recipePriced === 0) {
      increment(exclusions, RecipeExclusion.noPricableIngredient);
      continue;
    }

    // Sums what must be bought but adds no cost. That includes a priced line rounded down to 0,
    // while pantry lines are left out.
    const unpricedGrams = costedLines.reduce(
      (sum, line) =>
        line.location === IngredientPurchaseLocation.toBuy && line.costCentavos === 0 && line.grams !== null
          ? sum + line.grams
          : sum,
      0,
    );
    const servings = servingsOf(recipe.servings);
    // Measured requires that every line outside the pantry has a measured price; at least one such
    // line exists, as recipes without a price are gone by now.
    const confidence =
      recipeUnpriced > 0 || recipeMeasured < nonPantry ? CostConfidence.estimated : CostConfidence.measured;
    // The recipe sum is divided and rounded once, so servings times the serving price may differ
    // from `pricedCentavos`: 3501 over 4 gives 875, and 4 × 875 is 3500. `PlannableRecipe` throws
    // on an empty slot set, which `inferMealSlots` does not return.
    recipes.push({
      reference: recipe,
      plannable: new PlannableRecipe({
        id: `r${recipe.id}`,
        title: recipe.name,
        dishKey: recipe.dishKey,
        slots,
        costPerServing: roundHalfAwayFromZero(pricedSum / servings),
        servings,
        appliances: inferAppliances(recipe.instructions, recipe.name),
        ingredientNames: new Set(ingredientNames),
        relaxations: new Set(),
        confidence,
      }),
      measuredCentavos: measuredSum,
      pricedCentavos: pricedSum,
      unpricedGrams,
      lines: Object.freeze(costedLines),
    });
  }

  // Read from the first entry, whether or not that recipe was kept; an empty pool gives null.
  const poolTotal = pool[0]?.poolTotal ?? null;
  // `usedNationalBook` needs at least one priced line, because an empty pool would otherwise
  // satisfy 0 === 0.
  return {
    recipes,
    report: new CostingReport({
      recipesRead: pool.length,
      recipesCosted: recipes.length,
      exclusions,
      pricedLines,
      unpricedLines,
      unpricedReasons,
      pantryLines,
      measuredLines,
      nationalFallbackLineCount,
      priceAsOfNewest,
      priceAsOfOldest,
      usedNationalBook: pricedLines >= 1 && nationalFallbackLineCount + manualEstimateLines === pricedLines,
      poolTotal,
      poolComplete: poolTotal === null || poolTotal === pool.length,
    }),
  };
}

/**
 * Prices one line without touching any counter; the caller does the counting. 12.345 pesos become
 * 1235 centavos, and a missing, NaN or infinite price becomes 0 with no source.
 */
function costLine(line: CuratedLine): CostedIngredientLine {
  const name = line.ingredient.toLowerCase();
  // A cost that is not a finite number is no price at all; it must never look like the cheapest dish.
  const pesos = finiteOrNull(line.costPesos);
  const unpriced = pesos === null;
  return Object.freeze({
    name,
    rawText: line.rawText,
    quantity: finiteOrNull(line.qty),
    unit: line.unit,
    grams: finiteOrNull(line.grams),
    location: unpriced && isPantryStaple(name) ? IngredientPurchaseLocation.inPantry : IngredientPurchaseLocation.toBuy,
    costCentavos: unpriced ? 0 : roundHalfAwayFromZero(pesos * 100),
    priceSource: unpriced ? null : priceSourceFrom(line.priceBasis),
  });
}
