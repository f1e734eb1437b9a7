/*
 * Pins down how the record models treat rows: which odd values fall back to a default, which are
 * refused, and what is written back. The tables run one small function per case, so a failure
 * names the exact input. Later groups cover copying, equality and the text forms, and several of
 * them share one fixed day. No backend is involved, since each record is built directly or from a
 * literal row.
 */
import { describe, expect, it } from "vitest";
import { utcDay } from "@/core/dates/calendar_day";
import {
  AppAuthState,
  AppUser,
  BudgetRecord,
  ExpenseRecord,
  MealPlanRecord,
  MealPlanStatus,
  MealSwapRecord,
  OnboardingRecord,
  PantryItemRecord,
  RecordFormatError,
} from "./index";

/**
 * Midnight UTC on 1 March 2026, so the expected ISO strings do not depend on the time zone of the
 * machine running the tests.
 */
const day = utcDay(2026, 3, 1);

describe("reading rows", () => {
  // Values that are accepted, with what they become. Cents are cut towards zero, so -99.9 gives
  // -99 where rounding down would give -100. An offset is applied before the day is taken: 20:00
  // on 1 March at -08:00 is 04:00 UTC on 2 March, so the expense belongs to the second.
  it.each([
    ["budget without cents", () => BudgetRecord.fromJson({ month: "2026-03" }).monthlyBudgetCents, 0],
    ["budget cents as a real", () => BudgetRecord.fromJson({ monthly_budget_cents: 150000.0 }).monthlyBudgetCents, 150000],
    ["budget cents truncated", () => BudgetRecord.fromJson({ monthly_budget_cents: -99.9 }).monthlyBudgetCents, -99],
    ["onboarding section held as JSON text", () => OnboardingRecord.fromJson({ household_json: '{"adults":2}' }).householdJson, {}],
    ["onboarding section as a list", () => OnboardingRecord.fromJson({ budget_json: [1] }).budgetJson, {}],
    ["onboarding step missing", () => OnboardingRecord.fromJson({}).stepCompleted, 0],
    ["status archived", () => MealPlanRecord.fromJson({ week_start: "2026-03-02", status: "archived" }).status, "archived"],
    ["status in another case", () => MealPlanRecord.fromJson({ week_start: "2026-03-02", status: "Archived" }).status, "active"],
    ["plan that is not an object", () => MealPlanRecord.fromJson({ week_start: "2026-03-02", plan_json: "[]" }).plan, {}],
    ["pantry expiry empty", () => PantryItemRecord.fromJson({ expires_at: "" }).toJson()["expires_at"], null],
    ["pantry expiry a number", () => PantryItemRecord.fromJson({ expires_at: 5 }).expiresAt, null],
    ["pantry defaults", () => [PantryItemRecord.fromJson({}).quantity, PantryItemRecord.fromJson({}).unit], [1, "piece"]],
    ["date-only spent_on", () => ExpenseRecord.fromJson({ spent_on: "2026-03-01" }).toJson()["spent_on"], "2026-03-01T00:00:00.000Z"],
    ["spent_on with an offset takes its UTC day", () => ExpenseRecord.fromJson({ spent_on: "2026-03-01T20:00:00-08:00" }).spentOn.toISOString(), "2026-03-02T00:00:00.000Z"],
    ["expense category any text", () => ExpenseRecord.fromJson({ category: "Other", spent_on: "2026-03-01" }).category, "Other"],
  ])("%s", (_name, read, expected) => {
    // Deep equality is needed because some cases expect a fresh {} or an array, which an identity
    // check would fail.
    expect(read()).toEqual(expected);
  });

  // Values that must fail instead of being replaced by a default. A missing quantity becomes 1,
  // but the text "2" is an error, so a wrongly typed column cannot pass for an absent one. A day
  // such as spent_on has no default at all, so leaving it out fails as well.
  it.each([
    ["cents as text", () => BudgetRecord.fromJson({ monthly_budget_cents: "150000" })],
    ["cents as NaN text", () => ExpenseRecord.fromJson({ amount_cents: "NaN", spent_on: "2026-03-01" })],
    ["non-finite number", () => BudgetRecord.fromJson({ monthly_budget_cents: Number.POSITIVE_INFINITY })],
    ["step as text", () => OnboardingRecord.fromJson({ step_completed: "3" })],
    ["quantity as text", () => PantryItemRecord.fromJson({ quantity: "2" })],
    ["numeric id", () => PantryItemRecord.fromJson({ id: 7 })],
    ["numeric month", () => BudgetRecord.fromJson({ month: 202603 })],
    ["numeric unit", () => PantryItemRecord.fromJson({ unit: 1 })],
    ["numeric ingredient", () => PantryItemRecord.fromJson({ ingredient_id: 1 })],
    ["numeric category", () => ExpenseRecord.fromJson({ category: 1, spent_on: "2026-03-01" })],
    ["spent_on missing", () => ExpenseRecord.fromJson({ amount_cents: 1 })],
    ["spent_on null", () => ExpenseRecord.fromJson({ spent_on: null })],
    ["spent_on not a date", () => ExpenseRecord.fromJson({ spent_on: "yesterday" })],
    ["spent_on impossible day", () => ExpenseRecord.fromJson({ spent_on: "2026-02-30" })],
    ["week_start a number", () => MealPlanRecord.fromJson({ week_start: 20260302 })],
  ])("rejects %s", (_name, read) => {
    // The reader is passed uncalled, because the matcher has to run it to catch the error.
    expect(read).toThrow(RecordFormatError);
  });
});

