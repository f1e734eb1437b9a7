/*
 * Turns a packed week, the costed recipes behind it and the costing report into one plain
 * JSON-ready object. `buildPayload` walks the days once for the day entries and once for the
 * recipe entries, and both walks build the same meal ids, so a meal can be matched to its recipe.
 * Plan and line costs arrive in centavos and leave in pesos, while the monthly budget is in pesos
 * from the start. Nothing is kept between calls.
 */
import { formatPeso } from "@/core/currency_formatter";
import { addDays, dayKeyOf } from "@/core/dates/calendar_day";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import type { ReferenceRecipe } from "@/core/backend/reference_catalog_source";
import {
  IngredientPurchaseLocation,
  RecipeExclusion,
  type CostedIngredientLine,
  type CostedRecipe,
  type CostingReport,
} from "@/features/meals/data/recipes_repository";
import { CostConfidence, MealSlot, type PlannedDay, type PlannedMeal, type WeeklyPlan } from "./planner_vocabulary";

/**
 * Has no `undefined`, so a missing value must be written as null or its key left out.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type PlanDocument = { [key: string]: JsonValue };

const MAX_STEPS = 6;
const MAX_DIGEST_MEALS = 3;

const SLOT_LABELS: ReadonlyMap<MealSlot, string> = new Map([
  [MealSlot.breakfast, "Breakfast"],
  [MealSlot.lunch, "Lunch"],
  [MealSlot.dinner, "Dinner"],
]);

function slotLabel(slot: MealSlot): string {
  return SLOT_LABELS.get(slot) ?? "";
}

/**
 * `mealsFor` and `recipesFor` both need to build ids through here, or a day's meal no longer finds
 * its recipe. The number is the pick's place in its slot: `lunch-2026-12-21-1` is the second lunch
 * pick.
 */
function mealId(slot: MealSlot, dayKey: string, position: number): string {
  return `${slot.name}-${dayKey}-${position}`;
}

export class PlanDocumentBuilder {
  /** The stored week: every text the meal screens show is rendered here, once. */
  static buildPayload(
    costedById: ReadonlyMap<string, CostedRecipe>,
    plan: WeeklyPlan,
    report: CostingReport,
    weekStart: Date,
    monthlyBudgetPesos: number,
  ): PlanDocument {
    const days: PlanDocument = {};
    for (const day of plan.days) {
      days[dayKeyOf(addDays(weekStart, day.index))] = PlanDocumentBuilder.dayEntry(day, weekStart, costedById);
    }
    // The order of these keys is part of the output, since the test compares the serialized text.
    // `dailyCap` is a plain thirtieth of the month, and the day labels don't use it; they compare
    // against the day budget in the plan.
    return {
      budgetTotal: monthlyBudgetPesos,
      dailyCap: monthlyBudgetPesos / 30,
      days,
      recipes: PlanDocumentBuilder.recipesFor(plan, weekStart, costedById),
      digestTitle: "Your week",
      digestPlanned: plan.totalCentavos / 100,
      digestTarget: plan.weekBudgetCentavos / 100,
      digestBufferLabel: `${formatPeso(plan.headroomCentavos / 100)} under budget`,
      digestMeals: PlanDocumentBuilder.digestMeals(plan, costedById),
      hackTitle: "How this plan was built",
      hackNote: PlanDocumentBuilder.howBuilt(plan, report),
      safetyLabel: PlanDocumentBuilder.safetyLabel(plan),
      safetyTag: plan.isWithinBudget ? "WITHIN BUDGET" : "OVER BUDGET",
      ctaLabel: "Shop smarter",
      measuredCostShare: plan.measuredCostShare,
      priceAsOfOldest: report.priceAsOfOldest ?? null,
      priceAsOfNewest: report.priceAsOfNewest ?? null,
      nationalFallbackLineCount: report.nationalFallbackLineCount,
      usedNationalBook: report.usedNationalBook,
    };
  }

