import { describe, expect, it } from "vitest";
import { BudgetPartitioner } from "./budget_partitioner";
import { Appliance, CostConfidence, MealSlot, PlannableRecipe, Relaxation, type WeeklyPlan } from "./planner_vocabulary";

interface RecipeSpec {
  id: string;
  cost: number;
  slots?: MealSlot[];
  dishKey?: string | null;
  appliances?: Appliance[];
  ingredients?: string[];
  relaxations?: Relaxation[];
}

function recipe({
  id,
  cost,
  slots = [MealSlot.lunch, MealSlot.dinner],
  dishKey = null,
  appliances = [],
  ingredients = [],
  relaxations = [],
}: RecipeSpec) {
  return new PlannableRecipe({
    id,
    title: `Dish ${id}`,
    dishKey,
    slots: new Set(slots),
    costPerServing: cost,
    servings: 4,
    appliances: new Set([Appliance.stove, ...appliances]),
    ingredientNames: new Set(ingredients),
    relaxations: new Set(relaxations),
    confidence: CostConfidence.measured,
  });
}

const KITCHEN = new Set([Appliance.stove, Appliance.riceCooker, Appliance.refrigerator]);
const NO_LABELS = new Set<string>();

/** Per day, per slot: "id×servings" of each pick, so a failing test shows the whole week. */
function picksOf(plan: WeeklyPlan): string[][] {
  return plan.days.map((day) =>
    day.slots.map((slot) => slot.meals.map((meal) => `${meal.recipe.id}×${meal.servings}`).join(",")),
  );
}

