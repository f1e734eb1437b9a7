/*
 * Divides a week's budget in centavos over seven days of meals. Recipes are filtered and sorted
 * once per slot; then each day gets its share of the week and its slots are packed in
 * `MealSlot.values` order. Packing a slot keeps back the floors of the slots still to come, so an
 * early meal can't use up the money of a later one. The day's spend, the dishes eaten that day and
 * the dishes eaten that week carry over from slot to slot, so the order of days and slots shapes
 * the result.
 */
import { divTrunc } from "@/core/math/rounding";
import { DietaryFilter } from "@/features/meals/data/dietary_filter";
import {
  MealSlot,
  PlannedDay,
  PlannedMeal,
  PlannedSlot,
  WeeklyPlan,
  type Appliance,
  type PlannableRecipe,
} from "./planner_vocabulary";

const DAYS_PER_WEEK = 7;
const MAX_PICKS_PER_SLOT = 4;
const RELAXATION_LEVELS = [0, 1, 2, 3] as const;

/** How strictly a pick must avoid dishes already eaten. */
enum SelectionPass {
  avoidWeekRepeats,
  avoidDayRepeats,
  allowRepeats,
}
/**
 * Run in this order, strictest first: a dish new to the week, then one new to the day, then any
 * dish. Once a pass has filled the slot, the looser ones add nothing.
 */
const SELECTION_PASSES = [SelectionPass.avoidWeekRepeats, SelectionPass.avoidDayRepeats, SelectionPass.allowRepeats];
/**
 * No `allowRepeats` here: going past a slot's cap is accepted only for a dish not yet eaten that
 * day.
 */
const STRETCH_PASSES = [SelectionPass.avoidWeekRepeats, SelectionPass.avoidDayRepeats];

interface Pick {
  readonly recipe: PlannableRecipe;
  readonly servings: number;
}

/** What one slot's packing reads of the week so far. */
interface SlotContext {
  readonly slot: MealSlot;
  readonly dayBudget: number;
  readonly spent: number;
  readonly reserve: number;
  readonly tight: boolean;
  readonly candidates: readonly PlannableRecipe[];
  readonly weekKeys: ReadonlySet<string>;
  readonly dayKeys: ReadonlySet<string>;
  readonly servingsCap: number;
}

/** Ids compare by UTF-16 code unit so the week never depends on the device's locale. */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function candidateOrder(a: PlannableRecipe, b: PlannableRecipe): number {
  return a.costPerServing - b.costPerServing || a.relaxationDepth - b.relaxationDepth || compareIds(a.id, b.id);
}

/**
 * Depth comes before cost here, so the last resort takes a dearer unrelaxed recipe ahead of a
 * cheaper relaxed one.
 */
function fallbackOrder(a: PlannableRecipe, b: PlannableRecipe): number {
  return a.relaxationDepth - b.relaxationDepth || a.costPerServing - b.costPerServing || compareIds(a.id, b.id);
}

function bps(amount: number, share: number): number {
  return divTrunc(amount * share, 10000);
}

/** A slot counts as filled at 90 % of its floor, and never while empty. */
function reachedFloor(spent: number, floor: number): boolean {
  // A floor of 1000 is met by 900 (9000 >= 9000) but not by 899. The `spent >= 1` part matters
  // when the floor is 0, which an empty slot would otherwise meet.
  return spent >= 1 && 10 * spent >= 9 * floor;
}

