/*
 * Checks the finished dashboard text against a table of budgets, days and expenses. A row builds
 * its dashboard through `dashboard`, which turns plain numbers into records, lets
 * MonthlyFoodTotals do the month's arithmetic and hands both to the builder, so the expected
 * labels depend on the two classes together. Nested stats, bars and categories are flattened to
 * short strings, and a row compares just the keys it names. The rows lean on the edges: no budget,
 * a buffer around zero, a cap of zero, the last day of a month, and weeks that cross a month or a
 * year.
 */
import { describe, expect, it } from "vitest";
import { BudgetRecord } from "@/core/backend/models/budget_record";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { utcDay } from "@/core/dates/calendar_day";
import { legendBands } from "@/features/budget/presentation/widgets/weekly_gastos_scale";
import type { BudgetDashboard } from "./budget_dashboard";
import { BudgetDashboardBuilder } from "./budget_dashboard_builder";

/**
 * Amounts are centavos and months count from 1, so [123456, 3, 2] is ₱1,234.56 spent on March 2.
 * The category is the raw stored text rather than an ExpenseCategory, which lets rows pass "FISH",
 * "snacks" or an empty text.
 */
type Spend = [cents: number, month: number, day: number, category?: string];

/** The dashboard of budget `cents` on local day `day` of `month` 2026, with expenses of that year. */
function dashboard(cents: number, today: [month: number, day: number], spends: Spend[] = [], year = 2026): BudgetDashboard {
  // A spend without a category becomes "market", so rows that don't care about grouping land in
  // the Palengke bucket. The default applies to a missing entry only; an explicit empty text is
  // kept and falls in the pantry bucket.
  const expenses = spends.map(
    ([amount, month, day, category = "market"]) =>
      new ExpenseRecord({ category, amountCents: amount, spentOn: utcDay(year, month, day) }),
  );
  // Date counts months from 0, hence the − 1: [3, 10] becomes March 10 at 21:30 local time.
  // Expenses are UTC calendar days while this is a local evening, so in a zone behind UTC the UTC
  // date can already be the 11th, and "Day 10 of 31" still has to come out.
  const now = new Date(year, today[0] - 1, today[1], 21, 30);
  // The record's month is the placeholder "m", so the month names in the expected labels can't
  // come from it; they follow `now`.
  const totals = MonthlyFoodTotals.fromRecords(new BudgetRecord({ month: "m", monthlyBudgetCents: cents }), expenses, now, now);
  // The same list goes to the totals and to the builder, because the builder takes the sums from
  // the totals but the day bars and category amounts from the expenses. Two different lists would
  // give shares that don't match the spent amount.
  return BudgetDashboardBuilder.build(expenses, totals);
}

/**
 * Label, value and caption are joined so that one string pins the whole card, and the array order
 * pins the order of the cards.
 */
const stats = (d: BudgetDashboard) => d.stats.map((s) => `${s.label}|${s.value}|${s.caption}`);
/**
 * T and S each stand for two days, so a bar is identified by its position in the array, Monday
 * first, and not by its letter.
 */
const bars = (d: BudgetDashboard) => d.weekBars.map((b) => `${b.dayLabel} ${b.amountLabel} ${b.kind.name}`);
/**
 * The subtitle is left out, so a change to a bucket's subtitle does not show up in these rows.
 */
const categories = (d: BudgetDashboard) => d.categories.map((c) => `${c.title}|${c.amountLabel}|${c.shareLabel}|${c.icon.name}`);
/**
 * Feeds the builder's cap to the widget's own scale, which ties the legend to the bars: with a cap
 * of ₱166 both change from safe to watch at ₱133, since 0.8 × 166 is 132.8. A cap of 0 must give
 * the single "No cap set" band.
 */
const legend = (d: BudgetDashboard) => legendBands(d.dailyCapPesos).map((b) => `${b.label} ${b.range}`);

/**
 * Expected whenever the buffer is below one whole peso, so the rows for −50 centavos, exactly 0
 * and −374986 centavos share it.
 */
const CUSHION_GONE =
  "Your cushion is gone this month. Try halving the premium cuts on your next palengke run and batch-cook one adobo base for two dinners.";
