/*
 * Builds recipes for tests from a short spec, either as the curated object or as the backend's
 * row. The row is derived from the object, so both describe the same recipe. On each line, whether
 * the price is null decides quantity, unit, price details and status together.
 */
import type { CuratedLine, CuratedRecipe } from "@/core/backend/reference_catalog_source";

/** One ingredient line: a price in pesos (null: unpriced) and, for an unpriced line, its weight. */
export interface LineSpec {
  readonly ingredient: string;
  readonly pesos: number | null;
  /**
   * Passed on for a priced line too; left out, it becomes null.
   */
  readonly grams?: number;
}

export interface RecipeSpec {
  readonly id: number;
  readonly name: string;
  readonly lines: readonly LineSpec[];
  readonly instructions?: string;
  readonly servings?: number;
  /**
   * Left out gives 40 minutes, while an explicit null stays null, so a test can have a recipe
   * without a total time.
   */
  readonly totalMinutes?: number | null;
  readonly prepMinutes?: number | null;
}

function lineOf(line: LineSpec, lineIndex: number): CuratedLine {
  // Only null means unpriced: a line at 0 pesos still gets a quantity of 1 kg and a price basis.
  const priced = line.pesos !== null;
  return {
    lineIndex,
    rawText: `some ${line.ingredient}`,
    ingredient: line.ingredient,
    qty: priced ? 1 : null,
    unit: priced ? "kg" : null,
    grams: line.grams ?? null,
    costPesos: line.pesos,
    priceBasis: priced ? "regional median" : null,
    priceAsOf: priced ? "2026-03-01" : null,
    measured: priced,
    unavailable: priced ? null : "noPriceAnywhere",
  };
}

/** A catalogue recipe as the curated pool hands it out, priced from the regional book. */
export function curatedRecipe(spec: RecipeSpec): CuratedRecipe {
  return {
    recipe: {
      id: spec.id,
      name: spec.name,
      dishKey: null,
      instructions: spec.instructions ?? "Prepare everything. Cook until done.",
      servings: spec.servings ?? 4,
      prepMinutes: spec.prepMinutes ?? null,
      totalMinutes: spec.totalMinutes === undefined ? 40 : spec.totalMinutes,
      ingredients: spec.lines.map((line) => ({ name: line.ingredient })),
    },
    lines: spec.lines.map(lineOf),
    poolTotal: null,
  };
}

/** The same recipe as a row of the catalogue's "recipe_curated_pool" answer. */
export function curatedRow(spec: RecipeSpec, poolTotal: number): Record<string, unknown> {
  // The object's own poolTotal is null, so the row takes its total from the argument. An unpriced
  // line carries "no_price" here where the object says "noPriceAnywhere".
  const { recipe, lines } = curatedRecipe(spec);
  return {
    recipe_id: recipe.id,
    name: recipe.name,
    dish_key: recipe.dishKey,
    instructions: recipe.instructions,
    servings: recipe.servings,
    prep_minutes: recipe.prepMinutes,
    total_minutes: recipe.totalMinutes,
    pool_total: poolTotal,
    lines: lines.map((line) => ({
      line_index: line.lineIndex,
      raw_text: line.rawText,
      ingredient: line.ingredient,
      qty: line.qty,
      unit: line.unit,
      grams: line.grams,
      cost_pesos: line.costPesos,
      price_basis: line.priceBasis,
      price_as_of: line.priceAsOf,
      measured: line.measured,
      line_status_code: line.costPesos === null ? "no_price" : null,
    })),
  };
}