export class BudgetPartitioner {
  static build(
    recipes: readonly PlannableRecipe[],
    capabilities: ReadonlySet<Appliance>,
    avoidedLabels: ReadonlySet<string>,
    householdSize: number,
    weekBudgetCentavos: number,
  ): WeeklyPlan {
    const candidatesBySlot = BudgetPartitioner.eligible(recipes, capabilities, avoidedLabels);
    // Anything below 1 packs as a household of one; a cap of 0 would leave `bestFitToFloor`
    // without a pick.
    const servingsCap = householdSize >= 1 ? householdSize : 1;
    const weekKeys = new Set<string>();
    const days: PlannedDay[] = [];
    for (let index = 0; index < DAYS_PER_WEEK; index++) {
      const dayBudget = BudgetPartitioner.dayBudget(weekBudgetCentavos, index);
      const dayKeys = new Set<string>();
      const slots: PlannedSlot[] = [];
      let spent = 0;
      MealSlot.values.forEach((slot, position) => {
        const later = MealSlot.values.slice(position + 1);
        const reserve = BudgetPartitioner.floorsOf(dayBudget, later);
        // `tight` compares this with what the day has left; it comes out true exactly when the
        // slot's own `available` is below its floor.
        const floorsFromHere = reserve + bps(dayBudget, slot.floorBps);
        const packed = BudgetPartitioner.packSlot({
          slot,
          dayBudget,
          spent,
          reserve,
          tight: dayBudget - spent < floorsFromHere,
          candidates: candidatesBySlot.get(slot) ?? [],
          weekKeys,
          dayKeys,
          servingsCap,
        });
        // The keys are added only after the slot is packed, so its context shows earlier slots
        // alone; `bestFitToFloor` catches repeats inside the slot through `picks`.
        for (const meal of packed.meals) {
          weekKeys.add(meal.recipe.repeatKey);
          dayKeys.add(meal.recipe.repeatKey);
        }
        spent += packed.totalCentavos;
        slots.push(packed);
      });
      days.push(new PlannedDay(index, dayBudget, slots));
    }
    return new WeeklyPlan(days, weekBudgetCentavos);
  }

  /** Per slot, the recipes this kitchen can cook and this household eats, in candidate order. */
  private static eligible(
    recipes: readonly PlannableRecipe[],
    capabilities: ReadonlySet<Appliance>,
    avoidedLabels: ReadonlySet<string>,
  ): Map<MealSlot, PlannableRecipe[]> {
    const terms = DietaryFilter.termsFor(avoidedLabels);
    const bySlot = new Map<MealSlot, PlannableRecipe[]>();
    for (const recipe of recipes) {
      // A cost that is not a number would compare as "no worse" than every real one and win the pick.
      if (!Number.isFinite(recipe.costPerServing)) continue;
      if ([...recipe.appliances].some((appliance) => !capabilities.has(appliance))) continue;
      if (terms.size > 0 && [...recipe.ingredientNames].some((name) => DietaryFilter.hasAnyTerm(name, terms))) continue;
      for (const slot of recipe.slots) {
        const list = bySlot.get(slot);
        if (list) list.push(recipe);
        else bySlot.set(slot, [recipe]);
      }
    }
    for (const list of bySlot.values()) list.sort(candidateOrder);
    return bySlot;
  }

  /** Spreads the remainder over the first days so the seven days add up to the week. */
  private static dayBudget(week: number, index: number): number {
    // For 100000 centavos the share is 14285 with 5 left over, so days 0 to 4 get 14286 and days 5
    // and 6 get 14285.
    return divTrunc(week, DAYS_PER_WEEK) + (index < week % DAYS_PER_WEEK ? 1 : 0);
  }

  private static floorsOf(dayBudget: number, slots: readonly MealSlot[]): number {
    return slots.reduce((sum, slot) => sum + bps(dayBudget, slot.floorBps), 0);
  }

