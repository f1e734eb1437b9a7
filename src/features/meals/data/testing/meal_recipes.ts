import { CookingStep, IngredientLocation, MealIngredient, MealRecipe, type MealRecipeFields } from "../models/meal_recipe";

/** A recipe as a stored week without any optional entry reads back, with the given fields. */
export function mealRecipe(fields: Partial<MealRecipeFields> = {}): MealRecipe {
  return new MealRecipe({
    title: "Chicken Adobo",
    subtitle: "",
    heroImageAsset: "",
    badgeLabel: "PRICED",
    estTotal: 0,
    portionsLabel: "",
    cookTimeLabel: "",
    effortLabel: "",
    cheaperSwapSaving: 0,
    cheaperSwapDetail: "",
    diskarteTip: "",
    produceCost: 0,
    pantryCost: 0,
    ingredients: [],
    steps: [],
    nutritionHeadline: "",
    nutritionDetail: "",
    ...fields,
  });
}

export function ingredient(name: string, cost: number, location: "toBuy" | "inKitchen" = "toBuy", detail = ""): MealIngredient {
  return new MealIngredient({ name, detail, cost, location: IngredientLocation[location] });
}

/** Steps titled as the planner titles them, with these bodies. */
export function steps(...bodies: string[]): CookingStep[] {
  return bodies.map((body, index) => new CookingStep({ title: `Step ${index + 1}`, body }));
}
