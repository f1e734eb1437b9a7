/*
 * Pins down the values that the meal models derive from their stored fields: peso labels,
 * percentages, counts, filtered lists and copied state. The builders at the top supply complete
 * field sets, so a table row names only the fields that matter to its case. Most tests are tables
 * whose rows sit on a boundary, such as a priced share of exactly one half or a cooking time of 15
 * against 16 minutes. The state tests go through copyWith, because that is where an unavailable
 * filter is replaced and where absent and null keys part ways.
 */
import { describe, expect, it } from "vitest";
import { IngredientFilter, MealDetailsState } from "./meal_details_state";
import { IngredientLocation, MealIngredient, MealRecipe, type MealRecipeFields } from "./meal_recipe";
import { CurrentMealPlan, MealSwapOption, MealSwapState, SwapFilter, type MealSwapOptionFields } from "./meal_swap";
import { MonthlyPlan, PlanDay, type MonthlyPlanFields } from "./monthly_plan";

/**
 * The defaults describe a fully priced option that costs the same as the current meal, so savings
 * text appears only when a case sets saving. The overrides are spread last and therefore win over
 * the defaults.
 */
function option(fields: Partial<MealSwapOptionFields>): MealSwapOption {
  return new MealSwapOption({
    id: "corpus-1",
    title: "Adobo",
    cost: 100,
    perPersonCost: 25,
    servings: 4,
    badgeLabel: "PRICED",
    minutes: null,
    tags: [],
    pricedShare: 1,
    saving: 0,
    ...fields,
  });
}

const current = new CurrentMealPlan({
  slotLabel: "Lunch",
  title: "Sinigang",
  estTotal: 150,
  perPersonCost: 37.5,
  servings: 4,
  slotKey: "lunch",
  dayKey: "2026-03-02",
  corpusId: 12,
});

/**
 * With no overrides the month has no current day and no days left, which is the state the "no
 * current day" case relies on.
 */
function month(fields: Partial<MonthlyPlanFields>): MonthlyPlan {
  return new MonthlyPlan({
    monthLabel: "March 2026", remaining: 0, budget: 6000, dailyCap: 200, daysLeft: 0, currentDay: 0, daysInMonth: 31,
    safetyLabel: "", safetyTag: "", hackTitle: "", hackNote: "", days: [], digestTitle: "", digestPlanned: 0,
    digestTarget: 0, digestBufferLabel: "", starImage: "", starBadge: "", starSlotLabel: "", digestMeals: [],
    ctaLabel: "", ...fields,
  });
}

// The original cost is cost plus saving on the default cost of 100: a saving of 50 gives ₱150.00,
// and -12.5 gives ₱87.50. A share of 0.5 still allows the comparison, whereas 0.4 turns the
// savings and original cost labels to null and fills the coverage note instead.
describe("swap option labels", () => {
  it.each<[string, Partial<MealSwapOptionFields>, Record<string, unknown>]>([
    ["a cheaper priced option", { pricedShare: 0.75, saving: 50 },
      { savingsLabel: "Save ₱50.00", originalCostLabel: "₱150.00", isSaving: true, coverageNote: "", pricedShareLabel: "75% priced" }],
    ["a dearer half-priced option", { pricedShare: 0.5, saving: -12.5 },
      { savingsLabel: "Costs ₱12.50 more", originalCostLabel: "₱87.50", isSaving: false, coverageNote: "" }],
    ["an equal-cost option", { pricedShare: 1, saving: 0 }, { savingsLabel: null, isSaving: false }],
    ["a mostly unpriced option", { pricedShare: 0.4, saving: 30 },
      { savingsLabel: null, originalCostLabel: null, isSaving: false, pricedSharePercent: "40%",
        coverageNote: "Your region's price book covers 40% of this dish's ingredients, so no peso comparison is shown. The steps, servings and timing are real." }],
    ["one serving still says servings", { servings: 1, perPersonCost: 12.5, cost: 12.5 },
      { servingsLabel: "1 servings • ₱12.50 / pax", costLabel: "₱12.50" }],
  ])("%s", (_label, fields, expected) => {
    // The cast lets a getter be read by the name given in the table, which the class type would
    // not permit.
    const subject = option(fields) as unknown as Record<string, unknown>;
    // Comparing name and value as a pair makes a failure show which getter was wrong. Only the
    // getters listed in a row are checked.
    for (const [getter, value] of Object.entries(expected)) expect([getter, subject[getter]]).toEqual([getter, value]);
  });

  it("labels the current meal the way it labels options", () => {
    expect([current.eyebrowLabel, current.costLabel, current.servingsLabel, current.corpusMealId]).toEqual([
      "CURRENT PLAN • Lunch", "₱150.00", "4 servings • ₱37.50 / pax", "corpus-12",
    ]);
    // The spread copies the instance's own fields but not getters on its prototype, so the new
    // plan works out corpusMealId from the null corpusId.
    expect(new CurrentMealPlan({ ...current, corpusId: null }).corpusMealId).toBeNull();
  });
});

