/*
 * Checks the pure steps that turn month totals and planned meals into the words on the home
 * screen. Two builders, totals and todaysMeal, fill in the fields a case does not care about, and
 * the tables then compare finished labels. Nothing is loaded here: meals pass through toHomeMeal
 * and totals through BudgetSnapshot.fromTotals, as they do in the controller.
 */
import { describe, expect, it } from "vitest";
import { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { utcDay } from "@/core/dates/calendar_day";
import { MealNoteAccent, MealStatus, TodaysMeal } from "@/features/meals/data/models/todays_meal_plan";
import { firstName, toHomeMeal } from "./home_controller";
import { BudgetSnapshot, HomeState, MealSlotStatus } from "./home_state";

/**
 * The month is given from 1 to 12, as utcDay is called here; Date counts from 0, hence the month -
 * 1. Amounts are in centavos.
 */
function totals(year: number, month: number, day: number, budgetCents: number, spentCents: number): MonthlyFoodTotals {
  return new MonthlyFoodTotals({ monthStart: utcDay(year, month, 1), budgetCents, spentCents, today: new Date(year, month - 1, day, 9) });
}

/**
 * The cost is part of the id, so meals with different costs in one case get different ids.
 */
function todaysMeal(cost: number, status = MealStatus.upcoming, prepTimeLabel = "25 min"): TodaysMeal {
  return new TodaysMeal({
    id: `lunch-2026-03-04-${cost}`,
    slotLabel: "Lunch",
    slotIconAsset: "assets/icons/meal_lunch.svg",
    status,
    statusLabel: "",
    timeBadgeLabel: "",
    title: "Adobong Manok",
    cost,
    imageAsset: "",
    servingsLabel: "",
    prepTimeLabel,
    tagLabel: null,
    diskarteNote: "",
    noteAccent: MealNoteAccent.bulb,
  });
}

/**
 * The fromPlan cases need some snapshot but check nothing in it, so they share this one.
 */
const snapshot = BudgetSnapshot.fromTotals(totals(2026, 3, 4, 500_000, 0));
const wednesday = new Date(2026, 2, 4, 7, 30);

describe("HomeState.fromPlan", () => {
  // In the first case the costs round to 46 + 60 + 50 = 156, and 163 - 156 leaves 7 saved. Without
  // a cap the target equals the planned 106, so the saving is 0, and a plan of 140 against 100
  // also gives 0, not -40. With no meals the full 163 counts as saved and there is no tip.
  it.each<[string, number | null, number[], [string, string, string, string]]>([
    ["a cap of 162.5 rounded, with meals that round to 46, 60 and 50", 163, [45.5, 60.4, 50.0], ["₱156", "₱163", "+₱7 Saved Today! 🎉", "tip"]],
    ["no cap: the target is the plan, nothing saved", null, [45.5, 60.4], ["₱106", "₱106", "+₱0 Saved Today! 🎉", "tip"]],
    ["meals above the cap save nothing", 100, [80, 60], ["₱140", "₱100", "+₱0 Saved Today! 🎉", "tip"]],
    ["no meals but a cap", 163, [], ["₱0", "₱163", "+₱163 Saved Today! 🎉", ""]],
  ])("%s", (_, cap, costs, [planned, target, savings, tip]) => {
    const state = HomeState.fromPlan(snapshot, cap, "Maria", costs.map((cost) => toHomeMeal(todaysMeal(cost))), wednesday);
    // The tip is reduced to present or empty, so its wording can change without touching the
    // table.
    expect([state.tally.plannedLabel, state.tally.targetLabel, state.tally.savingsLabel, state.tally.tip === "" ? "" : "tip"]).toEqual([planned, target, savings, tip]);
  });

  it("dates and greets in the app's words", () => {
    // One minute before midnight must still give the same Sunday, and the greeting keeps its
    // morning wording at that hour too.
    const state = HomeState.fromPlan(snapshot, null, "Maria", [], new Date(2026, 2, 8, 23, 59));
    expect([state.dateLabel, state.greeting]).toEqual(["Sunday, March 8", "Magandang umaga,\nMaria! ☀️"]);
    expect(HomeState.fromPlan(snapshot, null, "Maria", [], wednesday).dateLabel).toBe("Wednesday, March 4");
  });
});

describe("the home meals and names", () => {
  // Blank, empty, null and undefined names all give null, which lets the controller put "there" in
  // their place.
  it.each<[string | null | undefined, string | null]>([
    ["  Maria   Santos", "Maria"],
    ["Jose", "Jose"],
    ["   ", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("the first name of %j is %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // 45.5 becomes 46, and a prep time made only of spaces counts as no cook time. A second meal
  // checks that upNext maps to its own status.
  it("rounds a meal's cost halves away from zero and keeps its status by position", () => {
    const meal = toHomeMeal(todaysMeal(45.5, MealStatus.cooked, "  "));
    expect([meal.costPesos, meal.costLabel, meal.status, meal.hasCookTime]).toEqual([46, "₱46", MealSlotStatus.cooked, false]);
    expect(toHomeMeal(todaysMeal(10, MealStatus.upNext)).status).toBe(MealSlotStatus.upNext);
  });
});

describe("BudgetSnapshot", () => {
  // In the 3000 peso case 930000 - 165000 leaves 765000, and 15 days at 31000 take 465000 of it,
  // so 300000 centavos are spare. Day 16 of 31 is 51.6 percent, shown as 52. The last two rows fix
  // how centavos are dropped: 1500.50 shows as 1,500 and -1.50 as -1, so the cut goes towards zero
  // on both sides.
  it.each<[string, MonthlyFoodTotals, Partial<Record<"buffer" | "durvane" | "remaining" | "spent" | "allowance" | "daysLeft", string>>]>([
    // 930000 a month is 31000 a day; 15 days left at that pace use up exactly what 465000 spent leaves.
    ["a buffer of exactly 0", totals(2026, 3, 16, 930_000, 465_000), { buffer: "On budget, nothing spare", durvane: "Day 16 of 31 (52%)" }],
    ["a buffer of -1250 pesos", totals(2026, 3, 16, 930_000, 590_000), { buffer: "₱1,250 over budget" }],
    ["a buffer of 3000 pesos", totals(2026, 3, 16, 930_000, 165_000), { buffer: "₱3,000 buffer intact", spent: "₱1,650 spent of ₱9,300", allowance: "₱310 / day", daysLeft: "15 Days Left" }],
    ["day 1 of 31", totals(2026, 3, 1, 0, 0), { durvane: "Day 1 of 31 (3%)" }],
    ["day 15 of 30", totals(2026, 11, 15, 0, 0), { durvane: "Day 15 of 30 (50%)" }],
    ["150050 centavos unspent", totals(2026, 3, 4, 150_050, 0), { remaining: "₱1,500" }],
    ["150 centavos spent without a budget", totals(2026, 3, 4, 0, 150), { remaining: "-₱1", allowance: "₱0 / day", buffer: "₱1 over budget" }],
  ])("%s", (_, month, labels) => {
    const s = BudgetSnapshot.fromTotals(month);
    const all = { buffer: s.safetyBufferLabel, durvane: s.durvaneLabel, remaining: s.remainingLabel, spent: s.spentLabel, allowance: s.allowanceLabel, daysLeft: s.daysLeftLabel };
    // Only the labels a row names are compared, so each case can stay limited to what it is about.
    expect(Object.fromEntries(Object.keys(labels).map((key) => [key, all[key as keyof typeof all]]))).toEqual(labels);
  });
});