describe("writing rows", () => {
  it("writes id first only when set, and days in full ISO form", () => {
    const fresh = new ExpenseRecord({ category: "market", amountCents: 5000, spentOn: day });
    // The key lists are compared as arrays because toEqual on two objects ignores key order, and
    // the order is part of what is tested.
    expect(Object.keys(fresh.toJson())).toEqual(["category", "amount_cents", "spent_on"]);
    const stored = ExpenseRecord.fromJson({ id: "e1", category: "market", amount_cents: 5000, spent_on: "2026-03-01" });
    expect(Object.keys(stored.toJson())).toEqual(["id", "category", "amount_cents", "spent_on"]);
    // The two nulls are treated differently: an unset id is left out of the row, while an unset
    // expiry is written as null.
    expect(new PantryItemRecord({ ingredientId: "rice", quantity: 2, unit: "kg" }).toJson()).toEqual({
      ingredient_id: "rice",
      quantity: 2,
      unit: "kg",
      expires_at: null,
    });
    expect(new MealSwapRecord({ week: day, dayKey: "mon", slotKey: "lunch", fromMealId: null, toMealId: "m2" }).toJson()).toEqual({
      week_start: "2026-03-01T00:00:00.000Z",
      day_key: "mon",
      slot_key: "lunch",
      from_meal_id: null,
      to_meal_id: "m2",
    });
  });

  it("places the held maps themselves in the row", () => {
    const plan = { days: [] };
    const record = new MealPlanRecord({ weekStart: day, plan, status: MealPlanStatus.active });
    // Identity is the point here: a copied plan would pass toEqual but fail toBe. A caller that
    // changes the written row's plan therefore changes the record's plan too.
    expect(record.toJson()["plan_json"]).toBe(plan);
    expect(record.toJson()["status"]).toBe("active");
  });
});

describe("copies and equality", () => {
  it("copyWith keeps what it is not given", () => {
    const item = new PantryItemRecord({ id: "p1", ingredientId: "egg", quantity: 1, unit: "tray", expiresAt: day });
    const copy = item.copyWith({ quantity: 2 });
    expect([copy.id, copy.ingredientId, copy.unit, copy.expiresAt, copy.quantity]).toEqual(["p1", "egg", "tray", day, 2]);
  });

  // Key order inside maps does not count, but list order does. The last case guards against
  // comparing values alone: looking up "a" on the right gives undefined, the same as the value on
  // the left, so the key's presence must be checked too.
  it.each([
    ["same nested content, other key order", { a: { x: 1, y: [1, 2] }, b: 2 }, { b: 2, a: { y: [1, 2], x: 1 } }, true],
    ["nested list in another order", { a: [1, 2] }, { a: [2, 1] }, false],
    ["extra key", { a: 1 }, { a: 1, b: null }, false],
    ["missing key against undefined", { a: undefined }, { b: undefined }, false],
  ])("plans: %s", (_name, left, right, equal) => {
    // Only the plan differs between the two records, so the result rests on the plan comparison
    // alone.
    const make = (plan: Record<string, unknown>) => new MealPlanRecord({ id: "w", weekStart: day, plan, status: "active" });
    expect(make(left).equals(make(right))).toBe(equal);
  });

  // The first pair holds two separate Date objects for the same instant, which === would call
  // different. The second compares a record with a plain object that has the same fields, and that
  // must not count as equal.
  it("compares days as instants and kinds apart", () => {
    const a = new ExpenseRecord({ category: "market", amountCents: 1, spentOn: utcDay(2026, 3, 1) });
    expect(a.equals(new ExpenseRecord({ category: "market", amountCents: 1, spentOn: new Date("2026-03-01T00:00:00Z") }))).toBe(true);
    expect(new BudgetRecord({ month: "m", monthlyBudgetCents: 1 }).equals({ month: "m", monthlyBudgetCents: 1 })).toBe(false);
  });
});

describe("text forms", () => {
  const user = new AppUser({ id: "u1", email: "a@b.ph" });
  // String() calls each record's toString. An unset id prints as null, and the onboarding form
  // shows six bracket groups, with empty ones for the sections the row did not have.
  it.each([
    [new AppAuthState(), "AppAuthState(signedOut)"],
    [new AppAuthState(user), "AppAuthState(signedIn(u1))"],
    [user, "AppUser(u1, a@b.ph)"],
    [new ExpenseRecord({ category: "market", amountCents: 5, spentOn: day }), "ExpenseRecord(null, market: 5 centavos)"],
    [new PantryItemRecord({ ingredientId: "rice", quantity: 1.5, unit: "kg" }), "PantryItemRecord(null, rice: 1.5 kg)"],
    [new MealPlanRecord({ weekStart: day, plan: {}, status: "archived" }), "MealPlanRecord(null, weekStart: 2026-03-01T00:00:00.000Z, status: archived)"],
    [
      OnboardingRecord.fromJson({ step_completed: 2, household_json: { adults: 2, children: 1 }, budget_json: { amount: 1 } }),
      "OnboardingRecord(step: 2, keys: [[adults, children], [amount], [], [], [], []])",
    ],
  ])("%s", (record, text) => {
    expect(String(record)).toBe(text);
  });

  it("signed in exactly when a user is set", () => {
    expect([new AppAuthState().isSignedIn, new AppAuthState(user).isSignedIn]).toEqual([false, true]);
  });
});
