/*
 * Pins down the figures MonthlyFoodTotals derives from a budget, an onboarding answer, expenses
 * and a date. The main table runs each case through fromRecords and compares just the figures that
 * case names. Separate cases cover a day outside the month, the UTC month start, the printed form
 * and equality. Dates are fixed evening moments in local time, so results depend neither on the
 * real clock nor on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { BudgetRecord } from "@/core/backend/models/budget_record";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { utcDay } from "@/core/dates/calendar_day";
import { MonthlyFoodTotals } from "./monthly_food_totals";

/**
 * The month can be any text because fromRecords reads only the amount from the budget record.
 */
const budget = (cents: number) => new BudgetRecord({ month: "any", monthlyBudgetCents: cents });
const spent = (cents: number, year: number, month: number, day: number) =>
  new ExpenseRecord({ category: "market", amountCents: cents, spentOn: utcDay(year, month, day) });
/** A local moment in the evening, when a UTC reading would already be the next day east of Greenwich. */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 21, 30);

describe("MonthlyFoodTotals", () => {
  // Divisions cut toward zero at each step. 5000 pesos are 500000 centavos, a daily share of 16666
  // and so 166 pesos; 21 days left on 10 March project 16666 * 21. In January, 310000 gives 10333
  // a day, 309990 over the 30 days left, and a buffer of 10. Overspending by 150 centavos reads -1
  // peso, where rounding down would give -2.
  it.each([
    // name, budget cents, onboarding pesos, expenses, now/today, expected figures
    ["onboarding fallback", 0, 5000, [], local(2026, 3, 10),
      { budgetCents: 500000, dailyTargetPesos: 166, daysInMonth: 31, currentDay: 10, daysLeft: 21, projectedCents: 16666 * 21 }],
    ["a stored centavo beats the onboarding answer", 1, 5000, [], local(2026, 3, 10), { budgetCents: 1, dailyTargetPesos: 0 }],
    ["no budget anywhere", 0, null, [spent(25000, 2026, 3, 2)], local(2026, 3, 5),
      { budgetCents: 0, spentFraction: 0, projectedCents: 25000, safetyBufferCents: -25000, safetyBufferPesos: -250, remainingPesos: -250 }],
    ["negative onboarding pesos", 0, -300, [], local(2026, 3, 5), { budgetCents: 0, dailyTargetPesos: 0 }],
    ["last day of a 31-day month", 300000, null, [spent(120000, 2026, 1, 3)], local(2026, 1, 31),
      { currentDay: 31, daysLeft: 0, projectedCents: 120000, safetyBufferCents: 180000, elapsedFraction: 1 }],
    ["leap February", 300000, null, [], local(2028, 2, 29), { daysInMonth: 29, currentDay: 29, daysLeft: 0 }],
    ["common February", 300000, null, [], local(2026, 2, 14), { daysInMonth: 28, daysLeft: 14, elapsedFraction: 0.5 }],
    ["overspent by 150 centavos", 100000, null, [spent(100150, 2026, 4, 1)], local(2026, 4, 30),
      { remainingPesos: -1, spentFraction: 1, safetyBufferCents: -150, safetyBufferPesos: -1 }],
    ["other months' expenses are not counted", 300000, null, [spent(5000, 2026, 3, 31), spent(700, 2026, 4, 1), spent(900, 2026, 5, 1)],
      local(2026, 4, 15), { spentCents: 700, spentFraction: 700 / 300000 }],
    ["December into January", 310000, null, [spent(1000, 2026, 12, 31)], local(2027, 1, 1),
      { spentCents: 0, daysInMonth: 31, currentDay: 1, daysLeft: 30, projectedCents: 10333 * 30, safetyBufferCents: 310000 - 309990 }],
  ])("%s", (_name, cents, pesos, expenses, now, expected) => {
    const totals = MonthlyFoodTotals.fromRecords(budget(cents), expenses, now, now, { onboardingBudgetPesos: pesos });
    // Looks each expected key up on the totals by name, because most figures are getters on the
    // prototype, which copying or comparing the whole object would miss.
    const figures = Object.fromEntries(Object.keys(expected).map((key) => [key, totals[key as keyof MonthlyFoodTotals]]));
    expect(figures).toEqual(expected);
  });

  it.each([
    ["before the month", local(2026, 2, 20), 1],
    ["after the month", local(2026, 4, 2), 31],
    ["inside the month", local(2026, 3, 17), 17],
  ])("clamps the current day when today lies %s", (_name, today, day) => {
    // The third argument fixes the month as March while the fourth varies the day, so 20 February
    // clamps to 1 and 2 April to 31.
    const totals = MonthlyFoodTotals.fromRecords(null, [], local(2026, 3, 10), today);
    expect(totals.currentDay).toBe(day);
  });

  it("starts the month at UTC midnight of the local 1st and prints its figures", () => {
    const totals = MonthlyFoodTotals.fromRecords(budget(250000), [spent(1234, 2026, 3, 4)], local(2026, 3, 31), local(2026, 3, 31));
    expect(totals.monthStart.toISOString()).toBe("2026-03-01T00:00:00.000Z");
    expect(String(totals)).toBe("MonthlyFoodTotals(2026-03, monthly: 250000, spent: 1234)");
    // Each side builds its own Date objects, so equality has to compare times and not references;
    // the next line shows that one centavo is enough to differ.
    expect(totals.equals(MonthlyFoodTotals.fromRecords(budget(250000), [spent(1234, 2026, 3, 4)], local(2026, 3, 31), local(2026, 3, 31)))).toBe(true);
    expect(totals.equals(MonthlyFoodTotals.fromRecords(budget(250001), [spent(1234, 2026, 3, 4)], local(2026, 3, 31), local(2026, 3, 31)))).toBe(false);
  });
});
