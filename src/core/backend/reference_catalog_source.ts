/** Why a curated line carries no price. */
export const PriceUnavailable = {
  notMapped: "notMapped",
  noCommodity: "noCommodity",
  noPriceAnywhere: "noPriceAnywhere",
  noMarketUnit: "noMarketUnit",
  noUnitConversion: "noUnitConversion",
  unrecognised: "unrecognised",
} as const;
export type PriceUnavailable = (typeof PriceUnavailable)[keyof typeof PriceUnavailable];

/** Where a line's price came from; costing derives it from the line's `priceBasis`. */
export const PriceSource = {
  regional: "regional",
  nationalMedian: "nationalMedian",
  manualEstimate: "manualEstimate",
} as const;
export type PriceSource = (typeof PriceSource)[keyof typeof PriceSource];

export interface ReferenceIngredient {
  /** The line's ingredient text, lower-cased. */
  readonly name: string;
}

export interface ReferenceRecipe {
  readonly id: number;
  readonly name: string;
  readonly dishKey: string | null;
  readonly instructions: string;
  readonly servings: number | null;
  readonly prepMinutes: number | null;
  readonly totalMinutes: number | null;
  readonly ingredients: readonly ReferenceIngredient[];
}

export interface CuratedLine {
  readonly lineIndex: number;
  readonly rawText: string;
  readonly ingredient: string;
  readonly qty: number | null;
  readonly unit: string | null;
  readonly grams: number | null;
  /** Null: the line has no price. */
  readonly costPesos: number | null;
  readonly priceBasis: string | null;
  readonly priceAsOf: string | null;
  readonly measured: boolean;
  /** Set only on a line without a price. */
  readonly unavailable: PriceUnavailable | null;
}

export interface CuratedRecipe {
  readonly recipe: ReferenceRecipe;
  readonly lines: readonly CuratedLine[];
  /** The first row's "pool_total"; the same on every entry of one answer. */
  readonly poolTotal: number | null;
}

/** The read-only catalogue of recipes the planner may use; never carries the user's session. */
export interface ReferenceCatalogSource {
  loadCuratedPool(options: {
    limit: number;
    minRecipes: number;
    offset: number;
    regionCode: string | null;
  }): Promise<CuratedRecipe[]>;
}
