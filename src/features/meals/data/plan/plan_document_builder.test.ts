/*
 * Pins the stored week that `PlanDocumentBuilder.buildPayload` writes, down to labels, rounding
 * and key order. Small factories build the plans by hand, without the partitioner, so the amounts
 * in an expectation can be worked out from the fixtures. The first test compares one complete
 * document; the two tables after it cover the note on how the plan was built and the labels that
 * depend on the budget. Fixture costs are in centavos while the document holds pesos; only the
 * monthly budget goes in as pesos.
 */
import { describe, expect, it } from "vitest";
import type { ReferenceRecipe } from "@/core/backend/reference_catalog_source";
import { utcDay } from "@/core/dates/calendar_day";
import {
  CostingReport,
  IngredientPurchaseLocation,
  RecipeExclusion,
  type CostedIngredientLine,
  type CostedRecipe,
} from "@/features/meals/data/recipes_repository";
import { PlanDocumentBuilder } from "./plan_document_builder";
import {
  Appliance,
  CostConfidence,
  MealSlot,
  PlannableRecipe,
  PlannedDay,
  PlannedMeal,
  PlannedSlot,
  Relaxation,
  WeeklyPlan,
} from "./planner_vocabulary";

const WEEK_START = utcDay(2026, 12, 21);

/**
 * Every recipe made here is a lunch recipe, yet the tests put it in other slots too: the builder
 * reads the slot from the plan, not from the recipe.
 */
function plannable(id: string, title: string, cost: number, confidence: CostConfidence, extra: Partial<{ dishKey: string; relaxations: Relaxation[] }> = {}) {
  return new PlannableRecipe({
    id,
    title,
    dishKey: extra.dishKey ?? null,
    slots: new Set([MealSlot.lunch]),
    costPerServing: cost,
    servings: 4,
    appliances: new Set([Appliance.stove]),
    ingredientNames: new Set(),
    relaxations: new Set(extra.relaxations ?? []),
    confidence,
  });
}

/**
 * `inPantry` sets the location, which in turn decides whether the builder counts the line's cost
 * into `produceCost`.
 */
function line(
  name: string,
  rawText: string,
  quantity: number | null,
  unit: string | null,
  costCentavos: number,
  inPantry = false,
): CostedIngredientLine {
  return {
    name,
    rawText,
    quantity,
    unit,
    grams: null,
    location: inPantry ? IngredientPurchaseLocation.inPantry : IngredientPurchaseLocation.toBuy,
    costCentavos,
    priceSource: null,
  };
}

function reference(id: number, name: string, instructions: string, totalMinutes: number | null): ReferenceRecipe {
  return { id, name, dishKey: null, instructions, servings: 4, prepMinutes: null, totalMinutes, ingredients: [] };
}

/**
 * A zero or absent `noPricable` gives an empty exclusions map rather than an entry of 0, so the
 * builder has to cope with a missing key.
 */
function report(fields: Partial<{ unpricedLines: number; noPricable: number }> = {}) {
  return new CostingReport({
    recipesRead: 3,
    recipesCosted: 2,
    exclusions: new Map(fields.noPricable ? [[RecipeExclusion.noPricableIngredient, fields.noPricable]] : []),
    pricedLines: 4,
    unpricedLines: fields.unpricedLines ?? 0,
    unpricedReasons: new Map(),
    pantryLines: 2,
    measuredLines: 2,
    nationalFallbackLineCount: 1,
    priceAsOfNewest: "2026-12-18",
    priceAsOfOldest: "2026-12-01",
    usedNationalBook: false,
    poolTotal: 3,
    poolComplete: true,
  });
}

/**
 * The builder takes meal costs from the planned meal and never recomputes them from ingredient
 * lines, so this 1850 need not follow from the 3700 of priced lines below.
 */
const torta = plannable("r7", "Tortang Talong", 1850, CostConfidence.estimated, { dishKey: "torta" });
const adobo = plannable("r12", "Chicken Adobo", 2250, CostConfidence.measured);
/**
 * Has no entry in `costedById`: such a pick still appears on its day, but without a cooking time
 * and without an entry under `recipes`.
 */
const uncosted = plannable("r99", "Ginataang Kalabasa", 1000, CostConfidence.measured);

/**
 * The torta covers the uneven input: a padded upper-case unit, a missing unit, a blank unit
 * without a quantity, and two spaces between sentences. Its measured share is 2500 of 3700, or
 * 67.6 %, which reads as 68%. The adobo is fully measured, has no minutes and has eight sentences,
 * two more than the step limit.
 */