describe("MealSwapState filters", () => {
  // The three options are built to meet the edges: quick and untimed tie at a cost of 80, quick
  // sits exactly on the 15 minute limit, and slow is one minute past it.
  const quick = option({ id: "corpus-2", cost: 80, minutes: 15 });
  const slow = option({ id: "corpus-3", cost: 60, minutes: 16 });
  const untimed = option({ id: "corpus-4", cost: 80 });

  // In the first row the cheapest-first filter is requested for a single option. It needs at least
  // two, so the state falls back to all and still lists that option.
  it.each<[string, MealSwapOption[], SwapFilter, SwapFilter[], string[]]>([
    ["one untimed option offers only all", [untimed], SwapFilter.pantryPriority, [SwapFilter.all], ["corpus-4"]],
    ["one timed option adds quick", [quick], SwapFilter.quick15, [SwapFilter.all, SwapFilter.quick15], ["corpus-2"]],
    ["cheapest first keeps ties in order", [quick, untimed, slow], SwapFilter.pantryPriority,
      [SwapFilter.all, SwapFilter.pantryPriority, SwapFilter.quick15], ["corpus-3", "corpus-2", "corpus-4"]],
    ["quick keeps 15 minutes and drops 16 and unknown", [quick, untimed, slow], SwapFilter.quick15,
      [SwapFilter.all, SwapFilter.pantryPriority, SwapFilter.quick15], ["corpus-2"]],
  ])("%s", (_label, options, wanted, available, shown) => {
    // The filter is set through copyWith because the constructor stores whatever filter it is
    // given without checking that the options can offer it.
    const state = new MealSwapState(current, options).copyWith({ filter: wanted });
    expect(state.availableFilters).toEqual(available);
    expect(state.filteredOptions.map((o) => o.id)).toEqual(shown);
  });

  it("keeps a chosen option once chosen", () => {
    const chosen = new MealSwapState(current, [quick, slow]).copyWith({ chosenOptionId: "corpus-3" });
    const refiltered = chosen.copyWith({ filter: SwapFilter.pantryPriority });
    expect([refiltered.isChosen("corpus-3"), refiltered.isChosen("corpus-2"), refiltered.filter]).toEqual([
      true, false, SwapFilter.pantryPriority,
    ]);
  });

  // An empty change object must keep both values, since leaving a key out means "unchanged" and
  // only an explicit null clears it.
  it("clears the chosen id or the record error only when given null", () => {
    const failed = new MealSwapState(current, [quick, slow]).copyWith({ chosenOptionId: "corpus-3", recordError: "Offline." });
    expect([failed.copyWith({}).chosenOptionId, failed.copyWith({}).recordError]).toEqual(["corpus-3", "Offline."]);
    const cleared = failed.copyWith({ chosenOptionId: null, recordError: null });
    expect([cleared.chosenOptionId, cleared.recordError, cleared.isChosen("corpus-3")]).toEqual([null, null, false]);
  });
});

describe("month and recipe getters", () => {
  // Percentages are whole numbers: 1 of 31 days is about 3.2 and shows as 3%.
  it.each<[string, Partial<MonthlyPlanFields>, string, string]>([
    ["day 1 of 31", { currentDay: 1, daysLeft: 30 }, "3% Days Completed", "30 Days Left • Day 1 of 31"],
    ["day 15 of 30", { currentDay: 15, daysLeft: 15, daysInMonth: 30 }, "50% Days Completed", "15 Days Left • Day 15 of 30"],
    ["no current day", {}, "0% Days Completed", "0 Days Left • Day 0 of 31"],
  ])("%s", (_label, fields, completed, daysLeft) => {
    const plan = month(fields);
    expect([plan.completedLabel, plan.daysLeftLabel]).toEqual([completed, daysLeft]);
  });

  // The two amounts lie on either side of the rounding point, and null stays null instead of
  // becoming a zero amount.
  it.each([
    [149.5, "₱150"],
    [149.49, "₱149"],
    [null, null],
  ])("a day amount of %s is labelled %s", (amount, label) => {
    const day = new PlanDay({ day: 2, inMonth: true, amount, cooked: false, isMarket: false, isPayday: false, isToday: false });
    expect(day.amountLabel).toBe(label);
  });

  const ingredient = (cost: number, location = IngredientLocation.toBuy) =>
    new MealIngredient({ name: "x", detail: "", cost, location });
  // Only the ingredients are filled in and the cast hides the absent fields, so tests using this
  // helper may read only what derives from ingredients.
  const recipe = (ingredients: MealIngredient[]) =>
    new MealRecipe({ ingredients } as Partial<MealRecipeFields> as MealRecipeFields);

  // A price counts wherever the ingredient is: in the second row the costs 5 and 3 make two of
  // four, or 50%, although one is in the kitchen. Two of three is 66.7 and rounds to 67.
  it.each<[string, MealIngredient[], number | null, string]>([
    ["no ingredients", [], null, "0 in Pantry • 0 to Buy"],
    ["two of four priced", [ingredient(5), ingredient(0), ingredient(3, IngredientLocation.inKitchen), ingredient(0)], 50,
      "1 in Pantry • 3 to Buy"],
    ["two of three priced", [ingredient(5), ingredient(1), ingredient(0, IngredientLocation.inKitchen)], 67, "1 in Pantry • 2 to Buy"],
  ])("a recipe with %s", (_label, ingredients, share, summary) => {
    const subject = recipe(ingredients);
    expect([subject.measuredShare, subject.pantrySummaryLabel]).toEqual([share, summary]);
  });

  it("filters ingredients by where they are, keeping the whole list for all", () => {
    const list = [ingredient(1), ingredient(2, IngredientLocation.inKitchen), ingredient(3)];
    const state = new MealDetailsState(recipe(list));
    // Checks identity, not just equal content: the unfiltered view must be the very array passed
    // in.
    expect(state.filteredIngredients).toBe(list);
    expect(state.copyWith({ filter: IngredientFilter.toBuy }).filteredIngredients.map((i) => i.cost)).toEqual([1, 3]);
    // The second copy changes only the bookmark, which shows that the filter set by the first one
    // is carried over.
    const kitchen = state.copyWith({ filter: IngredientFilter.inKitchen }).copyWith({ isBookmarked: true });
    expect([kitchen.filteredIngredients.map((i) => i.cost), kitchen.isBookmarked, kitchen.filter]).toEqual([
      [2], true, IngredientFilter.inKitchen,
    ]);
  });
});
