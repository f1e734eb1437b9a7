/*
 * Describes a recipe with its ingredients and cooking steps, and derives the shopping and
 * price-coverage figures from the ingredient list. Nothing derived is stored: the counts, the
 * share and the summary line are recomputed on each read, so they follow from the ingredients
 * alone.
 */
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

export const IngredientLocation = defineEnum("IngredientLocation", ["toBuy", "inKitchen"]);
export type IngredientLocation = EnumMember<"IngredientLocation">;

export interface MealIngredientFields {
  readonly name: string;
  readonly detail: string;
  readonly cost: number;
  readonly location: IngredientLocation;
}

export class MealIngredient extends valueClass<MealIngredientFields>() {}

export interface CookingStepFields {
  readonly title: string;
  readonly body: string;
}

export class CookingStep extends valueClass<CookingStepFields>() {}

export interface MealRecipeFields {
  readonly title: string;
  /** Price-coverage line. */
  readonly subtitle: string;
  readonly heroImageAsset: string;
  readonly badgeLabel: string;
  /** Pesos for the planned servings. */
  readonly estTotal: number;
  readonly portionsLabel: string;
  readonly cookTimeLabel: string;
  readonly effortLabel: string;
  readonly cheaperSwapSaving: number;
  readonly cheaperSwapDetail: string;
  readonly diskarteTip: string;
  readonly produceCost: number;
  readonly pantryCost: number;
  readonly ingredients: readonly MealIngredient[];
  readonly steps: readonly CookingStep[];
  readonly nutritionHeadline: string;
  readonly nutritionDetail: string;
}

export class MealRecipe extends valueClass<MealRecipeFields>() {
  get toBuyCount(): number {
    return this.ingredients.filter((ingredient) => ingredient.location === IngredientLocation.toBuy).length;
  }

  get inKitchenCount(): number {
    // Taken by subtraction, so the two counts add up to the list's length.
    return this.ingredients.length - this.toBuyCount;
  }

  /** Whole percent of ingredients carrying a price; null without ingredients. */
  get measuredShare(): number | null {
    // Without this guard an empty list would divide 0 by 0 and give NaN.
    if (this.ingredients.length === 0) return null;
    // A cost of 0 means unpriced here, and location plays no part. With costs 5, 1 and 0, two of
    // three are priced, which gives 67.
    const priced = this.ingredients.filter((ingredient) => ingredient.cost > 0).length;
    return roundHalfAwayFromZero((priced / this.ingredients.length) * 100);
  }

  get pantrySummaryLabel(): string {
    return `${this.inKitchenCount} in Pantry \u2022 ${this.toBuyCount} to Buy`;
  }
}
