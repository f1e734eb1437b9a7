import { describe, expect, it } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { utcDay } from "@/core/dates/calendar_day";
import { MealsRepository } from "./meals_repository";
import { RecipesRepository } from "./recipes_repository";
import { curatedRecipe, type RecipeSpec } from "./testing/curated_recipes";

const TODAY = new Date(2026, 2, 4, 9, 30);
const LUNCH = "lunch-2026-03-04-0";

/** A week whose lunch feeds 4 for ₱200, from a recipe the catalogue below does not hold. */
const week = new MealPlanRecord({
  weekStart: utcDay(2026, 3, 2),
  plan: { recipes: { [LUNCH]: { title: "Kare-Kare", estTotal: 200, perPersonCost: 50, servings: 4, corpusId: 900 } } },
  status: MealPlanStatus.active,
});

/**
 * A section passed in replaces the default one entirely; its fields are not merged. That is why
 * the preferences case below repeats the pork exclusion.
 */
function answers(sections: Partial<Record<"householdJson" | "budgetJson" | "preferencesJson", Record<string, unknown>>>): OnboardingRecord {
  return new OnboardingRecord({
    stepCompleted: 6,
    householdJson: { adults: 2, children: 1, seniors: 0 },
    budgetJson: { amount: 7500 },
    locationJson: { city: "Cebu City", province: "Cebu", region: "Central Visayas" },
    kitchenInventoryJson: {},
    cookingSetupJson: { selected: ["gas-stove"] },
    preferencesJson: { no_restrictions: false, exclusions: ["Pork"], allergies: [], diets: [] },
    ...sections,
  });
}

/** The stored week and answers from a stand-in backend, the catalogue from a stand-in source. */
function repositoryWith(pool: readonly RecipeSpec[], onboarding: OnboardingRecord | null) {
  const regions: (string | null)[] = [];
  // Holds only the members `swapState` touches. The cast hides the rest from the type checker, so
  // a new backend call in that path would fail here at run time.
  const backend = {
    currentUser: null,
    // Answers with the same week whatever date is asked for.
    getMealPlan: async () => week,
    getOnboarding: async () => onboarding,
  } as unknown as AppBackend;
  const recipes = new RecipesRepository({
    loadCuratedPool: async ({ regionCode }) => {
      regions.push(regionCode);
      return pool.map(curatedRecipe);
    },
  });
  return { repository: new MealsRepository(backend, () => recipes, () => TODAY), regions };
}

/**
 * A single priced line makes the recipe fully priced, so cost alone decides the order.
 */
const priced = (id: number, name: string, pesos: number, servings: number): RecipeSpec => ({
  id, name, servings, lines: [{ ingredient: "chicken", pesos }],
});

describe("swap options", () => {
  it("rank by the cost they show for this meal, not by the recipe's whole batch", async () => {
    const { repository } = repositoryWith([priced(1, "Pancit For Two", 175, 2), priced(2, "Big Pot Tinola", 280, 8)], null);
    // Per serving times 4: 175 / 2 gives ₱350 and 280 / 8 gives ₱140, against ₱200 for the current
    // lunch. Ranking by batch price would reverse the two. The null answers also show that swaps
    // work without onboarding.
    const options = (await repository.swapState(LUNCH))!.options;
    expect(options.map((option) => [option.title, option.savingsLabel])).toEqual([
      ["Big Pot Tinola", "Save ₱60.00"],
      ["Pancit For Two", "Costs ₱150.00 more"],
    ]);
  });

  it("keep the four cheapest as shown, so a cheap big batch is not cut", async () => {
    // The big batch has the highest batch price but comes to 300 / 12 × 4 = ₱100, the lowest
    // shown. Small D, at ₱260, is the one cut, so sorting has to come before the limit.
    const pool = [
      priced(1, "Small A", 100, 2),
      priced(2, "Small B", 110, 2),
      priced(3, "Small C", 120, 2),
      priced(4, "Small D", 130, 2),
      priced(5, "Big Batch", 300, 12),
    ];
    const { repository } = repositoryWith(pool, null);
    const options = (await repository.swapState(LUNCH))!.options;
    expect(options.map((option) => [option.title, option.cost])).toEqual([
      ["Big Batch", 100],
      ["Small A", 200],
      ["Small B", 220],
      ["Small C", 240],
    ]);
  });

  // The pork dish is the cheapest, so it would come first if the exclusion were ignored.
  const pool: RecipeSpec[] = [
    priced(1, "Chicken Tinola", 160, 4),
    { id: 2, name: "Pork Sinigang", servings: 4, lines: [{ ingredient: "pork belly", pesos: 150 }] },
    priced(3, "Chicken Afritada", 180, 4),
  ];

  it.each<[string, Partial<Record<"householdJson" | "budgetJson" | "preferencesJson", Record<string, unknown>>>]>([
    ["a household size in words", { householdJson: { adults: "two" } }],
    ["a budget as text", { budgetJson: { amount: "7500" } }],
    ["a restriction flag as text", { preferencesJson: { no_restrictions: "no", exclusions: ["Pork"], allergies: [], diets: [] } }],
  ])("are not broken by %s, an answer they never use", async (_label, sections) => {
    const clean = repositoryWith(pool, answers({}));
    const odd = repositoryWith(pool, answers(sections));
    const titles = async (repository: MealsRepository) => (await repository.swapState(LUNCH))!.options.map((o) => o.title);
    const expected = await titles(clean.repository);
    // Pins the expected titles, so the comparison below cannot pass on two equally empty lists.
    expect(expected).toEqual(["Chicken Tinola", "Chicken Afritada"]);
    expect(await titles(odd.repository)).toEqual(expected);
    // The odd answer must not cost the household its region either: the catalogue is asked once,
    // still with Central Visayas prices.
    expect(odd.regions).toEqual(["07"]);
  });
});
