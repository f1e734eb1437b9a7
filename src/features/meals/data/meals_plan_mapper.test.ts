/*
 * Pins how stored plan documents are read when their fields are missing, mistyped or stale. A
 * small valid week is built with per-case overrides, passed through short reader helpers bound to
 * one Monday and one lunch id, and the few fields a case cares about are compared. A second table
 * checks the functions that work on the meal id text alone. The expected values double as the list
 * of fallbacks that the screens rely on, so changing a default in the mapper shows up here.
 */
import { describe, expect, it } from "vitest";
import { utcDay } from "@/core/dates/calendar_day";
import { MealsPlanMapper, type PlanJson } from "./meals_plan_mapper";

/**
 * 2 March 2026 is a Monday, which the date label case spells out, and its day number 2 feeds the
 * "Day 2" and days-left expectations.
 */
const MONDAY = utcDay(2026, 3, 2);
/**
 * The same id keys both the meal and its recipe entry, so the recipe and current-meal readers find
 * the entry that the day's lunch points to.
 */
const LUNCH = "lunch-2026-03-02-0";

/** A small stored week: one day of two meals and one recipe entry, then per-case overrides. */
function documentWith(parts: { day?: PlanJson; meals?: PlanJson; recipe?: PlanJson; top?: PlanJson } = {}): PlanJson {
  // The overrides act at different depths. `meals` replaces the whole meal map, `day` and `recipe`
  // are spread over the fields of their own entry, and `top` comes last and swaps entire top-level
  // keys, so `top: { days: [] }` removes the stored week altogether.
  return {
    budgetTotal: 6000,
    days: {
      "2026-03-02": {
        dayBadge: "Day 1",
        safeMargin: 20,
        bufferLabel: "₱20 to spare",
        amount: 180,
        meals: parts.meals ?? {
          "breakfast-2026-03-02-0": { id: "breakfast-2026-03-02-0", status: "upNext", title: "Tapsilog", cost: 60 },
          [LUNCH]: { id: LUNCH, status: "upcoming", title: "Adobo", cost: 120 },
        },
        ...parts.day,
      },
    },
    recipes: { [LUNCH]: { corpusId: 7, title: "Adobo", estTotal: 120, servings: 3, ...parts.recipe } },
    ...parts.top,
  };
}

const today = (document: PlanJson) => MealsPlanMapper.todaysPlan(document, MONDAY);
/**
 * `now` defaults to the viewed day, so the month normally has a current day. Passing 3 March
 * instead makes the viewed Monday a past day, and both currentDay and daysLeft become 0.
 */
const month = (document: PlanJson, now = MONDAY) => MealsPlanMapper.monthlyPlan(document, MONDAY, now);
const recipe = (document: PlanJson) => MealsPlanMapper.recipe(document, LUNCH);
const current = (document: PlanJson) => MealsPlanMapper.currentMeal(document, LUNCH);
/**
 * Status and both labels are read together because demoting a stale up-next meal rewrites all
 * three, while a meal that was merely stored without labels keeps them empty.
 */
const meals = (document: PlanJson) =>
  today(document)?.meals.map((meal) => [meal.id, meal.status.name, meal.statusLabel, meal.timeBadgeLabel]);