  private static dayEntry(day: PlannedDay, weekStart: Date, costedById: ReadonlyMap<string, CostedRecipe>): PlanDocument {
    const shown = PlanDocumentBuilder.shownTotalCentavos(day);
    // Negative when the shown picks cost more than the day's budget. Further picks of a slot
    // aren't in it, so the margins can add up to more than the week's headroom.
    const margin = day.budgetCentavos - shown;
    return {
      dayBadge: `Day ${day.index + 1}`,
      safeMargin: margin / 100,
      // A day spent exactly to its budget is still within it.
      bufferLabel: margin >= 0 ? `${formatPeso(margin / 100)} to spare` : "Over daily cap",
      zeroWasteTip: PlanDocumentBuilder.zeroWasteTip(day),
      inMonth: true,
      cooked: false,
      isMarket: day.index % 7 === 6,
      isPayday: false,
      isToday: false,
      amount: shown / 100,
      meals: PlanDocumentBuilder.mealsFor(day, dayKeyOf(addDays(weekStart, day.index)), costedById),
    };
  }

  /** One entry per slot with picks; the slot's first pick stands for it on the day screens. */
  private static mealsFor(day: PlannedDay, dayKey: string, costedById: ReadonlyMap<string, CostedRecipe>): PlanDocument {
    const meals: PlanDocument = {};
    // Turns false at the first slot that has a pick, whichever it is: a day with only dinner
    // planned shows dinner as next.
    let first = true;
    for (const plannedSlot of day.slots) {
      const pick = plannedSlot.meals[0];
      if (!pick) continue;
      const id = mealId(plannedSlot.slot, dayKey, 0);
      const minutes = costedById.get(pick.recipe.id)?.reference.totalMinutes;
      const measured = pick.confidence === CostConfidence.measured;
      const entry: PlanDocument = {
        id,
        slotLabel: slotLabel(plannedSlot.slot),
        slotIconAsset: `assets/icons/home_${plannedSlot.slot.name}.svg`,
        status: first ? "upNext" : "upcoming",
        statusLabel: first ? "Up Next" : "Upcoming",
        timeBadgeLabel: first ? "Next up" : "Later",
        title: pick.recipe.title,
        cost: pick.costCentavos / 100,
        servingsLabel: PlanDocumentBuilder.servingsLabel(pick.servings),
        prepTimeLabel: PlanDocumentBuilder.durationLabel(minutes) ?? "",
        noteAccent: measured ? "wheat" : "bulb",
      };
      // Added only for estimates, so a measured meal has no such key at all.
      if (!measured) entry.tagLabel = "Estimate";
      meals[id] = entry;
      first = false;
    }
    return meals;
  }

  /** Only the first pick of each slot is shown on the day, so only it counts toward the day's amount. */
  private static shownTotalCentavos(day: PlannedDay): number {
    return day.slots.reduce((sum, plannedSlot) => sum + (plannedSlot.meals[0]?.costCentavos ?? 0), 0);
  }

  private static zeroWasteTip(day: PlannedDay): string {
    // Looks at all picks of the day, including those the day entry doesn't show. The set keeps the
    // order of first appearance, so torta, adobo, torta names torta and adobo; two recipes with
    // one title count once.
    const titles = [...new Set(day.meals.map((meal) => meal.recipe.title))];
    if (titles.length < 2) return "Only one dish here, so there is nothing to share prep with.";
    return `Cook ${titles[0]} and ${titles[1]} back to back to share the prep.`;
  }

  private static recipesFor(plan: WeeklyPlan, weekStart: Date, costedById: ReadonlyMap<string, CostedRecipe>): PlanDocument {
    const recipes: PlanDocument = {};
    for (const day of plan.days) {
      const dayKey = dayKeyOf(addDays(weekStart, day.index));
      for (const plannedSlot of day.slots) {
        plannedSlot.meals.forEach((pick, position) => {
          const costed = costedById.get(pick.recipe.id);
          // A pick without a costed recipe gets no entry, and the others keep their position, so
          // ids don't shift.
          if (costed) recipes[mealId(plannedSlot.slot, dayKey, position)] = PlanDocumentBuilder.recipeEntry(pick, costed);
        });
      }
    }
    return recipes;
  }