  private static packSlot(context: SlotContext): PlannedSlot {
    const { slot, dayBudget, spent, reserve, tight, candidates } = context;
    const floor = bps(dayBudget, slot.floorBps);
    // What this slot may spend without touching later floors. If it is negative, no recipe fits
    // and the slot stays empty.
    const available = dayBudget - spent - reserve;
    const cap = Math.min(bps(dayBudget, slot.capBps), available);
    const picks: Pick[] = [];
    let slotSpent = 0;
    const filled = () => reachedFloor(slotSpent, floor);
    // Adds picks until the slot is filled, reaches the pick limit or has no fitting candidate.
    // `limit` bounds the slot's whole spend, not the next pick, and picks from earlier calls stay.
    const fillWith = (limit: number, level: number, pass: SelectionPass) => {
      while (!filled() && picks.length < MAX_PICKS_PER_SLOT) {
        const pick = BudgetPartitioner.bestFitToFloor(floor, limit, picks, level, pass, slotSpent, context);
        if (!pick) return;
        picks.push(pick);
        slotSpent += pick.recipe.costPerServing * pick.servings;
      }
    };

    for (const level of RELAXATION_LEVELS) {
      for (const pass of SELECTION_PASSES) fillWith(cap, level, pass);
      if (filled()) break;
      if (level === 0 && !tight) {
        for (const pass of STRETCH_PASSES) {
          fillWith(available, level, pass);
          if (filled()) break;
        }
        if (filled()) break;
      }
      // A deeper level is tried only if a more relaxed recipe still fits the money left; otherwise
      // the loop ends early and the last resort below takes over.
      if (!BudgetPartitioner.downshiftWouldFit(candidates, available - slotSpent, level)) break;
    }

    if (!filled()) {
      const standing = new Set(picks.map((pick) => pick.recipe.repeatKey));
      const cheapest = candidates.filter((recipe) => !standing.has(recipe.repeatKey)).sort(fallbackOrder);
      for (const recipe of cheapest) {
        if (filled() || picks.length >= MAX_PICKS_PER_SLOT) break;
        // Skips rather than stops: the list is ordered by depth first, so a cheaper recipe may
        // still follow one that doesn't fit.
        if (recipe.costPerServing < 1 || slotSpent + recipe.costPerServing > available) continue;
        picks.push({ recipe, servings: 1 });
        slotSpent += recipe.costPerServing;
      }
    }

    // The first meal is the cheapest per serving, and `PlanDocumentBuilder` shows that one for the
    // slot.
    const meals = picks
      .sort((a, b) => candidateOrder(a.recipe, b.recipe))
      .map((pick) => new PlannedMeal(pick.recipe, pick.servings, pick.recipe.costPerServing * pick.servings, pick.recipe.confidence));
    return new PlannedSlot(slot, meals);
  }

  /** The candidate and serving count whose cost lands closest to the floor, from either side. */
  private static bestFitToFloor(
    floor: number,
    cap: number,
    picks: readonly Pick[],
    level: number,
    pass: SelectionPass,
    slotSpent: number,
    context: SlotContext,
  ): Pick | null {
    let best: { recipe: PlannableRecipe; servings: number; total: number; distance: number } | null = null;
    for (const recipe of context.candidates) {
      const key = recipe.repeatKey;
      if (picks.some((pick) => pick.recipe.repeatKey === key)) continue;
      if (recipe.relaxationDepth > level) continue;
      if (pass === SelectionPass.avoidWeekRepeats && context.weekKeys.has(key)) continue;
      if (pass === SelectionPass.avoidDayRepeats && context.dayKeys.has(key)) continue;
      if (recipe.costPerServing < 1) continue;
      // Takes as many servings as fit, up to the household, without tuning the count to the floor.
      // With a floor of 5000, a limit of 9000 and four people, a 1200 recipe gives 4 servings for
      // 4800 (distance 200) and an 1850 one gives 4 for 7400 (distance 2400), so the first wins.
      const servings = Math.min(context.servingsCap, divTrunc(cap - slotSpent, recipe.costPerServing));
      if (servings < 1) continue;
      const total = recipe.costPerServing * servings;
      const distance = Math.abs(floor - slotSpent - total);
      // On equal distance the cheaper total wins: with 1000 to go, 900 beats 1100.
      if (
        !best ||
        distance < best.distance ||
        (distance === best.distance && total < best.total) ||
        (distance === best.distance && total === best.total && compareIds(recipe.id, best.recipe.id) < 0)
      ) {
        best = { recipe, servings, total, distance };
      }
    }
    return best && { recipe: best.recipe, servings: best.servings };
  }

  private static downshiftWouldFit(candidates: readonly PlannableRecipe[], room: number, level: number): boolean {
    return room > 0 && candidates.some((recipe) => recipe.relaxationDepth > level && recipe.costPerServing <= room);
  }
}