const costedById = new Map<string, CostedRecipe>([
  [
    "r7",
    {
      reference: reference(7, "Tortang Talong", "Grill the eggplant. Dip in egg!  Fry until golden", 15),
      plannable: torta,
      measuredCentavos: 2500,
      pricedCentavos: 3700,
      unpricedGrams: 0,
      lines: [
        line("eggplant", "2 pcs eggplant", 2, " PCS ", 2500),
        line("egg", "3 eggs", 3, null, 1200),
        line("salt", "salt to taste", null, "  ", 0, true),
      ],
    },
  ],
  [
    "r12",
    {
      reference: reference(12, "Chicken Adobo", "One. Two. Three. Four. Five. Six. Seven? Eight!", null),
      plannable: adobo,
      measuredCentavos: 9000,
      pricedCentavos: 9000,
      unpricedGrams: 0,
      lines: [line("chicken thigh", "1/2 kg chicken thigh", 0.5, "kg", 9000), line("soy sauce", "2 tbsp soy sauce", null, null, 0, true)],
    },
  ],
]);

function meal(recipe: PlannableRecipe, servings: number) {
  return new PlannedMeal(recipe, servings, recipe.costPerServing * servings, recipe.confidence);
}

/**
 * The default budget is one seventh of the default week, 7 x 16666 = 116662, so days and week
 * agree unless a test changes one.
 */
function day(index: number, breakfast: PlannedMeal[] = [], lunch: PlannedMeal[] = [], dinner: PlannedMeal[] = [], budget = 16666) {
  return new PlannedDay(index, budget, [
    new PlannedSlot(MealSlot.breakfast, breakfast),
    new PlannedSlot(MealSlot.lunch, lunch),
    new PlannedSlot(MealSlot.dinner, dinner),
  ]);
}

/**
 * Pads the plan to seven days; the padded days keep the default budget even when `budget` differs.
 */
function week(first: PlannedDay, second: PlannedDay, budget = 116662) {
  return new WeeklyPlan([first, second, ...[2, 3, 4, 5, 6].map((index) => day(index))], budget);
}

/**
 * Also the text of a day with no dish at all, because the builder asks only whether there are at
 * least two titles.
 */
const ONE_DISH = "Only one dish here, so there is nothing to share prep with.";

/**
 * Nothing is spent, so the margin is the whole 16666 centavos; the label drops the 66 rather than
 * rounding up to 167.
 */
function emptyDay(index: number) {
  return {
    dayBadge: `Day ${index + 1}`,
    safeMargin: 166.66,
    bufferLabel: "₱166 to spare",
    zeroWasteTip: ONE_DISH,
    inMonth: true,
    cooked: false,
    isMarket: index === 6,
    isPayday: false,
    isToday: false,
    amount: 0,
    meals: {},
  };
}

/**
 * Shared by two entries of the document: ingredient lines aren't scaled, so the pick of 3 servings
 * and the pick of 1 list the same amounts.
 */
const tortaIngredients = [
  { name: "Eggplant", detail: "2 · pcs", cost: 25, location: "toBuy", accent: "peach" },
  { name: "Egg", detail: "3", cost: 12, location: "toBuy", accent: "peach" },
  { name: "Salt", detail: "salt to taste", cost: 0, location: "inKitchen", accent: "leaf" },
];
/**
 * The last sentence has no full stop and gets none; the double space before it leaves no empty
 * step.
 */
const tortaSteps = ["Grill the eggplant.", "Dip in egg!", "Fry until golden"].map((body, index) => ({
  title: `Step ${index + 1}`,
  durationLabel: "",
  body,
  isTip: false,
}));