  private static recipeEntry(pick: PlannedMeal, costed: CostedRecipe): PlanDocument {
    const reference = costed.reference;
    // Sums the recipe's own lines, not the pick's share: 2500 + 1200 gives 37 pesos whether the
    // pick has 3 servings or 1.
    const produceCentavos = costed.lines
      .filter((line) => line.location === IngredientPurchaseLocation.toBuy)
      .reduce((sum, line) => sum + line.costCentavos, 0);
    // The badge follows the pick's confidence, while the subtitle follows the measured share of
    // the costed recipe. With 0 servings the per-person cost is set to 0, since the division would
    // give NaN or Infinity, which JSON turns into null.
    return {
      corpusId: reference.id,
      title: reference.name,
      subtitle: PlanDocumentBuilder.subtitle(costed),
      badgeLabel: pick.confidence === CostConfidence.measured ? "PRICED" : "ESTIMATE",
      estTotal: pick.costCentavos / 100,
      perPersonCost: pick.servings === 0 ? 0 : pick.costCentavos / pick.servings / 100,
      servings: pick.servings,
      cookTimeLabel: PlanDocumentBuilder.durationLabel(reference.totalMinutes),
      effortLabel: PlanDocumentBuilder.effortLabel(reference.totalMinutes),
      portionsLabel: PlanDocumentBuilder.servingsLabel(pick.servings),
      cheaperSwapSaving: 0,
      produceCost: produceCentavos / 100,
      pantryCost: 0,
      ingredients: costed.lines.map((line) => PlanDocumentBuilder.ingredientEntry(line)),
      steps: PlanDocumentBuilder.stepsFor(reference).map((body, index) => ({
        title: `Step ${index + 1}`,
        durationLabel: "",
        body,
        isTip: false,
      })),
    };
  }

  private static subtitle(costed: CostedRecipe): string {
    // Without the zero check, 0 / 0 would give NaN, fail the test below and read as fully priced.
    // That test comes after rounding, so 199 of 200 measured, or 99.5 %, already counts as 100.
    const percent =
      costed.pricedCentavos === 0 ? 0 : roundHalfAwayFromZero((costed.measuredCentavos / costed.pricedCentavos) * 100);
    return percent < 100 ? `${percent}% priced, rest estimated` : "Priced from your market";
  }

  private static effortLabel(minutes: number | null | undefined): string {
    // Unknown minutes give no label, but 0 counts as known. The limits are exclusive: 20 minutes
    // is still quick, 21 to 45 moderate, 46 long.
    if (minutes == null) return "";
    if (minutes > 45) return "Long cook";
    if (minutes > 20) return "Moderate";
    return "Quick";
  }

  private static servingsLabel(servings: number): string {
    return `${servings} ${servings === 1 ? "serving" : "servings"}`;
  }

  /**
   * Null means the time is unknown, and each caller settles what to show: an empty string on the
   * day, null in the recipe entry, the bare slot name in the digest.
   */
  private static durationLabel(minutes: number | null | undefined): string | null {
    return minutes == null ? null : `${minutes} mins`;
  }

  private static ingredientEntry(line: CostedIngredientLine): PlanDocument {
    const toBuy = line.location === IngredientPurchaseLocation.toBuy;
    return {
      name: PlanDocumentBuilder.titleCase(line.name),
      detail: PlanDocumentBuilder.ingredientDetail(line),
      cost: line.costCentavos / 100,
      location: toBuy ? "toBuy" : "inKitchen",
      accent: toBuy ? "peach" : "leaf",
    };
  }

  /**
   * Falls back to the raw text only when both quantity and unit are missing, and a blank unit
   * counts as missing. A quantity of 2 with the unit ` PCS ` gives `2 · pcs`.
   */
  private static ingredientDetail(line: CostedIngredientLine): string {
    const parts: string[] = [];
    if (line.quantity != null) parts.push(PlanDocumentBuilder.trimNumber(line.quantity));
    const unit = line.unit?.trim();
    if (unit) parts.push(unit.toLowerCase());
    return parts.length > 0 ? parts.join(" · ") : line.rawText;
  }

