/*
 * Holds a recipe together with the ingredient filter and bookmark flag chosen for it. Each
 * instance is frozen, so a change goes through copyWith, and the visible ingredients are worked
 * out from recipe and filter on every read.
 */
import { IngredientLocation, type MealIngredient, type MealRecipe } from "./meal_recipe";
import { defineEnum, type EnumMember } from "@/core/values/value_class";

export const IngredientFilter = defineEnum("IngredientFilter", ["all", "toBuy", "inKitchen"]);
export type IngredientFilter = EnumMember<"IngredientFilter">;

export class MealDetailsState {
  constructor(
    readonly recipe: MealRecipe,
    readonly filter: IngredientFilter = IngredientFilter.all,
    readonly isBookmarked: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { filter?: IngredientFilter; isBookmarked?: boolean }): MealDetailsState {
    // The ?? operator falls back only on null or undefined, so an explicit false still removes a
    // bookmark.
    return new MealDetailsState(this.recipe, changes.filter ?? this.filter, changes.isBookmarked ?? this.isBookmarked);
  }

  get filteredIngredients(): readonly MealIngredient[] {
    // Returns the recipe's own array, while the other filters build a new one per read.
    if (this.filter === IngredientFilter.all) return this.recipe.ingredients;
    const wanted = this.filter === IngredientFilter.toBuy ? IngredientLocation.toBuy : IngredientLocation.inKitchen;
    return this.recipe.ingredients.filter((ingredient) => ingredient.location === wanted);
  }
}
