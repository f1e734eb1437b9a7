/*
 * Checks that what the plan writer stores, the mapper reads back with the same meaning. One week
 * is packed from a small recipe pool, and its in-memory plan is the source of the expected values
 * for the day, month, recipe and current-meal readers. Amounts are centavos in the plan and pesos
 * in the document, hence the divisions by 100. A separate block builds one-meal plans to pin the
 * label at the edge of a day's budget.
 */
import { describe, expect, it } from "vitest";
import { addDays, dayKeyOf, utcDay } from "@/core/dates/calendar_day";
import { MealsPlanMapper } from "./meals_plan_mapper";
import { IngredientLocation } from "./models/meal_recipe";
import { MealStatus } from "./models/todays_meal_plan";
import { PlanDocumentBuilder } from "./plan/plan_document_builder";
import { CostConfidence, MealSlot, PlannableRecipe, PlannedDay, PlannedMeal, PlannedSlot, WeeklyPlan } from "./plan/planner_vocabulary";
import { CostingReport, IngredientPurchaseLocation } from "./recipes_repository";
import type { RecipeSpec } from "./testing/curated_recipes";
import { writtenWeek } from "./testing/written_week";

// A week that starts on 30 March, so its days fall in two months.
const WEEK_START = utcDay(2026, 3, 30);
const MONTHLY_CENTAVOS = 900_000;

/**
 * The pool includes awkward data on purpose: a line without a price, a recipe without a total
 * time, and instructions whose sentences end in different punctuation.
 */
