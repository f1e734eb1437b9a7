/*
 * Checks the feed builder from the outside: the cases make month totals, pantry items and a day's
 * plan, build a feed and look entries up by their fixed ids. The helpers fill the fields the rules
 * ignore, so a case states just the day, the money, the quantities or the meals it is about. Each
 * rule is first tested with the other inputs empty or null; a budget of 0 then adds nothing but
 * the missing-budget entry. The last group combines the inputs for order, filter scopes and
 * equality. Many texts are compared in full, so rewording one in the builder fails here.
 */
import { describe, expect, it } from "vitest";
import { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { utcDay } from "@/core/dates/calendar_day";
import { MealNoteAccent, MealStatus, TodaysMeal, TodaysMealPlan } from "@/features/meals/data/models/todays_meal_plan";
import { MarketAvailability, PantryAccent, PantryItem, PantryItemIcon } from "@/features/pantry/data/pantry_item";
import { NotificationFeed, NotificationFilter, NotificationTone } from "./notification_feed";
import { NotificationFeedBuilder } from "./notification_feed_builder";

/** March 2026 (31 days), on the given day, with budget and spending in centavos. */
function totals(day: number, budgetCents: number, spentCents = 0): MonthlyFoodTotals {
  // `utcDay` takes 3 for March, while the `Date` constructor counts months from 0, so its 2 is
  // March too. Days left are 31 minus the day: day 27 leaves 4.
  return new MonthlyFoodTotals({ monthStart: utcDay(2026, 3, 1), budgetCents, spentCents, today: new Date(2026, 2, day, 9, 0) });
}

/**
 * Quantity is what the pantry cases vary: 0 or less counts as out, 1 and 2 as low, 3 as stocked.
 * In the entry's texts the unit shows only in the highlight, as in "2 kg".
 */
function item(displayName: string, quantity: number, unit = "pcs"): PantryItem {
  return new PantryItem({
    ingredientId: displayName.toLowerCase(),
    displayName,
    quantity,
    unit,
    category: "Protein",
    icon: PantryItemIcon.egg,
    accent: PantryAccent.terracotta,
    availability: MarketAvailability.inSeason,
  });
}

/**
 * The builder reads just the title. The cost of 50 is not summed, because a plan carries its own
 * total: a plan of one such meal can still be costed at 10.
 */
function meal(title: string): TodaysMeal {
  return new TodaysMeal({
    id: `m-${title}`,
    slotLabel: "Lunch",
    slotIconAsset: "",
    status: MealStatus.upcoming,
    statusLabel: "",
    timeBadgeLabel: "",
    title,
    cost: 50,
    imageAsset: "",
    servingsLabel: "",
    prepTimeLabel: "",
    tagLabel: null,
    diskarteNote: "",
    noteAccent: MealNoteAccent.bulb,
  });
}

/**
 * Both amounts are in pesos and may have fractions, unlike the centavos that `totals` takes.
 */
function plan(titles: readonly string[], plannedCost: number, safeMargin: number, zeroWasteTip = "Use the rice water for sinigang."): TodaysMealPlan {
  return new TodaysMealPlan({ dayBadge: "", dateLabel: "Wednesday, March 4", plannedCost, safeMargin, bufferLabel: "", meals: titles.map(meal), zeroWasteTip });
}

const build = (items: readonly PantryItem[], today: TodaysMealPlan | null, month: MonthlyFoodTotals) => NotificationFeedBuilder.build(items, today, month);
/**
 * Undefined when a rule gave no entry, which is how the cases check that a rule stayed silent.
 */
const byId = (entries: ReturnType<typeof build>, id: string) => entries.find((entry) => entry.id === id);
/**
 * Joining label and value lets one array comparison fix the wording, the figures and their order.
 * A missing entry gives undefined, which fails against an expected array.
 */
const facts = (entries: ReturnType<typeof build>, id: string) => byId(entries, id)?.facts.map((f) => `${f.label}=${f.value}`);

describe("the budget rules", () => {
  it("without a budget says so alone, even on the last day, still counting the days left", () => {
    // Day 31 would bring the payday entry if a budget were set, so it shows that a missing budget
    // holds that one back as well as the pace entry.
    for (const day of [4, 31]) {
      const entries = build([], null, totals(day, 0));
      expect(entries.map((entry) => entry.id)).toEqual(["budget.missing"]);
      expect(entries[0]?.metaLine).toBe(`Day ${day} of 31`);
      expect(facts(entries, "budget.missing")).toEqual(["MONTHLY BUDGET=—", "DAILY TARGET=Needs a budget", `DAYS LEFT=${31 - day}`]);
      expect(entries[0]?.tone).toBe(NotificationTone.attention);
    }
  });

  // The rows step across the limits: 6 days is too early for an entry, 5 is the first with one,
  // the tone rises at 2 and turns good at 0. A null title and tone stand for no entry.
  it.each<[number, string | null, NotificationTone | null]>([
    [6, null, null],
    [5, "5 days to payday", NotificationTone.neutral],
    [3, "3 days to payday", NotificationTone.neutral],
    [2, "2 days to payday", NotificationTone.attention],
    [1, "Payday is tomorrow", NotificationTone.attention],
    [0, "Payday is today", NotificationTone.good],
  ])("with %d days left the payday entry reads %s", (daysLeft, title, tone) => {
    const entry = byId(build([], null, totals(31 - daysLeft, 930_000, 0)), "payday.countdown");
    // `toBe` tells undefined from null, so an absent entry's undefined is turned into the null
    // used in the table.
    expect(entry?.title ?? null).toBe(title);
    expect(entry?.tone ?? null).toBe(tone);
  });

  it("at month's end tells the savings, before it tells the pace of the days left", () => {
    // Spending is ₱9,000 of ₱9,300 in both halves; only the day moves, from 31 to 29, and that
    // alone picks the other body.
    const last = byId(build([], null, totals(31, 930_000, 900_000)), "payday.countdown");
    expect(last?.body).toBe("The month lands exactly on budget with ₱9,000 spent. Whatever is left is the savings, and next month starts from it.");
    const near = byId(build([], null, totals(29, 930_000, 900_000)), "payday.countdown");
    // The cap comes from the whole budget, 930,000 / 30 = 31,000 centavos, and does not shrink
    // with spending. The ₱300 is 930,000 − 900,000.
    expect(near?.body).toBe(
      "Spend the next 2 days at ₱310 and you keep ₱300 for payday. Spending it in the last two days is how a month that was safe in the middle turns into one that needs borrowing.",
    );
    expect(near?.summary).toBe("₱300 of your ₱9,300 budget is still yours to spend.");
    // The helper searches a list, so the single entry is wrapped in one. The `!` only satisfies
    // the type checker.
    expect(facts([near!], "payday.countdown")).toEqual(["DAYS LEFT=2", "REMAINING=₱300", "DAILY TARGET=₱310 / day"]);
  });

  it("spent past the budget in the last days shows a negative remainder", () => {
    // 930,000 − 1,000,000 leaves −70,000 centavos, and the minus goes before the peso sign. Day 28
    // has 3 days left, inside the payday window.
    const entry = byId(build([], null, totals(28, 930_000, 1_000_000)), "payday.countdown");
    expect(entry?.summary).toBe("-₱700 of your ₱9,300 budget is still yours to spend.");
    expect(facts([entry!], "payday.countdown")?.[1]).toBe("REMAINING=-₱700");
  });

  it("reads a buffer of exactly 0 as safe", () => {
    // 930000 over 30 days is 31000 a day: 15 days left at that pace use up exactly what 465000 spent leaves.
    const entries = build([], null, totals(16, 930_000, 465_000));
    const pace = byId(entries, "budget.pace");
    expect([pace?.title, pace?.tone, pace?.summary]).toEqual(["LIGTAS ANG PETSA", NotificationTone.good, "₱0 buffer intact with 15 days to go."]);
    // The plus sign stands before a surplus of 0 too, since it follows the verdict and not the
    // size of the amount.
    expect(facts(entries, "budget.pace")).toEqual(["MONTHLY BUDGET=₱9,300", "SPENT SO FAR=₱4,650", "DAILY TARGET=₱310 / day", "PROJECTED END=+₱0 surplus", "DAYS LEFT=15"]);
    expect(pace?.metaLine).toBe("Day 16 of 31 • 50% spent");
    expect(pace?.body).toBe(
      "At ₱310 a day you finish the month with ₱0 still unspent. That is the cushion that pays for adebong ulam, a rainy-day carinderia run, or nothing at all — which is the point of having it.",
    );
  });

  it("reads a buffer of -50 centavos as over, the pesos truncating to 0", () => {
    // 50 centavos more than in the case above make the buffer −50. The verdict is taken from
    // centavos and flips, while the texts drop the fraction: ₱0 over, and ₱4,650 for 465,050
    // spent.
    const entries = build([], null, totals(16, 930_000, 465_050));
    const pace = byId(entries, "budget.pace");
    expect([pace?.title, pace?.tone, pace?.summary]).toEqual(["MALAMING PETSA", NotificationTone.urgent, "₱0 over if you keep this pace."]);
    expect(facts(entries, "budget.pace")?.[3]).toBe("PROJECTED END=₱0 over");
    expect(pace?.body).toBe(
      "You have spent ₱4,650 of ₱9,300, and keeping to the ₱310 daily cap for the 15 days left still lands ₱0 over. Two palengke runs on the premium cuts, or two dinners switched to your own leftovers, close a gap this size.",
    );
  });
});

describe("the pantry rule", () => {
  it("counts out-of-stock items first, listing them before the low ones", () => {
    // One item of each level: 0 is out, 2 is low, 5 is stocked. The title counts the out item
    // alone; the summary and highlights name the low one after it.
    const entries = build([item("Itlog / Eggs", 0), item("Bigas / Rice", 2, "kg"), item("Asukal / Sugar", 5, "kg")], null, totals(4, 0));
    const pantry = byId(entries, "pantry.stock");
    expect([pantry?.tone, pantry?.title, pantry?.summary, pantry?.metaLine]).toEqual([
      NotificationTone.urgent,
      "1 item is out of stock",
      "Out: Itlog / Eggs • Low: Bigas / Rice",
      "3 items tracked",
    ]);
    // The three counts add up to the number of tracked items, here 1 + 1 + 1 = 3.
    expect(facts(entries, "pantry.stock")).toEqual(["OUT OF STOCK=1", "RUNNING LOW=1", "IN STOCK=1"]);
    expect(pantry?.highlights).toEqual(["Itlog / Eggs — 0 pcs", "Bigas / Rice — 2 kg"]);
  });

  // Covers both edges of low, 1 and 2, with 3 as the first stocked quantity, and negative
  // quantities, which count as out. The null rows expect no pantry entry at all.
  it.each<[string, readonly PantryItem[], string | null, NotificationTone | null]>([
    ["only low items", [item("A", 1), item("B", 2)], "2 items are running low", NotificationTone.attention],
    ["a negative count", [item("A", -1), item("B", -3)], "2 items are out of stock", NotificationTone.urgent],
    ["one low item", [item("A", 1)], "1 item is running low", NotificationTone.attention],
    ["everything stocked", [item("A", 3)], null, null],
    ["no items", [], null, null],
  ])("%s", (_, items, title, tone) => {
    const pantry = byId(build(items, null, totals(4, 0)), "pantry.stock");
    expect(pantry?.title ?? null).toBe(title);
    expect(pantry?.tone ?? null).toBe(tone);
  });

  it("says the low-only body and summary without an out part", () => {
    const pantry = byId(build([item("Toyo / Soy Sauce", 1, "bottles")], null, totals(4, 0)), "pantry.stock");
    // With nothing out, the low part stands alone, without a leading bullet.
    expect(pantry?.summary).toBe("Low: Toyo / Soy Sauce");
    expect(pantry?.body).toBe(
      "None of these are finished yet, but they are the ingredients most plans lean on. They are worth topping up on the next palengke run, where the odds of finding them are better than at the sari-sari store.",
    );
  });
});

describe("the plan rule", () => {
  it("lists today's meals with the costs, the margin only when above 0", () => {
    // 162.9 shows as ₱162 and 6.5 as ₱6: the fraction is dropped, not rounded.
    const withMargin = byId(build([], plan(["Tapsilog", "Adobo", "Tinola"], 162.9, 6.5), totals(4, 0)), "plan.today");
    expect([withMargin?.title, withMargin?.summary, withMargin?.metaLine]).toEqual(["3 meals planned for today", "₱162 costed against real market prices.", "Wednesday, March 4"]);
    expect(withMargin?.facts.map((f) => `${f.label}=${f.value}`)).toEqual(["MEALS=3", "PLANNED COST=₱162", "SAFE MARGIN=₱6"]);
    expect(withMargin?.highlights).toEqual(["Tapsilog", "Adobo", "Tinola"]);
    expect(withMargin?.body).toBe("Your plan for Wednesday, March 4 is ready and costed. Use the rice water for sinigang.");

    const noMargin = byId(build([], plan(["Lugaw"], 40, 0, ""), totals(4, 0)), "plan.today");
    // A margin of 0 removes the fact instead of printing ₱0.
    expect(noMargin?.facts.map((f) => f.label)).toEqual(["MEALS", "PLANNED COST"]);
    expect([noMargin?.title, noMargin?.body]).toEqual(["1 meals planned for today", "Your plan for Wednesday, March 4 is ready and costed. "]);
  });

  it("has no entry without a plan or without meals", () => {
    expect(byId(build([], null, totals(4, 0)), "plan.today")).toBeUndefined();
    // A plan without meals is treated like no plan, even though it is a real object.
    expect(byId(build([], plan([], 0, 0), totals(4, 0)), "plan.today")).toBeUndefined();
  });
});

describe("the feed's order and scopes", () => {
  // In the first row the buffer is 930,000 − 4 × 31,000 = 806,000, so the pace is good. The low
  // item's attention comes first, the two good entries follow in kind order, and the neutral
  // payday is last. In the second row 930,000 − 900,000 − 21 × 31,000 is −621,000: pace and pantry
  // are both urgent, and kind order puts the pace first.
  it.each<[string, ReturnType<typeof build>, string[]]>([
    ["safe, 4 days left, a plan, one low item", build([item("A", 1)], plan(["X"], 10, 1), totals(27, 930_000)), ["pantry.stock", "budget.pace", "plan.today", "payday.countdown"]],
    ["over with an out-of-stock item", build([item("A", 0)], null, totals(10, 930_000, 900_000)), ["budget.pace", "pantry.stock"]],
  ])("%s", (_, entries, ids) => {
    expect(entries.map((entry) => entry.id)).toEqual(ids);
  });

  it("scopes, counts and finds entries, the unread count ignoring the filter", () => {
    const items = build([item("A", 1)], plan(["X"], 10, 1), totals(27, 930_000));
    const feed = new NotificationFeed({ items, filter: NotificationFilter.budget });
    expect(feed.visibleItems.map((entry) => entry.id)).toEqual(["budget.pace", "payday.countdown"]);
    // The counts follow the filters' declared order: all four, the low pantry item as the one
    // needing attention, pace and payday for the budget, then one each. The feed's own filter,
    // budget, has no effect on them.
    expect(NotificationFilter.values.map((filter) => feed.countFor(filter))).toEqual([4, 1, 2, 1, 1]);
    const oneRead = feed.copyWith({ items: items.map((entry) => (entry.id === "budget.pace" ? entry.copyWith({ isRead: true }) : entry)) });
    // Three of all four entries are unread although the filter is still budget; within the budget
    // scope only payday remains.
    expect([oneRead.unreadCount, oneRead.unreadCountFor(NotificationFilter.budget), oneRead.unreadCountFor(NotificationFilter.pantry)]).toEqual([3, 1, 1]);
    expect(feed.byId("nope")).toBeUndefined();
    expect(feed.byId("plan.today")?.kind.name).toBe("planReady");
  });

  it("compares entries by id, read state, title, summary and meta line only", () => {
    const [a] = build([item("A", 1)], null, totals(4, 0)).filter((entry) => entry.id === "pantry.stock");
    // The units make the highlights differ, "1 pcs" against "1 kg", but title, summary and meta
    // line match, so the two are equal.
    const [b] = build([item("A", 1, "kg")], null, totals(4, 0)).filter((entry) => entry.id === "pantry.stock");
    expect(a?.equals(b)).toBe(true);
    expect(a?.equals(a.copyWith({ isRead: true }))).toBe(false);
  });
});