  /**
   * Rounds to two places and drops only a full `.00`: 2 stays 2, but 0.5 becomes 0.50.
   */
  private static trimNumber(value: number): string {
    const fixed = value.toFixed(2);
    return fixed.endsWith(".00") ? fixed.slice(0, -3) : fixed;
  }

  /** Splits at single spaces on purpose: a double space survives as an empty piece. */
  private static titleCase(name: string): string {
    return name
      .split(" ")
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(" ");
  }

  /** Sentences past the sixth join the sixth step, so no instruction is dropped from a recipe. */
  private static stepsFor(reference: ReferenceRecipe): string[] {
    // The lookbehind splits at the whitespace after a mark, so the mark stays with its sentence
    // and `1.5` isn't cut.
    const sentences = reference.instructions
      .split(/(?<=[.!?])\s+/)
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
    if (sentences.length <= MAX_STEPS) return sentences;
    // With eight sentences, the first five stand alone and the last step holds sentences 6 to 8.
    return [...sentences.slice(0, MAX_STEPS - 1), sentences.slice(MAX_STEPS - 1).join(" ")];
  }

  private static digestMeals(plan: WeeklyPlan, costedById: ReadonlyMap<string, CostedRecipe>): JsonValue[] {
    const firstDay = plan.days[0];
    if (!firstDay) return [];
    const entries: JsonValue[] = [];
    for (const plannedSlot of firstDay.slots) {
      for (const pick of plannedSlot.meals) {
        // Leaves both loops at once: with two breakfast and two lunch picks, the digest ends after
        // the first lunch.
        if (entries.length >= MAX_DIGEST_MEALS) return entries;
        entries.push({
          title: pick.recipe.title,
          subtitle: PlanDocumentBuilder.digestSubtitle(plannedSlot.slot, costedById.get(pick.recipe.id)),
          cost: pick.costCentavos / 100,
          icon: plannedSlot.slot === MealSlot.breakfast ? "friedEgg" : "drumstick",
        });
      }
    }
    return entries;
  }

  private static digestSubtitle(slot: MealSlot, costed: CostedRecipe | undefined): string {
    const duration = PlanDocumentBuilder.durationLabel(costed?.reference.totalMinutes);
    return duration == null ? slotLabel(slot) : `${slotLabel(slot)} · ${duration}`;
  }

  private static howBuilt(plan: WeeklyPlan, report: CostingReport): string {
    // These two sentences are always present; the others follow in this fixed order when there is
    // something to report.
    const sentences = [
      `${plan.meals.length} meals from ${plan.distinctRecipeCount} dishes, packed to ` +
        `${roundHalfAwayFromZero(plan.weekBudgetCentavos / 100)} pesos a week.`,
      `${roundHalfAwayFromZero(plan.measuredCostShare * 100)}% of that cost is priced from your market; the rest is estimated.`,
    ];
    if (report.unpricedLines > 0) {
      sentences.push(`${report.unpricedLines} ingredients had no market price and were left uncounted rather than guessed at.`);
    }
    const unpricable = report.exclusions.get(RecipeExclusion.noPricableIngredient) ?? 0;
    if (unpricable >= 1) {
      sentences.push(
        `${unpricable} recipes had nothing we could price, so they were left out entirely \u2014 a free dish is not a cheap one.`,
      );
    }
    if (plan.relaxationsUsed.length > 0) {
      sentences.push(`To fit the budget it gave up: ${plan.relaxationsUsed.map((relaxation) => relaxation.name).join(", ")}.`);
    }
    return sentences.join(" ");
  }

  private static safetyLabel(plan: WeeklyPlan): string {
    if (plan.totalCentavos > plan.weekBudgetCentavos) return "Over budget";
    // Equality needs its own test before the last return, which would otherwise call a fully spent
    // week merely within budget.
    if (plan.totalCentavos === plan.weekBudgetCentavos) return "Exactly on budget";
    return "Within budget";
  }
}
