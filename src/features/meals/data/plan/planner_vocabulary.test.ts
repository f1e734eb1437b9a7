/*
 * Checks the planner's value types against small hand-built weeks. The helpers build upwards: a
 * recipe goes into a meal, and meals go into Monday's lunch of a seven-day plan, whose getters are
 * then read. Costs are handed to each meal directly, so a test can choose the weights it needs.
 */
import { describe, expect, it } from "vitest";
import {
  Appliance,
  capabilitiesFromApplianceIds,
  CostConfidence,
  MealSlot,
  PlannableRecipe,
  PlannedDay,
  PlannedMeal,
  PlannedSlot,
  Relaxation,
  WeeklyPlan,
} from "./planner_vocabulary";

/**
 * Lunch goes into the slot set first, which makes it the main slot that the text test expects.
 */
function recipe(id: string, dishKey: string | null, confidence = CostConfidence.measured, relaxations: Relaxation[] = []) {
  return new PlannableRecipe({
    id,
    title: id,
    dishKey,
    slots: new Set([MealSlot.lunch, MealSlot.dinner]),
    costPerServing: 1000,
    servings: 4,
    appliances: new Set([Appliance.stove]),
    ingredientNames: new Set(),
    relaxations: new Set(relaxations),
    confidence,
  });
}

/**
 * The cost is not derived from the recipe's 1000 per serving; totals follow `costCentavos` alone.
 */
function meal(of: PlannableRecipe, costCentavos: number): PlannedMeal {
  return new PlannedMeal(of, 1, costCentavos, of.confidence);
}

/** A week whose Monday lunch holds `mondayLunch`; every other slot is empty. */
function week(mondayLunch: PlannedMeal[], weekBudget = 100_000): WeeklyPlan {
  const days = Array.from({ length: 7 }, (_, index) => {
    const slots = MealSlot.values.map(
      (slot) => new PlannedSlot(slot, index === 0 && slot === MealSlot.lunch ? mondayLunch : []),
    );
    return new PlannedDay(index, 10_000, slots);
  });
  return new WeeklyPlan(days, weekBudget);
}

describe("MealSlot", () => {
  it("shares add up to a whole day at target, 9200 at floor and 10850 at cap", () => {
    const sum = (pick: (slot: MealSlot) => number) => MealSlot.values.reduce((total, slot) => total + pick(slot), 0);
    // Target is 2974 + 3513 + 3513, floor 2700 + 3250 + 3250 and cap 3250 + 3800 + 3800, so
    // changing one slot's share means rebalancing the others.
    expect([sum((s) => s.targetBps), sum((s) => s.floorBps), sum((s) => s.capBps)]).toEqual([10000, 9200, 10850]);
    expect(MealSlot.values.map(String)).toEqual(["MealSlot.breakfast", "MealSlot.lunch", "MealSlot.dinner"]);
  });
});

describe("capabilitiesFromApplianceIds", () => {
  it.each([
    [["gas-stove", "induction"], [Appliance.stove]],
    [["freezer"], []],
    [["rice-cooker", "gas-stove", "refrigerator", "freezer"], [Appliance.riceCooker, Appliance.stove, Appliance.refrigerator]],
    [["microwave", "air-fryer", "oven"], [Appliance.microwave, Appliance.airFryer]],
  ])("%j gives %j", (ids, expected) => {
    // Spreading the set checks order as well as content. Both stove ids collapse into one
    // capability, and ids without a mapping, such as "freezer" and "oven", add nothing.
    expect([...capabilitiesFromApplianceIds(ids)]).toEqual(expected);
  });
});

describe("PlannableRecipe", () => {
  it.each([
    ["adobo", "adobo"],
    ["", "r7"],
    [null, "r7"],
  ])("dish key %j gives repeat key %j", (dishKey, repeatKey) => {
    // An empty dish key counts as absent, just like null, so such recipes are not lumped together
    // as one dish.
    expect(recipe("r7", dishKey).repeatKey).toBe(repeatKey);
  });

  it.each([
    [[], 0],
    [[Relaxation.premiumProteinGrade], 1],
    [[Relaxation.servingSize, Relaxation.preferredCut], 4],
  ])("relaxations %j give depth %i", (relaxations, depth) => {
    // Depth is the highest relaxation index plus one, not a count: two relaxations give 4 because
    // `servingSize` has index 3.
    expect(recipe("r1", null, CostConfidence.measured, relaxations).relaxationDepth).toBe(depth);
  });

  it("reads as its id, main slot and cost", () => {
    expect(String(recipe("r12", null))).toBe("PlannableRecipe(r12, MealSlot.lunch, 1000)");
  });
});

describe("WeeklyPlan", () => {
  it("an empty week costs nothing and keeps its whole budget", () => {
    const plan = week([]);
    expect(plan.totalCentavos).toBe(0);
    expect(plan.measuredCostShare).toBe(0);
    expect(plan.distinctRecipeCount).toBe(0);
    expect(plan.isWithinBudget).toBe(true);
    expect(plan.headroomCentavos).toBe(100_000);
    expect(plan.relaxationsUsed).toEqual([]);
  });

  it("weights the measured share by cost and counts shared dish keys once", () => {
    const plan = week(
      [
        meal(recipe("r1", "sinigang"), 9000),
        meal(recipe("r2", "sinigang", CostConfidence.estimated), 1000),
        meal(recipe("r3", "", CostConfidence.measured, [Relaxation.servingSize, Relaxation.premiumProteinGrade]), 0),
      ],
      9_000,
    );
    // 9000 of 10000 centavos are measured; counting meals instead would give two thirds.
    expect(plan.measuredCostShare).toBeCloseTo(0.9, 12);
    // The two sinigang recipes share one key, and the third falls back to its id.
    expect(plan.distinctRecipeCount).toBe(2);
    expect(plan.headroomCentavos).toBe(-1000);
    expect(plan.isWithinBudget).toBe(false);
    // The result follows the enum's order, although the recipe lists `servingSize` first.
    expect(plan.relaxationsUsed).toEqual([Relaxation.premiumProteinGrade, Relaxation.servingSize]);
    expect(plan.days[0]!.meals.map((m) => m.recipe.id)).toEqual(["r1", "r2", "r3"]);
  });
});
