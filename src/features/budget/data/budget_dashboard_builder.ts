/*
 * Turns one month's expenses and computed totals into the finished labels, bars and categories of
 * the budget dashboard. `build` branches once on whether a budget exists, and both branches share
 * the calendar fields, the week bars and the category grouping. Sums, cap and buffer come ready
 * from the totals, while day and category amounts are added up here from the expenses, so both
 * arguments must describe the same month. Amounts stay in centavos while they are summed and are
 * cut to whole pesos when turned into text. Nothing is stored between calls, and days are compared
 * as UTC calendar days.
 */
import type { ExpenseRecord } from "@/core/backend/models/expense_record";
import type { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { formatPeso } from "@/core/currency_formatter";
import { addDays, dayKeyOf, mondayOf, monthKeyOf, utcDay } from "@/core/dates/calendar_day";
import { monthLabel, monthName, shortMonthName } from "@/core/dates/date_names";
import { divTrunc, roundHalfAwayFromZero } from "@/core/math/rounding";
import {
  BudgetDashboard,
  BudgetStat,
  SpendBarKind,
  SpendCategory,
  SpendCategoryIcon,
  WeeklySpendBar,
  type BudgetDashboardFields,
} from "./budget_dashboard";
import { BudgetSafety } from "./budget_safety";

/**
 * Indexed by position from Monday, so it fits only a week list that starts on Monday.
 */
const DAY_LETTERS = ["M", "T", "W", "T", "F", "S", "S"] as const;
/**
 * Fills both the buffer note and the diskarte note when there is no budget.
 */
const NO_BUDGET_NOTE = "Finish onboarding to set your monthly food budget";

type BucketKey = "market" | "pantry" | "protein";
/**
 * Typing this as a Record over BucketKey makes a new bucket without texts and an icon a compile
 * error. The entries are spread straight into SpendCategory, so their property names must match
 * its fields.
 */
const BUCKETS: Record<BucketKey, { title: string; subtitle: string; icon: SpendCategoryIcon }> = {
  market: { title: "Palengke & Fresh Produce", subtitle: "Gulay, sitaw, bawang run", icon: SpendCategoryIcon.basket },
  pantry: { title: "Pantry Staples & Spices", subtitle: "Rice sack share, mantika, toyo", icon: SpendCategoryIcon.package },
  protein: { title: "Protein / Meat & Fish", subtitle: "Tokwa, itlog, tilapia portions", icon: SpendCategoryIcon.drumstick },
};

/** Every figure is whole pesos, truncated toward zero, as the dashboard shows money. */
function pesos(cents: number): string {
  // Truncation drops the centavos instead of rounding: 123456 becomes ₱1,234, and −50 becomes ₱0.
  return formatPeso(divTrunc(cents, 100));
}

function percent(fraction: number): number {
  // Takes a fraction, not a percentage: 10 of 31 days is 0.3226 and reads 32, and 123456 of 500000
  // centavos is 0.2469 and reads 25.
  return roundHalfAwayFromZero(fraction * 100);
}

/** Pure: the dashboard of one month, from the month data alone; the clock is the totals' current day. */
export class BudgetDashboardBuilder {
  static build(expenses: readonly ExpenseRecord[], totals: MonthlyFoodTotals): BudgetDashboard {
    // One centavo already counts as a budget, and zero or less takes the other branch.
    if (totals.budgetCents < 1) return BudgetDashboardBuilder.empty(expenses, totals);
    // Whole pesos, and 0 for a small budget: 2999 centavos gives ₱0. Code that divides by the cap
    // has to allow for that.
    const cap = totals.dailyTargetPesos;
    // The notes use whole pesos while the safety verdict below uses centavos. At −50 centavos the
    // verdict is therefore "over", although the note still says ₱0 ahead.
    const bufferPesos = totals.safetyBufferPesos;
    const week = BudgetDashboardBuilder.currentWeek(totals);
    return new BudgetDashboard({
      ...BudgetDashboardBuilder.calendarFields(totals),
      safety: totals.safetyBufferCents < 0 ? BudgetSafety.over : BudgetSafety.safe,
      remainingLabel: formatPeso(totals.remainingPesos),
      totalLabel: `/ ${pesos(totals.budgetCents)} Total`,
      dailyTargetLabel: `${formatPeso(cap)} / day target`,
      spentLabel: `Budget Spent (${pesos(totals.spentCents)})`,
      spentPercent: percent(totals.spentFraction),
      bufferNote: BudgetDashboardBuilder.bufferNote(bufferPesos),
      stats: BudgetDashboardBuilder.stats(totals, cap),
      weekRangeLabel: BudgetDashboardBuilder.weekRangeLabel(week),
      capBenchmarkLabel: `Daily Cap benchmark: ${formatPeso(cap)}`,
      weekBars: BudgetDashboardBuilder.weekBars(week, totals, expenses, cap),
      capLabel: `Cap ${formatPeso(cap)}`,
      dailyCapPesos: cap,
      breakdownSubtitle: `Actual distribution of ${pesos(totals.spentCents)} spent`,
      categories: BudgetDashboardBuilder.groupByCategory(expenses, totals.spentCents),
      diskarteNote: BudgetDashboardBuilder.diskarteNote(bufferPesos, cap),
    });
  }

  /** The fields that follow the calendar whether or not a budget is set. */
  private static calendarFields(totals: MonthlyFoodTotals) {
    // Read with UTC getters, because local ones could slip into the previous month in a zone
    // behind UTC. getUTCMonth counts from 0 and monthName from 1, hence the + 1.
    const month = totals.monthStart;
    return {
      eyebrowLabel: `TIPID TALLY • ${monthName(month.getUTCMonth() + 1).toUpperCase()}`,
      budgetTitle: `${monthLabel(month)} Budget`,
      dayOfMonthLabel: `Day ${totals.currentDay} of ${totals.daysInMonth}`,
      daysLeftLabel: `${totals.daysLeft} Days Left`,
      elapsedLabel: `Month Elapsed (Day ${totals.currentDay})`,
      elapsedPercent: percent(totals.elapsedFraction),
    } satisfies Partial<BudgetDashboardFields>;
  }

  /**
   * Spending is still shown without a budget, in its stat, the bars and the categories; what
   * depends on a budget becomes a dash or a fixed sentence. The bars get a cap of 0, which makes
   * past days safe whatever was spent.
   */
  private static empty(expenses: readonly ExpenseRecord[], totals: MonthlyFoodTotals): BudgetDashboard {
    const spent = totals.spentCents;
    const spentText = `Actual distribution of ${pesos(spent)} spent`;
    return new BudgetDashboard({
      ...BudgetDashboardBuilder.calendarFields(totals),
      safety: BudgetSafety.noBudget,
      remainingLabel: "—",
      totalLabel: "/ not set",
      dailyTargetLabel: "No daily target yet",
      spentLabel: "Budget Spent (no budget set)",
      spentPercent: 0,
      bufferNote: NO_BUDGET_NOTE,
      stats: [
        new BudgetStat({ label: "MONTHLY BUDGET", value: "—", caption: "Not set" }),
        new BudgetStat({ label: "SPENT SO FAR", value: pesos(spent), caption: spent !== 0 ? "Logged" : "Nothing logged yet" }),
        new BudgetStat({ label: "DAILY TARGET", value: "—", caption: "Needs a budget" }),
        new BudgetStat({ label: "PROJECTED END", value: "—", caption: "Needs a budget" }),
      ],
      weekRangeLabel: "—",
      capBenchmarkLabel: "No daily cap yet",
      weekBars: BudgetDashboardBuilder.weekBars(BudgetDashboardBuilder.currentWeek(totals), totals, expenses, 0),
      capLabel: "No cap yet",
      dailyCapPesos: 0,
      breakdownSubtitle: spent !== 0 ? spentText : "No expenses logged this month",
      categories: BudgetDashboardBuilder.groupByCategory(expenses, spent),
      diskarteNote: NO_BUDGET_NOTE,
    });
  }

  /**
   * `cap` must be the totals' daily target in whole pesos, since it goes to formatPeso without
   * conversion.
   */
  private static stats(totals: MonthlyFoodTotals, cap: number): BudgetStat[] {
    const bufferPesos = totals.safetyBufferPesos;
    // Decided on whole pesos, so a shortfall under one peso reads "+₱0 Surplus". formatPeso writes
    // a minus sign itself, as in "-₱3,749 Over", but the plus has to be added by hand.
    const over = bufferPesos < 0;
    return [
      new BudgetStat({ label: "MONTHLY BUDGET", value: pesos(totals.budgetCents), caption: "On record" }),
      new BudgetStat({
        label: "SPENT SO FAR",
        value: pesos(totals.spentCents),
        caption: `${percent(totals.spentFraction)}% consumed`,
      }),
      new BudgetStat({ label: "DAILY TARGET", value: formatPeso(cap), caption: `${totals.daysLeft} days to payout` }),
      new BudgetStat({
        label: "PROJECTED END",
        value: over ? `${formatPeso(bufferPesos)} Over` : `+${formatPeso(bufferPesos)} Surplus`,
        caption: over ? "Kailangan pa ng tighter plan" : "Ligtas hanggang katapusan!",
      }),
    ];
  }

  /** Monday to Sunday around the totals' current day, each a calendar day. */
  private static currentWeek(totals: MonthlyFoodTotals): Date[] {
    // The week may begin in another month or year: for January 2, 2026 the Monday is December 29,
    // 2025.
    const monday = mondayOf(BudgetDashboardBuilder.todayOf(totals));
    return Array.from({ length: 7 }, (_, offset) => addDays(monday, offset));
  }

  private static todayOf(totals: MonthlyFoodTotals): Date {
    const month = totals.monthStart;
    // Built as a UTC day so that its time value equals that of the matching day in the week list;
    // a local midnight would match no bar.
    return utcDay(month.getUTCFullYear(), month.getUTCMonth() + 1, totals.currentDay);
  }

  /**
   * Makes one bar per day of `week`, first summing the month's expenses by day and then classing
   * each day against today and the cap.
   */
  private static weekBars(
    week: readonly Date[],
    totals: MonthlyFoodTotals,
    expenses: readonly ExpenseRecord[],
    cap: number,
  ): WeeklySpendBar[] {
    const month = monthKeyOf(totals.monthStart);
    const centsByDay = new Map<string, number>();
    for (const expense of expenses) {
      // A week can reach into a neighbouring month, whose expenses must not count here. On April 2
      // the week starts March 30, and ₱500 spent on March 31 leaves that bar at ₱0.
      if (monthKeyOf(expense.spentOn) !== month) continue;
      const key = dayKeyOf(expense.spentOn);
      // Summed in centavos and cut to pesos later, so two expenses of 50 centavos show as ₱1 and
      // not ₱0.
      centsByDay.set(key, (centsByDay.get(key) ?? 0) + expense.amountCents);
    }
    // Kept as a number because === on two Date objects compares identity, not the day.
    const today = BudgetDashboardBuilder.todayOf(totals).getTime();
    return week.map((date, index) => {
      const dayPesos = divTrunc(centsByDay.get(dayKeyOf(date)) ?? 0, 100);
      let kind: SpendBarKind;
      // Today and upcoming days are settled before the cap is looked at, so today's bar keeps its
      // own kind even when spending is above the cap.
      if (date.getTime() === today) kind = SpendBarKind.today;
      else if (date.getTime() > today) kind = SpendBarKind.upcoming;
      else if (cap <= 0) kind = SpendBarKind.safe;
      else {
        const ratio = dayPesos / cap;
        // Works on whole pesos. With a cap of 166, ₱132 is 0.795 and safe, ₱133 is 0.801 and
        // watch, ₱166 is exactly 1 and still watch, and ₱167 is danger.
        kind = ratio > 1 ? SpendBarKind.danger : ratio >= 0.8 ? SpendBarKind.watch : SpendBarKind.safe;
      }
      return new WeeklySpendBar({ dayLabel: DAY_LETTERS[index]!, amountLabel: formatPeso(dayPesos), kind });
    });
  }

  /**
   * Needs a list with at least one day. The month is written on both ends, so a crossing week
   * reads "Apr 27 - May 3".
   */
  private static weekRangeLabel(week: readonly Date[]): string {
    const label = (day: Date) => `${shortMonthName(day.getUTCMonth() + 1)} ${day.getUTCDate()}`;
    return `${label(week[0]!)} - ${label(week[week.length - 1]!)}`;
  }

  private static bucketFor(category: string): BucketKey {
    // Case is ignored but spaces are not. Texts that match no case, including "sari_sari",
    // "carinderia" and an empty one, fall to pantry, so no expense drops out of the breakdown.
    switch (category.toLowerCase()) {
      case "market":
      case "groceries":
      case "palengke":
        return "market";
      case "protein":
      case "meat":
      case "fish":
        return "protein";
      default:
        return "pantry";
    }
  }

  /**
   * The shares are parts of the whole only if `spentCents` is the sum of these same expenses.
   */
  private static groupByCategory(expenses: readonly ExpenseRecord[], spentCents: number): SpendCategory[] {
    // A total below one centavo would make the share a division by zero, so the list stays empty.
    if (expenses.length === 0 || spentCents < 1) return [];
    // A map keeps first appearance, and the stable sort keeps it among equal totals.
    const totals = new Map<BucketKey, number>();
    for (const expense of expenses) {
      const key = BudgetDashboardBuilder.bucketFor(expense.category);
      totals.set(key, (totals.get(key) ?? 0) + expense.amountCents);
    }
    return [...totals]
      .sort(([, a], [, b]) => b - a)
      .map(
        ([key, cents]) =>
          new SpendCategory({
            ...BUCKETS[key],
            amountLabel: pesos(cents),
            shareLabel: `${percent(cents / spentCents)}%`,
          }),
      );
  }

  /**
   * Zero counts as intact here. The sign is removed when over pace because the words already say
   * it.
   */
  private static bufferNote(bufferPesos: number): string {
    return bufferPesos < 0
      ? `Over pace by ${formatPeso(Math.abs(bufferPesos))} — trim the next few days to recover.`
      : `Buffer Intact: You are ${formatPeso(bufferPesos)} ahead of daily target!`;
  }

  private static diskarteNote(bufferPesos: number, cap: number): string {
    // Zero counts as gone here, unlike in the buffer note, because there is no cushion to spend.
    if (bufferPesos < 1) {
      return "Your cushion is gone this month. Try halving the premium cuts on your next palengke run and batch-cook one adobo base for two dinners.";
    }
    // Half the cap, rounded to whole pesos: 166 gives ₱83, and 103 gives 51.5, shown as ₱52.
    return (
      `You have a ${formatPeso(bufferPesos)} cushion! If you keep dinners under ${formatPeso(roundHalfAwayFromZero(cap / 2))} ` +
      "for the next 3 days, you can treat the family to weekend lechon kawali without touching your emergency savings."
    );
  }
}