/**
 * Expected in both the buffer note and the diskarte note when no budget is set. The builder holds
 * its own unexported copy, so a change of wording has to be made in both places.
 */
const NO_BUDGET = "Finish onboarding to set your monthly food budget";

// The category rows rest on these sums. In the tie, 1000 + 2000 centavos of pantry spending equals
// 3000 of groceries, and pantry leads because its expense came first; each is 3000 / 6020, or 50%,
// and the 20 centavos of fish round to 0%. In the row of mixed texts, 700, 400 and 100 of 1200
// give 58%, 33% and 8%. Shares are rounded one by one, so they need not add up to 100.
describe("BudgetDashboardBuilder.build", () => {
  // A row holds a name, a function that builds the dashboard when its test runs, and the expected
  // part of the view. In the worked example the daily target is 500000 / 30, cut to 16666 centavos
  // and shown as ₱166, although March has 31 days. The buffer is 500000 − (123456 + 16666 × 21) =
  // 26558 centavos, shown as ₱265.
  it.each<[string, () => BudgetDashboard, Record<string, unknown>]>([
    [
      "the worked example",
      () => dashboard(500000, [3, 10], [[123456, 3, 2]]),
      {
        eyebrowLabel: "TIPID TALLY • MARCH",
        budgetTitle: "March 2026 Budget",
        safety: "LIGTAS ANG PETSA",
        remainingLabel: "₱3,765",
        totalLabel: "/ ₱5,000 Total",
        dailyTargetLabel: "₱166 / day target",
        dayOfMonthLabel: "Day 10 of 31",
        daysLeftLabel: "21 Days Left",
        elapsedLabel: "Month Elapsed (Day 10)",
        elapsedPercent: 32,
        spentLabel: "Budget Spent (₱1,234)",
        spentPercent: 25,
        bufferNote: "Buffer Intact: You are ₱265 ahead of daily target!",
        stats: [
          "MONTHLY BUDGET|₱5,000|On record",
          "SPENT SO FAR|₱1,234|25% consumed",
          "DAILY TARGET|₱166|21 days to payout",
          "PROJECTED END|+₱265 Surplus|Ligtas hanggang katapusan!",
        ],
        weekRangeLabel: "Mar 9 - Mar 15",
        capBenchmarkLabel: "Daily Cap benchmark: ₱166",
        bars: ["M ₱0 safe", "T ₱0 today", "W ₱0 upcoming", "T ₱0 upcoming", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
        capLabel: "Cap ₱166",
        dailyCapPesos: 166,
        legend: ["Safe (<₱133)", "Watch (₱133–₱166)", "Over (>₱166)"],
        breakdownSubtitle: "Actual distribution of ₱1,234 spent",
        categories: ["Palengke & Fresh Produce|₱1,234|100%|basket"],
        diskarteNote:
          "You have a ₱265 cushion! If you keep dinners under ₱83 for the next 3 days, you can treat the family to weekend lechon kawali without touching your emergency savings.",
      },
    ],
    [
      "no budget, with spending",
      () => dashboard(0, [3, 10], [[4550, 3, 9, "sari_sari"]]),
      {
        eyebrowLabel: "TIPID TALLY • MARCH",
        budgetTitle: "March 2026 Budget",
        safety: "WALANG BUDGET PA",
        remainingLabel: "—",
        totalLabel: "/ not set",
        dailyTargetLabel: "No daily target yet",
        dayOfMonthLabel: "Day 10 of 31",
        daysLeftLabel: "21 Days Left",
        elapsedPercent: 32,
        spentLabel: "Budget Spent (no budget set)",
        spentPercent: 0,
        bufferNote: NO_BUDGET,
        stats: [
          "MONTHLY BUDGET|—|Not set",
          "SPENT SO FAR|₱45|Logged",
          "DAILY TARGET|—|Needs a budget",
          "PROJECTED END|—|Needs a budget",
        ],
        weekRangeLabel: "—",
        capBenchmarkLabel: "No daily cap yet",
        bars: ["M ₱45 safe", "T ₱0 today", "W ₱0 upcoming", "T ₱0 upcoming", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
        capLabel: "No cap yet",
        dailyCapPesos: 0,
        legend: ["Safe No cap set"],
        breakdownSubtitle: "Actual distribution of ₱45 spent",
        categories: ["Pantry Staples & Spices|₱45|100%|package"],
        diskarteNote: NO_BUDGET,
      },
    ],
    [
      "no budget and nothing logged",
      () => dashboard(0, [3, 10]),
      {
        stats: [
          "MONTHLY BUDGET|—|Not set",
          "SPENT SO FAR|₱0|Nothing logged yet",
          "DAILY TARGET|—|Needs a budget",
          "PROJECTED END|—|Needs a budget",
        ],
        breakdownSubtitle: "No expenses logged this month",
        categories: [],
      },
    ],
    [
      "a budget and nothing logged",
      () => dashboard(500000, [3, 10]),
      { breakdownSubtitle: "Actual distribution of ₱0 spent", categories: [], spentPercent: 0 },
    ],
    [
      // 300000 − (150050 + 10000 × 15): 50 centavos short, which is still 0 whole pesos.
      "a buffer of −50 centavos",
      () => dashboard(300000, [4, 15], [[150050, 4, 1]]),
      {
        safety: "MALAMING PETSA",
        bufferNote: "Buffer Intact: You are ₱0 ahead of daily target!",
        stats: [
          "MONTHLY BUDGET|₱3,000|On record",
          "SPENT SO FAR|₱1,500|50% consumed",
          "DAILY TARGET|₱100|15 days to payout",
          "PROJECTED END|+₱0 Surplus|Ligtas hanggang katapusan!",
        ],
        diskarteNote: CUSHION_GONE,
      },
    ],
    [
      "a buffer of exactly 0",
      () => dashboard(300000, [4, 15], [[150000, 4, 1]]),
      { safety: "LIGTAS ANG PETSA", bufferNote: "Buffer Intact: You are ₱0 ahead of daily target!", diskarteNote: CUSHION_GONE },
    ],
    [
      "overspent by 50 centavos on the last day",
      () => dashboard(300000, [4, 30], [[300050, 4, 1]]),
      { safety: "MALAMING PETSA", remainingLabel: "₱0", daysLeftLabel: "0 Days Left", spentPercent: 100 },
    ],
    [
      // 500000 − (525000 + 16666 × 21) = −374986 centavos.
      "overspent",
      () => dashboard(500000, [3, 10], [[525000, 3, 3]]),
      {
        safety: "MALAMING PETSA",
        remainingLabel: "-₱250",
        spentPercent: 100,
        bufferNote: "Over pace by ₱3,749 — trim the next few days to recover.",
        stats: [
          "MONTHLY BUDGET|₱5,000|On record",
          "SPENT SO FAR|₱5,250|100% consumed",
          "DAILY TARGET|₱166|21 days to payout",
          "PROJECTED END|-₱3,749 Over|Kailangan pa ng tighter plan",
        ],
        diskarteNote: CUSHION_GONE,
      },
    ],
    [
      "the last day of the month",
      () => dashboard(310000, [3, 31], [[100000, 3, 30]]),
      {
        dayOfMonthLabel: "Day 31 of 31",
        daysLeftLabel: "0 Days Left",
        elapsedPercent: 100,
        stats: [
          "MONTHLY BUDGET|₱3,100|On record",
          "SPENT SO FAR|₱1,000|32% consumed",
          "DAILY TARGET|₱103|0 days to payout",
          "PROJECTED END|+₱2,100 Surplus|Ligtas hanggang katapusan!",
        ],
        bars: ["M ₱1,000 danger", "T ₱0 today", "W ₱0 upcoming", "T ₱0 upcoming", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
      },
    ],
    [
      "a budget of 2999 centavos has a cap of 0",
      () => dashboard(2999, [3, 31], [[500, 3, 30]]),
      {
        dailyTargetLabel: "₱0 / day target",
        bars: ["M ₱5 safe", "T ₱0 today", "W ₱0 upcoming", "T ₱0 upcoming", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
        legend: ["Safe No cap set"],
        diskarteNote:
          "You have a ₱24 cushion! If you keep dinners under ₱0 for the next 3 days, you can treat the family to weekend lechon kawali without touching your emergency savings.",
      },
    ],
    [
      "a budget of 1 centavo still counts as a budget",
      () => dashboard(1, [3, 12], [[99900, 3, 9]]),
      { safety: "MALAMING PETSA", totalLabel: "/ ₱0 Total", bars: ["M ₱999 safe", "T ₱0 safe", "W ₱0 safe", "T ₱0 today", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"] },
    ],
    [
      "bars on the thresholds of a ₱166 cap, centavos below a peso not counted",
      () => dashboard(500000, [3, 15], [[13300, 3, 9], [13200, 3, 10], [16600, 3, 11], [16000, 3, 12], [700, 3, 12], [13299, 3, 13], [999, 3, 15]]),
      { bars: ["M ₱133 watch", "T ₱132 safe", "W ₱166 watch", "T ₱167 danger", "F ₱132 safe", "S ₱0 safe", "S ₱9 today"] },
    ],
    [
      "a week running into the next month",
      () => dashboard(300000, [4, 29], [[5000, 4, 27], [3000, 4, 29]]),
      {
        weekRangeLabel: "Apr 27 - May 3",
        bars: ["M ₱50 safe", "T ₱0 safe", "W ₱30 today", "T ₱0 upcoming", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
      },
    ],
    [
      "a week starting in the previous month ignores that month's expenses",
      () => dashboard(300000, [4, 2], [[50000, 3, 31], [2000, 4, 1]]),
      {
        weekRangeLabel: "Mar 30 - Apr 5",
        bars: ["M ₱0 safe", "T ₱0 safe", "W ₱20 safe", "T ₱0 today", "F ₱0 upcoming", "S ₱0 upcoming", "S ₱0 upcoming"],
      },
    ],
    [
      "a week across the year end",
      () => dashboard(300000, [1, 2]),
      { weekRangeLabel: "Dec 29 - Jan 4", eyebrowLabel: "TIPID TALLY • JANUARY", budgetTitle: "January 2026 Budget" },
    ],
    [
      "December",
      () => dashboard(300000, [12, 16]),
      { budgetTitle: "December 2026 Budget", weekRangeLabel: "Dec 14 - Dec 20" },
    ],
    [
      "categories largest first, a tie keeping first appearance, a tiny share reading 0%",
      () => dashboard(500000, [3, 10], [[1000, 3, 9, "sari_sari"], [3000, 3, 8, "groceries"], [20, 3, 8, "FISH"], [2000, 3, 7, "carinderia"]]),
      {
        categories: [
          "Pantry Staples & Spices|₱30|50%|package",
          "Palengke & Fresh Produce|₱30|50%|basket",
          "Protein / Meat & Fish|₱0|0%|drumstick",
        ],
      },
    ],
    [
      "every category text falls in a bucket",
      () => dashboard(500000, [3, 10], [[100, 3, 1, "Palengke"], [300, 3, 1, ""], [200, 3, 1, "Meat"], [200, 3, 1, "protein"], [400, 3, 1, "snacks"]]),
      {
        categories: [
          "Pantry Staples & Spices|₱7|58%|package",
          "Protein / Meat & Fish|₱4|33%|drumstick",
          "Palengke & Fresh Produce|₱1|8%|basket",
        ],
      },
    ],
  ])("%s", (_name, build, expected) => {
    // Built inside the test, so an exception from the builder fails this row alone instead of
    // stopping the table from loading.
    const d = build();
    // The spread comes first so that the text versions of safety, stats and categories replace the
    // objects of the same name. `bars` and `legend` are extra keys that exist just for comparison.
    const view: Record<string, unknown> = {
      ...d,
      safety: d.safety.label,
      stats: stats(d),
      bars: bars(d),
      categories: categories(d),
      legend: legend(d),
    };
    // Reduces the view to the keys the row lists, so a field the row leaves out is not checked by
    // it. The keys are plain strings the compiler can't verify, but a misspelt one reads undefined
    // from the view and fails the comparison.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, view[key]]))).toEqual(expected);
  });
});