// Being lenient means that a bad field costs only that field: the reader puts a default in its
// place and the rest of the document is still used. Null is kept for cases where there is nothing
// to show, such as a day whose only meal is a snack, a `days` value that is an array, or a
// document holding only swaps.
describe("MealsPlanMapper reads leniently", () => {
  // Rows hold a name, a document, a reader and the expected value. For the totals, amounts
  // "twelve", 100 and 200 with a budget of 1000 give 300 planned, a cap of 300 / 2 = 150 and 700
  // remaining, because the unreadable day is left out of the divisor too. For the default week,
  // 6000 - 180 leaves 5820, and 31 - 2 gives 29 days left. The key "2026-03-bad" still belongs to
  // March by its prefix but has no day number, so it reads as 0 and sorts ahead of 30 and 31.
  it.each<[string, PlanJson, (document: PlanJson) => unknown, unknown]>([
    ["a margin stored as text", documentWith({ day: { safeMargin: "12.5" } }), (d) => today(d)?.safeMargin, 12.5],
    ["a margin that is no number", documentWith({ day: { safeMargin: "lots" } }), (d) => today(d)?.safeMargin, 0],
    ["a meal cost stored as text", documentWith({ meals: { lunch: { cost: "99.5" } } }), (d) => today(d)?.plannedCost, 99.5],
    ["planned cost sums the meals, not the amount", documentWith(), (d) => today(d)?.plannedCost, 180],
    ["a missing day badge", documentWith({ day: { dayBadge: "" } }), (d) => today(d)?.dayBadge, "Day 2"],
    ["the date label comes from the date", documentWith(), (d) => today(d)?.dateLabel, "Monday, March 2"],
    ["an unknown status and accent", documentWith({ meals: { lunch: { status: "done", noteAccent: 5 } } }),
      (d) => [today(d)?.meals[0]?.status.name, today(d)?.meals[0]?.noteAccent.name], ["upcoming", "bulb"]],
    ["missing meal texts fall back to the slot", documentWith({ meals: { lunch: { slotLabel: "" } } }),
      (d) => [today(d)?.meals[0]?.id, today(d)?.meals[0]?.slotLabel, today(d)?.meals[0]?.tagLabel], ["lunch", "lunch", null]],
    ["slot keys: bare and suffixed, first wins, snacks skipped, slot order",
      documentWith({ meals: {
        dinner: { title: "Sinigang" },
        "snack-2026-03-02-0": { title: "Turon" },
        "lunch-2026-03-02-0": { title: "Adobo" },
        lunch: { title: "Second lunch" },
        breakfast: "not an object",
      } }),
      (d) => today(d)?.meals.map((meal) => meal.title), ["Adobo", "Sinigang"]],
    ["a day whose meals are all skipped", documentWith({ meals: { snack: { title: "Turon" } } }), today, null],
    ["two stored up-next meals keep one",
      documentWith({ meals: { breakfast: { id: "b", status: "upNext" }, lunch: { id: "l", status: "upNext", statusLabel: "Up Next" } } }),
      meals, [["b", "upNext", "", ""], ["l", "upcoming", "Upcoming", "Later"]]],
    ["a first open meal that is not up next is not promoted",
      documentWith({ meals: {
        breakfast: { id: "b", status: "cooked" },
        lunch: { id: "l", status: "upcoming" },
        dinner: { id: "d", status: "upNext" },
      } }),
      meals, [["b", "cooked", "", ""], ["l", "upcoming", "", ""], ["d", "upcoming", "Upcoming", "Later"]]],
    ["a zero margin is not over the cap", documentWith({ day: { safeMargin: 0, bufferLabel: "Over daily cap" } }),
      (d) => today(d)?.bufferLabel, "₱0 to spare"],
    ["a negative margin is over the cap", documentWith({ day: { safeMargin: -3, bufferLabel: "Over daily cap" } }),
      (d) => today(d)?.bufferLabel, "Over daily cap"],
    ["an over-cap label without a readable margin is kept", documentWith({ day: { safeMargin: "lots", bufferLabel: "Over daily cap" } }),
      (d) => today(d)?.bufferLabel, "Over daily cap"],
    ["own asset paths are kept",
      documentWith({ meals: { lunch: { slotIconAsset: "assets/icons/home_lunch.svg", imageAsset: "assets/images/adobo.png" } } }),
      (d) => [today(d)?.meals[0]?.slotIconAsset, today(d)?.meals[0]?.imageAsset],
      ["assets/icons/home_lunch.svg", "assets/images/adobo.png"]],
    ["bare picture names are kept, a bare icon name is not",
      documentWith({ meals: { lunch: { slotIconAsset: "home_lunch.svg", imageAsset: "adobo.png" } }, recipe: { heroImageAsset: "cooking_hero.jpeg" } }),
      (d) => [today(d)?.meals[0]?.slotIconAsset, today(d)?.meals[0]?.imageAsset, recipe(d)?.heroImageAsset],
      ["", "adobo.png", "cooking_hero.jpeg"]],
    ["foreign asset paths read as missing",
      documentWith({
        meals: { lunch: { slotIconAsset: "https://example.com/x.svg", imageAsset: "assets/../../secret" } },
        recipe: { heroImageAsset: "../index.html" },
        top: { starImage: "javascript:alert(1)" },
      }),
      (d) => [today(d)?.meals[0]?.slotIconAsset, today(d)?.meals[0]?.imageAsset, recipe(d)?.heroImageAsset, month(d)?.starImage],
      ["", "", "", ""]],
    ["flags in any case", documentWith({ day: { isPayday: "TRUE", isMarket: "yes", inMonth: "False", cooked: true } }),
      (d) => { const day = month(d)?.days[0]; return [day?.isPayday, day?.isMarket, day?.inMonth, day?.cooked, day?.isToday]; },
      [true, false, false, true, false]],
    ["an amount stored as text", documentWith({ day: { amount: "12.5" } }), (d) => month(d)?.days[0]?.amount, 12.5],
    ["an unreadable amount leaves the day out of the totals",
      {
        budgetTotal: 1000,
        days: { "2026-03-02": { amount: "twelve" }, "2026-03-03": { amount: 100 }, "2026-03-04": { amount: 200 } },
      },
      (d) => { const plan = month(d); return [plan?.days[0]?.amountLabel, plan?.dailyCap, plan?.remaining, plan?.digestPlanned]; },
      [null, 150, 700, 300]],
    ["stored month figures win over derived ones",
      documentWith({ top: { dailyCap: 200, remaining: "5000", digestPlanned: 1260, digestTarget: 1400 } }),
      (d) => { const plan = month(d); return [plan?.dailyCap, plan?.remaining, plan?.digestPlanned, plan?.digestTarget]; },
      [200, 5000, 1260, 1400]],
    ["the month keeps only its own days, sorted",
      {
        days: { "2026-04-01": { amount: 1 }, "2026-03-31": { amount: 1 }, "2026-03-30": { amount: 1 }, "2026-03-bad": { amount: 1 } },
      },
      (d) => month(d)?.days.map((day) => day.day), [0, 30, 31]],
    ["a month read for a day that is no longer today", documentWith(),
      (d) => { const plan = month(d, utcDay(2026, 3, 3)); return [plan?.currentDay, plan?.daysLeft, plan?.daysInMonth]; },
      [0, 0, 31]],
    ["a month read on its day", documentWith(),
      (d) => { const plan = month(d); return [plan?.currentDay, plan?.daysLeft, plan?.monthLabel, plan?.remaining]; },
      [2, 29, "March 2026", 5820]],
    ["days that are not an object", documentWith({ top: { days: [] } }), month, null],
    ["digest rows of the wrong kind", documentWith({ top: { digestMeals: [1, { title: "Adobo", cost: "40", icon: "soup" }, { icon: "" }] } }),
      (d) => month(d)?.digestMeals.map((meal) => [meal.title, meal.cost, meal.icon.name]),
      [["Adobo", 40, "soup"], ["", 0, "friedEgg"]]],
    ["an empty recipe title reads the meal id", documentWith({ recipe: { title: "" } }), (d) => recipe(d)?.title, LUNCH],
    ["a stored null time reads empty", documentWith({ recipe: { cookTimeLabel: null } }), (d) => recipe(d)?.cookTimeLabel, ""],
    ["ingredient lists of the wrong kind", documentWith({ recipe: { ingredients: "eggs", steps: [null, { title: "Step 1" }] } }),
      (d) => [recipe(d)?.ingredients.length, recipe(d)?.steps.map((s) => [s.title, s.body])], [0, [["Step 1", ""]]]],
    ["ingredient fields", documentWith({ recipe: { ingredients: [{ name: "Egg", cost: "7.25", location: "inKitchen" }, { location: "pantry" }] } }),
      (d) => recipe(d)?.ingredients.map((i) => [i.name, i.detail, i.cost, i.location.name]),
      [["Egg", "", 7.25, "inKitchen"], ["", "", 0, "toBuy"]]],
    ["servings missing, fractional and as text", documentWith({ recipe: { servings: undefined } }),
      (d) => [current(d)?.servings, current({ ...d, recipes: { [LUNCH]: { servings: 2.7 } } })?.servings,
        current({ ...d, recipes: { [LUNCH]: { servings: "3" } } })?.servings],
      [1, 2, 3]],
    ["the current meal from its id and entry", documentWith(),
      (d) => { const meal = current(d); return [meal?.slotLabel, meal?.slotKey, meal?.dayKey, meal?.corpusId, meal?.corpusMealId]; },
      ["Lunch", "lunch", "2026-03-02", 7, "corpus-7"]],
    ["planned ids take numbers only",
      documentWith({ top: { recipes: { a: { corpusId: 7 }, b: { corpusId: "8" }, c: { corpusId: 9.9 }, d: 3 } } }),
      (d) => [...MealsPlanMapper.plannedCorpusIds(d)], [7, 9]],
    ["meal ids naming inherited members find nothing", documentWith(),
      (d) => ["__proto__", "constructor"].map((id) => [MealsPlanMapper.recipe(d, id), MealsPlanMapper.currentMeal(d, id)]),
      [[null, null], [null, null]]],
    ["a document holding only swaps", { swapHistory: [{ day_key: "2026-03-02" }] },
      (d) => [today(d), month(d), recipe(d), current(d)], [null, null, null, null]],
  ])("%s", (_label, document, read, expected) => {
    // toEqual compares by structure, which lets a row return a single value, a tuple, nested
    // arrays or null without its own assertion.
    expect(read(document)).toEqual(expected);
  });
});