describe("PlanDocumentBuilder.buildPayload", () => {
  it("writes the whole document of a small week", () => {
    // Lunch has two picks, but the day shows only the first: 5550 + 6750 = 12300, leaving 4366 of
    // 16666. The week counts all four meals, 5550 + 6750 + 1850 + 1000 = 15150, and so has 101512
    // of 116662 to spare.
    const plan = week(day(0, [meal(torta, 3)], [meal(adobo, 3), meal(torta, 1)]), day(1, [], [], [meal(uncosted, 1)]));

    const document = PlanDocumentBuilder.buildPayload(costedById, plan, report(), WEEK_START, 5000);

    // The second lunch pick has its own entry under `recipes`, ending in -1, though no day entry
    // carries that id. Measured meals have no `tagLabel`; `toStrictEqual` would fail even if the
    // key were present as undefined. The measured share counts the adobo and the dinner: 6750 +
    // 1000 = 7750 of 15150.
    const expected = {
      budgetTotal: 5000,
      dailyCap: 5000 / 30,
      days: {
        "2026-12-21": {
          dayBadge: "Day 1",
          safeMargin: 43.66,
          bufferLabel: "₱43 to spare",
          zeroWasteTip: "Cook Tortang Talong and Chicken Adobo back to back to share the prep.",
          inMonth: true,
          cooked: false,
          isMarket: false,
          isPayday: false,
          isToday: false,
          amount: 123,
          meals: {
            "breakfast-2026-12-21-0": {
              id: "breakfast-2026-12-21-0",
              slotLabel: "Breakfast",
              slotIconAsset: "assets/icons/home_breakfast.svg",
              status: "upNext",
              statusLabel: "Up Next",
              timeBadgeLabel: "Next up",
              title: "Tortang Talong",
              cost: 55.5,
              servingsLabel: "3 servings",
              prepTimeLabel: "15 mins",
              noteAccent: "bulb",
              tagLabel: "Estimate",
            },
            "lunch-2026-12-21-0": {
              id: "lunch-2026-12-21-0",
              slotLabel: "Lunch",
              slotIconAsset: "assets/icons/home_lunch.svg",
              status: "upcoming",
              statusLabel: "Upcoming",
              timeBadgeLabel: "Later",
              title: "Chicken Adobo",
              cost: 67.5,
              servingsLabel: "3 servings",
              prepTimeLabel: "",
              noteAccent: "wheat",
            },
          },
        },
        "2026-12-22": {
          dayBadge: "Day 2",
          safeMargin: 156.66,
          bufferLabel: "₱156 to spare",
          zeroWasteTip: ONE_DISH,
          inMonth: true,
          cooked: false,
          isMarket: false,
          isPayday: false,
          isToday: false,
          amount: 10,
          meals: {
            "dinner-2026-12-22-0": {
              id: "dinner-2026-12-22-0",
              slotLabel: "Dinner",
              slotIconAsset: "assets/icons/home_dinner.svg",
              status: "upNext",
              statusLabel: "Up Next",
              timeBadgeLabel: "Next up",
              title: "Ginataang Kalabasa",
              cost: 10,
              servingsLabel: "1 serving",
              prepTimeLabel: "",
              noteAccent: "wheat",
            },
          },
        },
        "2026-12-23": emptyDay(2),
        "2026-12-24": emptyDay(3),
        "2026-12-25": emptyDay(4),
        "2026-12-26": emptyDay(5),
        "2026-12-27": emptyDay(6),
      },
      recipes: {
        "breakfast-2026-12-21-0": {
          corpusId: 7,
          title: "Tortang Talong",
          subtitle: "68% priced, rest estimated",
          badgeLabel: "ESTIMATE",
          estTotal: 55.5,
          perPersonCost: 18.5,
          servings: 3,
          cookTimeLabel: "15 mins",
          effortLabel: "Quick",
          portionsLabel: "3 servings",
          cheaperSwapSaving: 0,
          produceCost: 37,
          pantryCost: 0,
          ingredients: tortaIngredients,
          steps: tortaSteps,
        },
        "lunch-2026-12-21-0": {
          corpusId: 12,
          title: "Chicken Adobo",
          subtitle: "Priced from your market",
          badgeLabel: "PRICED",
          estTotal: 67.5,
          perPersonCost: 22.5,
          servings: 3,
          cookTimeLabel: null,
          effortLabel: "",
          portionsLabel: "3 servings",
          cheaperSwapSaving: 0,
          produceCost: 90,
          pantryCost: 0,
          ingredients: [
            { name: "Chicken Thigh", detail: "0.50 · kg", cost: 90, location: "toBuy", accent: "peach" },
            { name: "Soy Sauce", detail: "2 tbsp soy sauce", cost: 0, location: "inKitchen", accent: "leaf" },
          ],
          // Sentences past the sixth stay, joined into the last step.
          steps: ["One.", "Two.", "Three.", "Four.", "Five.", "Six. Seven? Eight!"].map((body, index) => ({
            title: `Step ${index + 1}`,
            durationLabel: "",
            body,
            isTip: false,
          })),
        },
        "lunch-2026-12-21-1": {
          corpusId: 7,
          title: "Tortang Talong",
          subtitle: "68% priced, rest estimated",
          badgeLabel: "ESTIMATE",
          estTotal: 18.5,
          perPersonCost: 18.5,
          servings: 1,
          cookTimeLabel: "15 mins",
          effortLabel: "Quick",
          portionsLabel: "1 serving",
          cheaperSwapSaving: 0,
          produceCost: 37,
          pantryCost: 0,
          ingredients: tortaIngredients,
          steps: tortaSteps,
        },
      },
      digestTitle: "Your week",
      digestPlanned: 151.5,
      digestTarget: 1166.62,
      digestBufferLabel: "₱1,015 under budget",
      digestMeals: [
        { title: "Tortang Talong", subtitle: "Breakfast · 15 mins", cost: 55.5, icon: "friedEgg" },
        { title: "Chicken Adobo", subtitle: "Lunch", cost: 67.5, icon: "drumstick" },
        { title: "Tortang Talong", subtitle: "Lunch · 15 mins", cost: 18.5, icon: "drumstick" },
      ],
      hackTitle: "How this plan was built",
      hackNote:
        "4 meals from 3 dishes, packed to 1167 pesos a week. 51% of that cost is priced from your market; the rest is estimated.",
      safetyLabel: "Within budget",
      safetyTag: "WITHIN BUDGET",
      ctaLabel: "Shop smarter",
      measuredCostShare: 7750 / 15150,
      priceAsOfOldest: "2026-12-01",
      priceAsOfNewest: "2026-12-18",
      nationalFallbackLineCount: 1,
      usedNationalBook: false,
    };
    expect(document).toStrictEqual(expected);
    // The text comparison also holds every object's keys to the order the document is written in.
    expect(JSON.stringify(document)).toBe(JSON.stringify(expected));
  });

  // The week holds one estimated meal, so the measured share is 0, and its target of 1166.62 pesos
  // reads as 1167.
  const base = "1 meals from 1 dishes, packed to 1167 pesos a week. 0% of that cost is priced from your market; the rest is estimated.";
  // Rows after the first add sentences to the base text, and the last row fixes their order:
  // unpriced lines, then recipes, then relaxations. It passes the relaxations reversed from the
  // expected text, so their order has to come from the plan and not from the input.
  it.each<[string, Partial<{ unpricedLines: number; noPricable: number }>, Relaxation[], string]>([
    ["nothing to confess", {}, [], base],
    ["unpriced lines", { unpricedLines: 3 }, [], `${base} 3 ingredients had no market price and were left uncounted rather than guessed at.`],
    [
      "recipes with nothing priced",
      { noPricable: 2 },
      [],
      `${base} 2 recipes had nothing we could price, so they were left out entirely \u2014 a free dish is not a cheap one.`,
    ],
    [
      "relaxations, in their own order",
      { unpricedLines: 1, noPricable: 1 },
      [Relaxation.servingSize, Relaxation.premiumProteinGrade],
      `${base} 1 ingredients had no market price and were left uncounted rather than guessed at.` +
        " 1 recipes had nothing we could price, so they were left out entirely \u2014 a free dish is not a cheap one." +
        " To fit the budget it gave up: premiumProteinGrade, servingSize.",
    ],
  ])("the how-built note with %s", (_, reportFields, relaxations, expected) => {
    const recipe = plannable("r5", "Lugaw", 500, CostConfidence.estimated, { relaxations });
    const plan = week(day(0, [meal(recipe, 1)]), day(1));
    // The costed map can be empty because the note reads only the plan and the report.
    expect(PlanDocumentBuilder.buildPayload(new Map(), plan, report(reportFields), WEEK_START, 5000).hackNote).toBe(expected);
  });

  // The rows put the budget above, at and below the 1000 centavos planned. Spending exactly the
  // budget gets its own label but keeps the within-budget tag, and a shortfall shows as a negative
  // amount: 0 - 1000 centavos gives -₱10.
  it.each([
    [100000, "Within budget", "WITHIN BUDGET", "₱990 under budget"],
    [1000, "Exactly on budget", "WITHIN BUDGET", "₱0 under budget"],
    [0, "Over budget", "OVER BUDGET", "-₱10 under budget"],
  ])("a week budget of %i centavos against 1000 planned reads %s", (budget, label, tag, buffer) => {
    const recipe = plannable("r5", "Lugaw", 1000, CostConfidence.measured);
    const plan = week(day(0, [meal(recipe, 1)], [], [], 0), day(1, [], [], [], 0), budget);
    const document = PlanDocumentBuilder.buildPayload(new Map(), plan, report(), WEEK_START, 0);
    expect([document.safetyLabel, document.safetyTag, document.digestBufferLabel]).toEqual([label, tag, buffer]);
    // The day has a budget of 0 against a cost of 1000, so its label is the same in all three
    // rows: it depends on the day's budget, not the week's.
    expect((document.days as Record<string, { bufferLabel: string }>)["2026-12-21"]!.bufferLabel).toBe("Over daily cap");
  });
});
