/*
 * Checks the add-expense state as plain values, with no backend and no container. stateOn builds
 * the month's figures from budget and expense records for a chosen day, typed puts an amount on
 * top, and the tests read the getters or the state that a keypad method returns. States are never
 * changed in place, so one starting state can serve a whole table of cases. The worked figures all
 * come from April 2026, a month of 30 days.
 */
import { describe, expect, it } from "vitest";
import { BudgetRecord } from "@/core/backend/models/budget_record";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { utcDay } from "@/core/dates/calendar_day";
import { ExpenseCategory } from "@/features/budget/data/expense_category";
import { AddExpenseState, cutNote, monthFieldsOf } from "./add_expense_state";

/** A state on local day `day` of April 2026 (30 days) with a budget and spending in centavos; `null` budget: no totals. */
function stateOn(day: number, budgetCents: number | null, spentCents = 0): AddExpenseState {
  const now = new Date(2026, 3, day, 19, 45);
  // Spending is a single expense on the 1st. Zero spending gives an empty list instead of a record
  // of zero centavos.
  const totals =
    budgetCents === null
      ? null
      : MonthlyFoodTotals.fromRecords(
          new BudgetRecord({ month: "2026-04", monthlyBudgetCents: budgetCents }),
          spentCents === 0 ? [] : [new ExpenseRecord({ category: "market", amountCents: spentCents, spentOn: utcDay(2026, 4, 1) })],
          now,
          now,
        );
  return AddExpenseState.fresh(monthFieldsOf(totals, now));
}

/**
 * Sets the text directly, past the keypad's rules, so a case can start from any amount.
 */
const typed = (state: AddExpenseState, text: string) => state.copyWith({ amountText: text });
/**
 * Gathers what the radar card shows in a fixed order: verdict, new and previous balance, new and
 * previous cap, days left. The expected lists below follow it.
 */
const radar = (s: AddExpenseState) => [s.safety.label, s.newBalanceLabel, s.previousBalanceLabel, s.newDailyCapLabel, s.previousCapLabel, s.daysLeft];

describe("AddExpenseState keypad", () => {
  const empty = stateOn(15, 600000);

  // The six-digit limit leaves out the point but counts a leading zero: "0.1234" has five digits
  // and takes one more, while "12345.6" is full. A lone "0" is replaced by the next digit, and a
  // second point or an unknown key changes nothing.
  it.each([
    ["", ".", "0."],
    ["0.", "5", "0.5"],
    ["0", "0", "0"],
    ["0", "7", "7"],
    ["12.5", ".", "12.5"],
    ["123456", "7", "123456"],
    ["12345.6", "7", "12345.6"],
    ["1234.5", "6", "1234.56"],
    ["0.1234", "5", "0.12345"],
    ["12", "x", "12"],
  ])("%j then key %j gives %j", (before, key, after) => {
    expect(typed(empty, before).withKey(key).amountText).toBe(after);
  });

  it.each([
    ["0.", "0"],
    ["", ""],
    ["150", "15"],
  ])("backspace on %j gives %j", (before, after) => {
    expect(typed(empty, before).withBackspace().amountText).toBe(after);
  });

  // Whole sums are written without decimals. Others go through two decimals and lose trailing
  // zeros: 12.5 + 50 gives "62.50", then "62.5". A quick amount may pass six digits, as the last
  // row shows.
  it.each([
    ["", 20, "20"],
    ["12.5", 50, "62.5"],
    ["0.25", 20, "20.25"],
    ["20.05", 100, "120.05"],
    ["999999", 200, "1000199"],
  ])("%j plus the quick amount %j gives %j", (before, pesos, after) => {
    expect(typed(empty, before).withQuickAmount(pesos).amountText).toBe(after);
  });

  it("takes no digit after a quick amount passed six digits", () => {
    expect(typed(empty, "999999").withQuickAmount(200).withKey("1").amountText).toBe("1000199");
  });

  // The limit lies at half a centavo: 0.004 is 0.4 centavos and rounds to 0, while 0.005 is 0.5
  // and rounds up to 1. A trailing point is accepted, so "12." counts as 12.
  it.each([
    ["", false, 0],
    ["0", false, 0],
    ["0.", false, 0],
    ["0.00", false, 0],
    ["0.004", false, 0.004],
    ["0.005", true, 0.005],
    ["0.01", true, 0.01],
    ["12.", true, 12],
  ])("%j can be saved: %j (amount %j)", (text, canSave, amount) => {
    const state = typed(empty, text);
    expect([state.canSave, state.amount]).toEqual([canSave, amount]);
  });

  it("cannot be saved while a save runs", () => {
    expect(typed(empty, "150").copyWith({ isSaving: true }).canSave).toBe(false);
  });
});

