/**
 * The planner's words: meal slots with their budget shares, kitchen capabilities, relaxations,
 * the planner's view of a costed recipe and the packed week. Immutable values and pure functions.
 * Money is integer centavos; shares are basis points (10000 = a whole day).
 */
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

/** One of the day's three meals; members are singletons, so sets and maps key them by identity. */
export class MealSlot {
  static readonly breakfast = new MealSlot("breakfast", 0, 2974, 2700, 3250);
  static readonly lunch = new MealSlot("lunch", 1, 3513, 3250, 3800);
  static readonly dinner = new MealSlot("dinner", 2, 3513, 3250, 3800);
  static readonly values: readonly MealSlot[] = Object.freeze([MealSlot.breakfast, MealSlot.lunch, MealSlot.dinner]);

  private constructor(
    /** Wire and id text. */
    readonly name: "breakfast" | "lunch" | "dinner",
    readonly index: number,
    readonly targetBps: number,
    readonly floorBps: number,
    readonly capBps: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MealSlot.${this.name}`;
  }
}

export const Appliance = defineEnum("Appliance", [
  "stove",
  "oven",
  "microwave",
  "airFryer",
  "blender",
  "steamer",
  "riceCooker",
  "refrigerator",
]);
export type Appliance = EnumMember<"Appliance">;

/** What a recipe may give up to fit a budget; the index orders how deep a relaxation goes. */
export const Relaxation = defineEnum("Relaxation", ["premiumProteinGrade", "preferredCut", "premiumVariety", "servingSize"]);
export type Relaxation = EnumMember<"Relaxation">;

/**
 * How far a recipe's cost rests on measured market prices. Lives here rather than with costing
 * so the week model and costing do not import each other.
 */
export const CostConfidence = defineEnum("CostConfidence", ["measured", "estimated", "unknown"]);
export type CostConfidence = EnumMember<"CostConfidence">;

const CAPABILITIES_BY_APPLIANCE_ID: ReadonlyMap<string, Appliance> = new Map([
  ["rice-cooker", Appliance.riceCooker],
  ["gas-stove", Appliance.stove],
  ["induction", Appliance.stove],
  ["refrigerator", Appliance.refrigerator],
  ["air-fryer", Appliance.airFryer],
  ["microwave", Appliance.microwave],
]);

/** The kitchen's capabilities from the onboarding appliance ids, in the order the ids come. */
export function capabilitiesFromApplianceIds(ids: Iterable<string>): ReadonlySet<Appliance> {
  const capabilities = new Set<Appliance>();
  for (const id of ids) {
    const capability = CAPABILITIES_BY_APPLIANCE_ID.get(id);
    if (capability) capabilities.add(capability);
  }
  return capabilities;
}

export interface PlannableRecipeFields {
  /** "r" + catalogue id; every tie-break ends on it, compared by code unit. */
  readonly id: string;
  readonly title: string;
  readonly dishKey: string | null;
  /** Insertion-ordered; the first member is the recipe's main slot. */
  readonly slots: ReadonlySet<MealSlot>;
  readonly costPerServing: number;
  readonly servings: number;
  readonly appliances: ReadonlySet<Appliance>;
  /** Lower case. */
  readonly ingredientNames: ReadonlySet<string>;
  readonly relaxations: ReadonlySet<Relaxation>;
  readonly confidence: CostConfidence;
}

/** One costed recipe as the planner sees it. */
export class PlannableRecipe extends valueClass<PlannableRecipeFields>() {
  constructor(fields: PlannableRecipeFields) {
    if (fields.slots.size === 0) throw new RangeError(`recipe ${fields.id} has no meal slot`);
    super(fields);
  }

  get slot(): MealSlot {
    return this.slots.values().next().value as MealSlot;
  }

  /** Recipes sharing a non-empty dish key are the same dish for repeat avoidance. */
  get repeatKey(): string {
    return this.dishKey ? this.dishKey : this.id;
  }

  get relaxationDepth(): number {
    let deepest = -1;
    for (const relaxation of this.relaxations) deepest = Math.max(deepest, relaxation.index);
    return deepest + 1;
  }

  override toString(): string {
    return `PlannableRecipe(${this.id}, ${this.slot.toString()}, ${this.costPerServing})`;
  }
}

export class PlannedMeal {
  constructor(
    readonly recipe: PlannableRecipe,
    readonly servings: number,
    /** costPerServing × servings. */
    readonly costCentavos: number,
    readonly confidence: CostConfidence,
  ) {
    Object.freeze(this);
  }
}

export class PlannedSlot {
  /** In pick order, at most four. */
  readonly meals: readonly PlannedMeal[];

  constructor(
    readonly slot: MealSlot,
    meals: readonly PlannedMeal[],
  ) {
    this.meals = Object.freeze([...meals]);
    Object.freeze(this);
  }

  get totalCentavos(): number {
    return sumCost(this.meals);
  }
}

export class PlannedDay {
  /** Breakfast, lunch, dinner. */
  readonly slots: readonly PlannedSlot[];

  constructor(
    /** 0 = Monday … 6 = Sunday. */
    readonly index: number,
    readonly budgetCentavos: number,
    slots: readonly PlannedSlot[],
  ) {
    this.slots = Object.freeze([...slots]);
    Object.freeze(this);
  }

  get meals(): readonly PlannedMeal[] {
    return this.slots.flatMap((slot) => slot.meals);
  }

  get totalCentavos(): number {
    return sumCost(this.meals);
  }
}

export class WeeklyPlan {
  /** Monday to Sunday. */
  readonly days: readonly PlannedDay[];

  constructor(
    days: readonly PlannedDay[],
    readonly weekBudgetCentavos: number,
  ) {
    this.days = Object.freeze([...days]);
    Object.freeze(this);
  }

  get meals(): readonly PlannedMeal[] {
    return this.days.flatMap((day) => day.meals);
  }

  get totalCentavos(): number {
    return sumCost(this.meals);
  }

  /** Negative when the week is over budget. */
  get headroomCentavos(): number {
    return this.weekBudgetCentavos - this.totalCentavos;
  }

  get isWithinBudget(): boolean {
    return this.totalCentavos <= this.weekBudgetCentavos;
  }

  /** Weighted by cost, not by meal count. */
  get measuredCostShare(): number {
    const total = this.totalCentavos;
    if (total === 0) return 0;
    return sumCost(this.meals.filter((meal) => meal.confidence === CostConfidence.measured)) / total;
  }

  get distinctRecipeCount(): number {
    return new Set(this.meals.map((meal) => meal.recipe.repeatKey)).size;
  }

  get relaxationsUsed(): readonly Relaxation[] {
    const used = new Set(this.meals.flatMap((meal) => [...meal.recipe.relaxations]));
    return Object.freeze(Relaxation.values.filter((relaxation) => used.has(relaxation)));
  }
}

function sumCost(meals: readonly PlannedMeal[]): number {
  return meals.reduce((sum, meal) => sum + meal.costCentavos, 0);
}
