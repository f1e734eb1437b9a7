/*
 * Runs a few rules over the month's totals, the pantry and today's plan, each giving at most one
 * entry, and sorts what they return. `build` decides which rules apply; the rule functions rely on
 * that and only write the texts. The budget rules exclude each other: a missing budget gives one
 * entry, while a set one gives the pace and, near the month's end, the payday. They share
 * `figures` for their wording, but the verdict on the pace is taken from centavos. Ids are fixed
 * per rule, so an entry can be matched with one from an earlier build.
 */
import type { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { formatPeso } from "@/core/currency_formatter";
import { divTrunc, roundHalfAwayFromZero } from "@/core/math/rounding";
import { BudgetSafety } from "@/features/budget/data/budget_safety";
import type { TodaysMealPlan } from "@/features/meals/data/models/todays_meal_plan";
import { PantryStock, type PantryItem } from "@/features/pantry/data/pantry_item";
import { AppNotification, NotificationFact, NotificationKind, NotificationTone, type AppNotificationFields } from "./notification_feed";

/**
 * Lower ranks come first in the feed. The enum's own order starts with good, so its index can't
 * serve here. A new tone needs a rank in this map, or it sorts with neutral.
 */
const toneRank = new Map([
  [NotificationTone.urgent, 0],
  [NotificationTone.attention, 1],
  [NotificationTone.good, 2],
  [NotificationTone.neutral, 3],
]);

/**
 * Earlier read state is not an input, so every build yields unread entries; whoever keeps that
 * state has to apply it afterwards.
 */
function entry(fields: Omit<AppNotificationFields, "isRead">): AppNotification {
  return new AppNotification({ ...fields, isRead: false });
}

function fact(label: string, value: string | number): NotificationFact {
  return new NotificationFact({ label, value: String(value) });
}

/** The month's money in the texts' words: whole pesos, the fraction dropped toward zero. */
function figures(totals: MonthlyFoodTotals) {
  // Comes from the calendar alone, so the entry without a budget can show it too: day 4 of 31
  // gives 27.
  const daysLeft = totals.daysInMonth - totals.currentDay;
  // Budget and spending are centavos and are divided first, 465,050 becoming 4,650; the other
  // amounts are already pesos. `gap` drops the sign for sentences that say "over", while `left`
  // keeps it, as in -₱700.
  return {
    day: totals.currentDay,
    daysInMonth: totals.daysInMonth,
    daysLeft,
    budget: formatPeso(divTrunc(totals.budgetCents, 100)),
    spent: formatPeso(divTrunc(totals.spentCents, 100)),
    cap: formatPeso(totals.dailyTargetPesos),
    buffer: formatPeso(totals.safetyBufferPesos),
    gap: formatPeso(Math.abs(totals.safetyBufferPesos)),
    left: formatPeso(totals.remainingPesos),
    percent: roundHalfAwayFromZero(totals.spentFraction * 100),
  };
}

/**
 * Uses only the calendar part of the figures; a dash and a phrase stand where amounts would
 * otherwise read as ₱0.
 */
function missingBudget(totals: MonthlyFoodTotals): AppNotification {
  const f = figures(totals);
  return entry({
    id: "budget.missing",
    kind: NotificationKind.noBudget,
    tone: NotificationTone.attention,
    title: "WALANG BUDGET PA",
    summary: "Set your monthly food budget to start planning.",
    body: "Kestrune works out a daily cap from one number: your monthly food budget. Without it there is no pace to check against, no safe spend for today, and no way to know whether the month is going to durvanize. Set it once and every other number in the app starts answering for itself.",
    metaLine: `Day ${f.day} of ${f.daysInMonth}`,
    facts: [fact("MONTHLY BUDGET", "—"), fact("DAILY TARGET", "Needs a budget"), fact("DAYS LEFT", f.daysLeft)],
    highlights: [],
  });
}

function budgetPace(totals: MonthlyFoodTotals): AppNotification {
  const f = figures(totals);
  // Must be decided in centavos: a buffer of −50 truncates to 0 pesos and would pass as safe.
  // Exactly 0 is safe.
  const over = totals.safetyBufferCents < 0;
  const verdict = over ? BudgetSafety.over : BudgetSafety.safe;
  return entry({
    id: "budget.pace",
    kind: NotificationKind.budgetPace,
    tone: over ? NotificationTone.urgent : NotificationTone.good,
    title: verdict.label,
    summary: over ? `${f.gap} over if you keep this pace.` : `${f.buffer} buffer intact with ${f.daysLeft} days to go.`,
    body: over
      ? `You have spent ${f.spent} of ${f.budget}, and keeping to the ${f.cap} daily cap for the ${f.daysLeft} days left still lands ${f.gap} over. Two palengke runs on the premium cuts, or two dinners switched to your own leftovers, close a gap this size.`
      : `At ${f.cap} a day you finish the month with ${f.buffer} still unspent. That is the cushion that pays for adebong ulam, a rainy-day carinderia run, or nothing at all — which is the point of having it.`,
    metaLine: `Day ${f.day} of ${f.daysInMonth} • ${f.percent}% spent`,
    facts: [
      fact("MONTHLY BUDGET", f.budget),
      fact("SPENT SO FAR", f.spent),
      fact("DAILY TARGET", `${f.cap} / day`),
      fact("PROJECTED END", over ? `${f.gap} over` : `+${f.buffer} surplus`),
      fact("DAYS LEFT", f.daysLeft),
    ],
    highlights: [],
  });
}

/**
 * `build` calls this with at most 5 days left. 0 is good, 1 and 2 ask for attention, 3 to 5 are
 * neutral. On the last day the body leaves out the daily cap, as no days remain to spend it on.
 */
function payday(totals: MonthlyFoodTotals): AppNotification {
  const f = figures(totals);
  const d = f.daysLeft;
  return entry({
    id: "payday.countdown",
    kind: NotificationKind.payday,
    tone: d === 0 ? NotificationTone.good : d <= 2 ? NotificationTone.attention : NotificationTone.neutral,
    title: d === 0 ? "Payday is today" : d === 1 ? "Payday is tomorrow" : `${d} days to payday`,
    summary: `${f.left} of your ${f.budget} budget is still yours to spend.`,
    body:
      d === 0
        ? `The month lands exactly on budget with ${f.spent} spent. Whatever is left is the savings, and next month starts from it.`
        : `Spend the next ${d} days at ${f.cap} and you keep ${f.left} for payday. Spending it in the last two days is how a month that was safe in the middle turns into one that needs borrowing.`,
    metaLine: `Day ${f.day} of ${f.daysInMonth}`,
    facts: [fact("DAYS LEFT", d), fact("REMAINING", f.left), fact("DAILY TARGET", `${f.cap} / day`)],
    highlights: [],
  });
}

/**
 * Expects at least one meal, which `build` checks. The highlights keep the plan's meal order, and
 * the margin fact is left out at 0 or below.
 */
function planReady(plan: TodaysMealPlan): AppNotification {
  const count = plan.meals.length;
  // The plan's amounts are pesos already, so they are not divided by 100 like the month's.
  const cost = formatPeso(plan.plannedCost);
  return entry({
    id: "plan.today",
    kind: NotificationKind.planReady,
    tone: NotificationTone.good,
    title: `${count} meals planned for today`,
    summary: `${cost} costed against real market prices.`,
    body: `Your plan for ${plan.dateLabel} is ready and costed. ${plan.zeroWasteTip}`,
    metaLine: plan.dateLabel,
    facts: [
      fact("MEALS", count),
      fact("PLANNED COST", cost),
      ...(plan.safeMargin > 0 ? [fact("SAFE MARGIN", formatPeso(plan.safeMargin))] : []),
    ],
    highlights: plan.meals.map((meal) => meal.title),
  });
}

/**
 * Goes by the item's own `stock`, while `pantryStock` splits by quantity. The limits of the two
 * must agree, or an entry could appear that counts 0 items.
 */
function needsRestocking(items: readonly PantryItem[]): boolean {
  return items.some((item) => item.stock === PantryStock.outOfStock || item.stock === PantryStock.runningLow);
}

/**
 * Only 1 takes the singular. The verb is included so that the title just adds what the items are.
 */
function itemsAre(count: number): string {
  return `${count} ${count === 1 ? "item is" : "items are"}`;
}

function pantryStock(items: readonly PantryItem[]): AppNotification {
  // The two groups can't overlap, and what is in neither counts as in stock. Fractions and
  // negatives fit in: 0.5 and −1 are out, 1.5 is low, 2.5 is in stock.
  const out = items.filter((item) => item.quantity < 1);
  const low = items.filter((item) => item.quantity >= 1 && item.quantity <= 2);
  const names = (list: readonly PantryItem[]) => list.map((item) => item.displayName).join(", ");
  // One item that is out decides tone, title and body, however many are low. The summary drops an
  // empty group before joining, so no stray bullet appears.
  return entry({
    id: "pantry.stock",
    kind: NotificationKind.pantryStock,
    tone: out.length > 0 ? NotificationTone.urgent : NotificationTone.attention,
    title: out.length > 0 ? `${itemsAre(out.length)} out of stock` : `${itemsAre(low.length)} running low`,
    summary: [...(out.length > 0 ? [`Out: ${names(out)}`] : []), ...(low.length > 0 ? [`Low: ${names(low)}`] : [])].join(" • "),
    body:
      out.length > 0
        ? "These are gone, so tomorrow's plan has to route around them. Swapping the affected meal for something you already stock is usually cheaper than the trip to buy them back at full price."
        : "None of these are finished yet, but they are the ingredients most plans lean on. They are worth topping up on the next palengke run, where the odds of finding them are better than at the sari-sari store.",
    metaLine: `${items.length} items tracked`,
    facts: [fact("OUT OF STOCK", out.length), fact("RUNNING LOW", low.length), fact("IN STOCK", items.length - out.length - low.length)],
    highlights: [...out, ...low].map((item) => `${item.displayName} — ${item.quantityLabel}`),
  });
}

/** Turns the month's totals, the pantry and today's plan into the feed's entries. Pure: no input or output. */
export const NotificationFeedBuilder = {
  build(items: readonly PantryItem[], plan: TodaysMealPlan | null, totals: MonthlyFoodTotals): AppNotification[] {
    const feed: AppNotification[] = [];
    // A budget of 0 or below counts as missing, which also keeps the payday entry away.
    if (totals.budgetCents < 1) {
      feed.push(missingBudget(totals));
    } else {
      feed.push(budgetPace(totals));
      // The limit is inclusive: in a 31-day month the entry starts on day 26.
      if (totals.daysLeft <= 5) feed.push(payday(totals));
    }
    if (plan !== null && plan.meals.length > 0) feed.push(planReady(plan));
    if (needsRestocking(items)) feed.push(pantryStock(items));
    // A tone difference of 0 is falsy, so the kind's index breaks the tie: an urgent pace comes
    // before an urgent pantry. Each kind occurs at most once here, so no two entries compare as
    // equal. Sorting in place touches only the new array, not the inputs.
    return feed.sort(
      (a, b) => (toneRank.get(a.tone) ?? 3) - (toneRank.get(b.tone) ?? 3) || a.kind.index - b.kind.index,
    );
  },
} as const;