// These functions get no document, so whatever they return has to come from the id text itself,
// including ids that follow no known pattern.
describe("MealsPlanMapper meal ids", () => {
  // The columns are id, slot, label, day key and slot key. "dinner-2026-3-9-1" shows that short
  // numbers are padded to "2026-03-09". Month 13, day 32 and an id with only three parts lose the
  // day key but keep their slot. A snack has a label and a slot key but no MealSlot. With a
  // leading hyphen the first part is empty, so the label is "" while the slot key stays the whole
  // id.
  it.each<[string, string | null, string, string | null, string]>([
    [LUNCH, "lunch", "Lunch", "2026-03-02", "lunch"],
    ["dinner-2026-3-9-1", "dinner", "Dinner", "2026-03-09", "dinner"],
    ["snack-2026-03-02-0", null, "Snack", "2026-03-02", "snack"],
    ["lunch-2026-13-02-0", "lunch", "Lunch", null, "lunch"],
    ["lunch-2026-03-32-0", "lunch", "Lunch", null, "lunch"],
    ["lunch-2026-03", "lunch", "Lunch", null, "lunch"],
    ["brunch", null, "brunch", null, "brunch"],
    ["-lunch-2026-03-02", null, "", null, "-lunch-2026-03-02"],
  ])("%s", (mealId, slot, label, dayKey, slotKey) => {
    // slotFor returns a MealSlot object, so its name is compared, with null standing for no slot.
    expect(MealsPlanMapper.slotFor(mealId)?.name ?? null).toBe(slot);
    expect(MealsPlanMapper.slotLabelFor(mealId)).toBe(label);
    expect(MealsPlanMapper.dayKeyFor(mealId)).toBe(dayKey);
    // The slot key is never null: an id without a usable hyphen, such as "brunch", is returned
    // whole.
    expect(MealsPlanMapper.slotKeyFor(mealId)).toBe(slotKey);
  });
});