/** Small deterministic generator so the property runs are reproducible. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("BudgetPartitioner.build", () => {
  describe("the worked example: 500000 a month for three people", () => {
    const week = Math.trunc(500000 / 30) * 7;
    const breakfasts = [1200, 1500, 1800].map((cost) => recipe({ id: `rb${cost}`, cost, slots: [MealSlot.breakfast] }));

    it("splits the week into seven days of 16666 and fills breakfast with the serving count nearest its floor", () => {
      const plan = BudgetPartitioner.build(breakfasts, KITCHEN, NO_LABELS, 3, week);
      expect(plan.weekBudgetCentavos).toBe(116662);
      expect(plan.days.map((day) => day.budgetCentavos)).toEqual(Array(7).fill(16666));
      expect(picksOf(plan)[0]![0]).toBe("rb1500×3");
    });

    // Lunch may spend at most 6333 (its cap share) although 6750 is available after breakfast.
    it.each([
      [2111, "rl×3"],
      [2112, "rl×2"],
    ])("a lunch of %i a serving is packed as %s", (cost, expected) => {
      const plan = BudgetPartitioner.build([...breakfasts, recipe({ id: "rl", cost })], KITCHEN, NO_LABELS, 3, week);
      expect(picksOf(plan)[0]![1]).toBe(expected);
    });
  });

  it.each([
    [20, [3, 3, 3, 3, 3, 3, 2]],
    [116662, Array(7).fill(16666)],
    [0, Array(7).fill(0)],
  ])("a week of %i centavos has day budgets %j", (week, budgets) => {
    expect(BudgetPartitioner.build([], KITCHEN, NO_LABELS, 3, week).days.map((day) => day.budgetCentavos)).toEqual(budgets);
  });

  it.each<[string, number, number, RecipeSpec[], string[]]>([
    ["nothing fits a zero budget", 0, 3, [{ id: "r1", cost: 1, slots: [MealSlot.breakfast] }], ["", "", ""]],
    ["a serving dearer than the day stays out", 7000, 3, [{ id: "r1", cost: 1001 }], ["", "", ""]],
    // Day budget 3: breakfast floor and cap are 0, so only the stretch to the available 3 takes it.
    // Breakfast then leaves lunch and dinner nothing available, so not even the fallback may pick for them.
    ["a floor of 0 is filled by one cheap pick", 20, 3, [{ id: "r1", cost: 1, slots: [MealSlot.breakfast] }, { id: "r2", cost: 1 }], ["r1×3", "", ""]],
    ["a household of 0 eats one serving", 20, 0, [{ id: "r1", cost: 1, slots: [MealSlot.breakfast] }], ["r1×1", "", ""]],
  ])("small budgets: %s", (_, week, household, specs, firstDay) => {
    expect(picksOf(BudgetPartitioner.build(specs.map(recipe), KITCHEN, NO_LABELS, household, week))[0]).toEqual(firstDay);
  });

  it.each<[string, RecipeSpec[], ReadonlySet<Appliance>, ReadonlySet<string>, string[]]>([
    ["an empty pool", [], KITCHEN, NO_LABELS, ["", "", ""]],
    ["an oven dish without an oven", [{ id: "r1", cost: 1000, appliances: [Appliance.oven] }], KITCHEN, NO_LABELS, ["", "", ""]],
    ["a kitchen without a stove", [{ id: "r1", cost: 1000 }], new Set([Appliance.riceCooker]), NO_LABELS, ["", "", ""]],
    ["an avoided food", [{ id: "r1", cost: 1000, ingredients: ["pork belly"] }], KITCHEN, new Set(["Pork"]), ["", "", ""]],
    ["a cost that is not a number", [{ id: "r1", cost: Number.NaN }, { id: "r2", cost: 1800 }], KITCHEN, NO_LABELS, ["", "r2×3", "r2×3"]],
    // One dish may fill lunch and dinner of a day once week repeats run out.
    ["a single lunch dish", [{ id: "r1", cost: 1800 }], KITCHEN, NO_LABELS, ["", "r1×3", "r1×3"]],
    // Above the 6333 cap: lunch stretches to what is available, dinner repeats it only in the fallback.
    ["a dish dearer than the cap", [{ id: "r1", cost: 6500 }], KITCHEN, NO_LABELS, ["", "r1×1", "r1×1"]],
    // Relaxed beyond the last level, two recipes of one dish reach only the fallback, which may take both.
    [
      "two servings-relaxed recipes of one dish",
      ["rX", "rY"].map((id) => ({ id, cost: 2000, dishKey: "adobo", relaxations: [Relaxation.servingSize] })),
      KITCHEN,
      NO_LABELS,
      ["", "rX×1,rY×1", "rX×1,rY×1"],
    ],
  ])("small pools: %s", (_, specs, kitchen, labels, firstDay) => {
    const plan = BudgetPartitioner.build(specs.map(recipe), kitchen, labels, 3, 116662);
    expect(picksOf(plan)[0]).toEqual(firstDay);
  });

  // rA alone reaches only 4224 of lunch's 5416 floor; a relaxed rB may top it up only on the next level.
  // At 1000 a serving a deeper level takes two servings, where the last-resort fallback takes one; a
  // serving-size relaxation is deeper than the last level, so only the fallback may use it.
  it.each([
    [1700, [], "rB×3"],
    [1700, [Relaxation.premiumProteinGrade], "rB×1,rA×2"],
    [1000, [Relaxation.premiumVariety], "rB×2,rA×2"],
    [1000, [Relaxation.servingSize], "rB×1,rA×2"],
  ])("a recipe of %i relaxed by %j fills lunch as %s", (cost, relaxations, expected) => {
    const pool = [recipe({ id: "rA", cost: 2112 }), recipe({ id: "rB", cost, relaxations })];
    const plan = BudgetPartitioner.build(pool, KITCHEN, NO_LABELS, 3, 116662);
    expect(picksOf(plan)[0]![1]).toBe(expected);
    expect(plan.relaxationsUsed).toEqual(relaxations);
  });

  // Ids compare by code unit: neither as numbers (r9 < r10) nor by locale (ra < rB).
  it.each([
    ["r9", "r10", ["", "r10×3", "r9×3"]],
    ["ra", "rB", ["", "rB×3", "ra×3"]],
  ])("breaks equal distances and totals between %s and %s on the id as text", (first, second, expected) => {
    const pool = [recipe({ id: first, cost: 1800 }), recipe({ id: second, cost: 1800 })];
    expect(picksOf(BudgetPartitioner.build(pool, KITCHEN, NO_LABELS, 3, 116662))[0]).toEqual(expected);
  });

  // Breakfast's floor is 4499: 3 servings of 1500 and 2 of 2249 (the most under the 5416 cap) both land 1
  // away; the smaller total wins although the cheaper serving comes first.
  it("breaks an equal distance on the smaller total before the id", () => {
    const pool = [1500, 2249].map((cost, index) => recipe({ id: `r${index + 1}`, cost, slots: [MealSlot.breakfast] }));
    expect(picksOf(BudgetPartitioner.build(pool, KITCHEN, NO_LABELS, 3, 116662))[0]![0]).toBe("r2×2");
  });

  it("never puts one dish twice in a slot, even when two recipes share its dish key", () => {
    const plan = BudgetPartitioner.build(
      [recipe({ id: "r1", cost: 500, dishKey: "adobo" }), recipe({ id: "r2", cost: 600, dishKey: "adobo" })],
      KITCHEN,
      NO_LABELS,
      1,
      116662,
    );
    for (const day of plan.days) {
      for (const slot of day.slots) {
        const keys = slot.meals.map((meal) => meal.recipe.repeatKey);
        expect(new Set(keys).size).toBe(keys.length);
      }
    }
  });

  describe("over generated weeks", () => {
    const slotChoices = [[MealSlot.breakfast], [MealSlot.lunch, MealSlot.dinner], [MealSlot.lunch], [MealSlot.dinner]];
    const runs = Array.from({ length: 60 }, (_, run) => {
      const random = seeded(run + 1);
      const poolSize = 1 + Math.floor(random() * 40);
      const specs: RecipeSpec[] = Array.from({ length: poolSize }, (_, index) => ({
        id: `r${Math.floor(random() * 60)}-${index}`,
        cost: Math.floor(random() * 4000),
        slots: slotChoices[Math.floor(random() * slotChoices.length)]!,
        dishKey: random() < 0.3 ? `dish${Math.floor(random() * 5)}` : null,
      }));
      return {
        specs,
        household: Math.floor(random() * 8),
        week: Math.floor(random() * 300_000),
      };
    });

    it.each(runs.map((run, index) => [index, run] as const))("run %i keeps every invariant", (_, { specs, household, week }) => {
      const plan = BudgetPartitioner.build(specs.map(recipe), KITCHEN, NO_LABELS, household, week);

      expect(plan.days.reduce((sum, day) => sum + day.budgetCentavos, 0)).toBe(week);
      for (const day of plan.days) {
        expect(day.totalCentavos).toBeLessThanOrEqual(day.budgetCentavos);
        for (const slot of day.slots) {
          expect(slot.meals.length).toBeLessThanOrEqual(4);
          for (const meal of slot.meals) {
            expect(meal.servings).toBeGreaterThanOrEqual(1);
            expect(meal.servings).toBeLessThanOrEqual(Math.max(1, household));
            expect(meal.recipe.slots.has(slot.slot)).toBe(true);
            expect(meal.costCentavos).toBe(meal.recipe.costPerServing * meal.servings);
          }
        }
      }

      // The pool's order never matters: the same recipes in reverse give the same week.
      const reversed = BudgetPartitioner.build([...specs].reverse().map(recipe), KITCHEN, NO_LABELS, household, week);
      expect(picksOf(reversed)).toEqual(picksOf(plan));
    });
  });
});
