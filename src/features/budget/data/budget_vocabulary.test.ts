/*
 * Pins the fixed values of the expense categories and safety verdicts, whose texts and order other
 * code relies on.
 */
import { describe, expect, it } from "vitest";
import { BudgetSafety, BudgetSafetyTone } from "./budget_safety";
import { ExpenseCategory } from "./expense_category";

describe("ExpenseCategory", () => {
  it("lists the chips in order with the texts stored for each, starting on Palengke", () => {
    // The fourth column is what gets stored and what the dashboard buckets by, so changing it
    // would separate new expenses from those already saved.
    expect(ExpenseCategory.values.map((c) => [c.index, c.name, c.label, c.wireName, c.glyph])).toEqual([
      [0, "palengke", "Palengke", "market", 58602],
      [1, "grocery", "Grocery", "groceries", 57692],
      [2, "sariSari", "Sari-sari", "sari_sari", 58340],
      [3, "carinderia", "Carinderia", "carinderia", 58102],
    ]);
    expect(ExpenseCategory.initial).toBe(ExpenseCategory.palengke);
    expect(String(ExpenseCategory.sariSari)).toBe("ExpenseCategory.sariSari");
  });
});

describe("BudgetSafety", () => {
  it("has exactly the three verdicts, each with its own tone", () => {
    // Tones are compared as the members themselves, not by name.
    expect(BudgetSafety.values.map((s) => [s.label, s.tone])).toEqual([
      ["LIGTAS ANG PETSA", BudgetSafetyTone.safe],
      ["MALAMING PETSA", BudgetSafetyTone.over],
      ["WALANG BUDGET PA", BudgetSafetyTone.unknown],
    ]);
    expect(BudgetSafetyTone.values.map((tone) => [tone.name, tone.index])).toEqual([["safe", 0], ["over", 1], ["unknown", 2]]);
    // A verdict is one shared object, so a change to it would reach each screen that shows it.
    expect(Object.isFrozen(BudgetSafety.over)).toBe(true);
  });
});