const roundTripPool: RecipeSpec[] = [
  { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
  { id: 12, name: "Champorado", totalMinutes: 25, lines: [{ ingredient: "glutinous rice", pesos: 30 }, { ingredient: "cocoa", pesos: 35 }] },
  {
    id: 21,
    name: "Chicken Adobo",
    instructions: "Brown the chicken. Add vinegar and soy sauce! Simmer 30 minutes? Serve hot.",
    lines: [{ ingredient: "chicken thigh", pesos: 180 }, { ingredient: "soy sauce", pesos: null }, { ingredient: "dahon ng laurel", pesos: 5 }],
  },
  { id: 22, name: "Sinigang Na Baboy", lines: [{ ingredient: "pork belly", pesos: 220 }, { ingredient: "kangkong", pesos: 20 }] },
  { id: 23, name: "Ginisang Munggo", lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
  { id: 24, name: "Pinakbet", totalMinutes: null, lines: [{ ingredient: "squash", pesos: 40 }, { ingredient: "okra", pesos: 25 }] },
];

describe("a written plan document reads back", () => {
  // Runs while the tests are being collected, because the it.each tables below are generated from
  // this week.
  const { week, costedById, document } = writtenWeek(roundTripPool, WEEK_START, { monthlyCentavos: MONTHLY_CENTAVOS, servings: 3 });

  it("packs a real week to read", () => {
    // The later cases come from these meals, so a nearly empty week would pass while checking very
    // little.
    expect(week.meals.length).toBeGreaterThanOrEqual(14);
  });

  it.each(week.days.map((day) => [day.index, day] as const))("day %i as today's plan", (_index, day) => {
    const date = addDays(WEEK_START, day.index);
    const plan = MealsPlanMapper.todaysPlan(document, date)!;
    // A day shows only the first pick of each slot, the one whose id ends in "-0"; slots without
    // meals do not appear.
    const firstPicks = day.slots.filter((slot) => slot.meals.length > 0).map((slot) => ({ slot, pick: slot.meals[0]! }));
    const shown = firstPicks.reduce((sum, { pick }) => sum + pick.costCentavos, 0);

    // The badge counts days from the start of the week, so 30 March is "Day 1".
    expect(plan.dayBadge).toBe(`Day ${day.index + 1}`);
    expect(plan.meals.map((meal) => meal.id)).toEqual(firstPicks.map(({ slot }) => `${slot.slot.name}-${dayKeyOf(date)}-0`));
    expect(plan.meals.map((meal) => [meal.title, meal.cost])).toEqual(
      firstPicks.map(({ pick }) => [pick.recipe.title, pick.costCentavos / 100]),
    );
    expect(plan.meals.map((meal) => meal.status)).toEqual(
      firstPicks.map((_, position) => (position === 0 ? MealStatus.upNext : MealStatus.upcoming)),
    );
    expect(plan.plannedCost).toBeCloseTo(shown / 100, 9);
    expect(plan.safeMargin).toBeCloseTo((day.budgetCentavos - shown) / 100, 9);
    // Spending exactly the budget still counts as fitting, so only a larger sum gives the over-cap
    // label.
    expect(plan.bufferLabel).toMatch(shown > day.budgetCentavos ? /^Over daily cap$/ : / to spare$/);
    expect(plan.meals.every((meal) => meal.slotIconAsset.startsWith("assets/icons/home_"))).toBe(true);
  });

  it.each([
    ["March", utcDay(2026, 3, 31), [30, 31]],
    ["April", utcDay(2026, 4, 2), [1, 2, 3, 4, 5]],
  ] as const)("the %s part of the week as its month", (_month, date, dayNumbers) => {
    const plan = MealsPlanMapper.monthlyPlan(document, date, date)!;
    const planned = week.days
      .filter((day) => addDays(WEEK_START, day.index).getUTCMonth() === date.getUTCMonth())
      .map((day) => day.slots.reduce((sum, slot) => sum + (slot.meals[0]?.costCentavos ?? 0), 0) / 100);

    expect(plan.days.map((day) => day.day)).toEqual(dayNumbers);
    expect(plan.days.map((day) => day.amount)).toEqual(planned);
    // 900,000 centavos are ₱9,000, and dividing by 3000 gives ₱300 a day, that is 9,000 / 30.
    // March expects the same cap, although it has 31 days.
    expect([plan.budget, plan.dailyCap, plan.currentDay]).toEqual([MONTHLY_CENTAVOS / 100, MONTHLY_CENTAVOS / 3000, date.getUTCDate()]);
    // This is the total of the whole week, not of the month's days on show, so it proves that the
    // stored figure is used over the derived one.
    expect(plan.digestPlanned).toBeCloseTo(week.totalCentavos / 100, 9);
    expect(plan.digestMeals.map((meal) => meal.title)).toEqual(week.days[0]!.meals.slice(0, 3).map((meal) => meal.recipe.title));
    // 5 April is the last day of the week and its only market day.
    expect(plan.days.map((day) => day.isMarket)).toEqual(dayNumbers.map((n) => n === 5));
  });

  // Unlike the day view, this takes all picks in a slot, with the position as the last part of the
  // id.
  const picks = week.days.flatMap((day) =>
    day.slots.flatMap((slot) =>
      slot.meals.map((pick, position) => [`${slot.slot.name}-${dayKeyOf(addDays(WEEK_START, day.index))}-${position}`, pick] as const),
    ),
  );

  it.each(picks)("recipe %s with its costed lines and steps", (mealId, pick) => {
    const costed = costedById.get(pick.recipe.id)!;
    const recipe = MealsPlanMapper.recipe(document, mealId)!;
    const current = MealsPlanMapper.currentMeal(document, mealId)!;

    expect([recipe.title, recipe.estTotal]).toEqual([costed.reference.name, pick.costCentavos / 100]);
    // The document knows two places, so any purchase location other than toBuy must read back as
    // inKitchen.
    expect(recipe.ingredients.map((ingredient) => [ingredient.cost, ingredient.location])).toEqual(
      costed.lines.map((line) => [
        line.costCentavos / 100,
        line.location === IngredientPurchaseLocation.toBuy ? IngredientLocation.toBuy : IngredientLocation.inKitchen,
      ]),
    );
    expect(recipe.ingredients.map((ingredient) => ingredient.name.toLowerCase())).toEqual(costed.lines.map((line) => line.name));
    // The lookbehind splits after the punctuation and keeps it. The adobo text has sentences
    // ending in ".", "!", "?" and ".", which makes 4 steps.
    expect(recipe.steps.length).toBe(costed.reference.instructions.split(/(?<=[.!?])\s+/).length);
    expect([current.servings, current.corpusId, current.estTotal, current.dayKey]).toEqual([
      pick.servings,
      costed.reference.id,
      pick.costCentavos / 100,
      mealId.split("-").slice(1, 4).join("-"),
    ]);
  });

  it("lists every planned catalogue recipe", () => {
    // Six recipes fill at least fourteen meals, so ids repeat and have to be compared as sets.
    const ids = new Set(picks.map(([, pick]) => costedById.get(pick.recipe.id)!.reference.id));
    expect(MealsPlanMapper.plannedCorpusIds(document)).toEqual(ids);
  });
});

describe("a day's margin", () => {
  const recipe = new PlannableRecipe({
    id: "r5", title: "Lugaw", dishKey: null, slots: new Set([MealSlot.breakfast]), costPerServing: 5000, servings: 1,
    appliances: new Set(), ingredientNames: new Set(), relaxations: new Set(), confidence: CostConfidence.measured,
  });
  const report = new CostingReport({
    recipesRead: 0, recipesCosted: 0, exclusions: new Map(), pricedLines: 0, unpricedLines: 0, unpricedReasons: new Map(),
    pantryLines: 0, measuredLines: 0, nationalFallbackLineCount: 0, priceAsOfNewest: null, priceAsOfOldest: null,
    usedNationalBook: false, poolTotal: null, poolComplete: true,
  });

  // 7000 - 5000 leaves 2000 centavos, or ₱20. An exact fit leaves ₱0, and a budget one centavo
  // short is already over the cap.
  it.each([
    [7000, "₱20 to spare"],
    [5000, "₱0 to spare"],
    [4999, "Over daily cap"],
  ])("with a day budget of %i centavos for a 5000-centavo meal reads %s", (dayBudget, label) => {
    const slots = MealSlot.values.map((slot) => new PlannedSlot(slot, slot === MealSlot.breakfast ? [new PlannedMeal(recipe, 1, 5000, CostConfidence.measured)] : []));
    const plan = new WeeklyPlan([new PlannedDay(0, dayBudget, slots)], dayBudget);
    const document = PlanDocumentBuilder.buildPayload(new Map(), plan, report, WEEK_START, 0);
    expect(MealsPlanMapper.todaysPlan(document, WEEK_START)?.bufferLabel).toBe(label);
    // Reading the raw document as well shows that the writer stored the right label itself, not
    // that the mapper corrected it.
    expect((document.days as Record<string, { bufferLabel: string }>)["2026-03-30"]?.bufferLabel).toBe(label);
  });
});