describe("AddExpenseState month figures", () => {
  it("turns from safe to over as soon as one centavo passes the buffer, and shows what 150 does", () => {
    // ₱6,000 budget, ₱3,000 spent, day 15 of 30: projected exactly to the budget.
    const state = stateOn(15, 600000, 300000);
    // ₱3,000 in 15 days projects to ₱6,000 over 30, so the buffer is exactly 0. That still counts
    // as safe, because only a negative buffer turns the verdict.
    expect([state.daysLeft, state.bufferCents, state.safety.label]).toEqual([15, 0, "LIGTAS ANG PETSA"]);
    expect(typed(state, "0.01").safety.label).toBe("MALAMING PETSA");
    // 3000 - 150 leaves 2850, and 2850 over 15 days is 190. The previous cap is 6000 / 30 = 200.
    expect(radar(typed(state, "150"))).toEqual(["MALAMING PETSA", "₱2,850", "₱3,000", "₱190", "₱200", 15]);
  });

  // New figures never drop below ₱0, and a previous balance that isn't positive gives null. On the
  // last day daysLeft is 0 but the divisor is held at 1, so 2000 - 150 = 1850 is both balance and
  // cap.
  it.each([
    ["no budget", stateOn(10, 0, 5000), "150", ["WALANG BUDGET PA", "₱0", null, "₱0", null, 20]],
    ["overspent", stateOn(10, 300000, 450000), "1", ["MALAMING PETSA", "₱0", null, "₱0", "₱100", 20]],
    // On the last day the whole balance is what may still be spent today.
    ["the last day", stateOn(30, 300000, 100000), "150", ["LIGTAS ANG PETSA", "₱1,850", "₱2,000", "₱1,850", "₱100", 0]],
    ["no totals yet", stateOn(10, null), "150", ["WALANG BUDGET PA", "₱0", null, "₱0", null, 0]],
  ])("%s", (_name, state, amount, expected) => {
    expect(radar(typed(state, amount))).toEqual(expected);
  });

  it("labels today by the device's date and the month by the totals, else by today", () => {
    expect([stateOn(9, 300000).dateLabel, stateOn(9, 300000).budgetMonthLabel]).toEqual(["Today, Apr 9", "April 2026"]);
    // Without totals there is no month start to name, so the label falls back to the month of the
    // day itself.
    expect(stateOn(30, null).budgetMonthLabel).toBe("April 2026");
  });

  it("rounds the centavos of the typed amount half away from zero", () => {
    const state = stateOn(15, 600000, 300000);
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would lose a
    // centavo. Rounding gives 29, and the zero buffer becomes -29.
    expect([typed(state, "0.29").projectedBufferCents, typed(state, "1234.56").amountCents]).toEqual([-29, 123456]);
  });
});

describe("AddExpenseState.copyWith and withMonth", () => {
  it("keeps what is left out, clears the error only when asked, and keeps the entry across a new month", () => {
    const state = stateOn(15, 600000).copyWith({ amountText: "150", category: ExpenseCategory.sariSari, itemsNote: "Bawang", saveError: "x" });
    expect(state.copyWith({ isSaving: true }).saveError).toBe("x");
    // copyWith drops null just as it drops undefined, so passing null can't clear the error;
    // clearSaveError is the way to do it.
    expect(state.copyWith({ saveError: null }).saveError).toBe("x");
    expect(state.copyWith({ clearSaveError: true }).saveError).toBeNull();
    // Newer month figures without totals: hasBudget and the date change, while all that was typed
    // and the error stay.
    const moved = state.withMonth(monthFieldsOf(null, new Date(2026, 3, 16)));
    expect([moved.amountText, moved.category, moved.itemsNote, moved.saveError, moved.hasBudget, moved.dateLabel]).toEqual([
      "150",
      ExpenseCategory.sariSari,
      "Bawang",
      "x",
      false,
      "Today, Apr 16",
    ]);
  });
});

describe("cutNote", () => {
  // Length is counted in UTF-16 units, and the egg takes two of them. Text within the limit comes
  // back as it is.
  it.each([
    ["a".repeat(70), "a".repeat(60)],
    ["Bawang, Itlog", "Bawang, Itlog"],
    // The 60th unit would be half of the egg's pair: the whole character goes.
    [`${"a".repeat(59)}🥚b`, "a".repeat(59)],
  ])("cuts %j to %j", (note, cut) => {
    expect(cutNote(note)).toBe(cut);
  });
});
