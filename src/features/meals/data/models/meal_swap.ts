import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

export const SwapFilter = defineEnum("SwapFilter", ["all", "pantryPriority", "quick15", "higherProtein", "vegetable"]);
export type SwapFilter = EnumMember<"SwapFilter">;

/** Below this share of priced ingredients a peso comparison would mislead. */
const COMPARABLE_SHARE = 0.5;
const QUICK_MINUTES = 15;

const withCents = (amount: number): string => formatPeso(amount, { cents: true });
const servingsText = (servings: number, perPersonCost: number): string =>
  `${servings} servings \u2022 ${withCents(perPersonCost)} / pax`;

export interface CurrentMealPlanFields {
  readonly slotLabel: string;
  readonly title: string;
  /** Pesos for the planned servings. */
  readonly estTotal: number;
  readonly perPersonCost: number;
  readonly servings: number;
  readonly slotKey: string;
  readonly dayKey: string | null;
  readonly corpusId: number | null;
}

export class CurrentMealPlan extends valueClass<CurrentMealPlanFields>() {
  get eyebrowLabel(): string {
    return `CURRENT PLAN \u2022 ${this.slotLabel}`;
  }

  get costLabel(): string {
    return withCents(this.estTotal);
  }

  get servingsLabel(): string {
    return servingsText(this.servings, this.perPersonCost);
  }

  /** The id a swap choice records as the meal it replaced. */
  get corpusMealId(): string | null {
    return this.corpusId === null ? null : `corpus-${this.corpusId}`;
  }
}

export interface MealSwapOptionFields {
  /** "corpus-" and the catalogue id. */
  readonly id: string;
  readonly title: string;
  /** Pesos at the current meal's servings. */
  readonly cost: number;
  readonly perPersonCost: number;
  readonly servings: number;
  readonly badgeLabel: string;
  readonly minutes: number | null;
  readonly tags: readonly string[];
  /** 0 to 1: the to-buy ingredients that have a price. */
  readonly pricedShare: number;
  /** The current meal's cost minus this option's; positive when cheaper. */
  readonly saving: number;
}

export class MealSwapOption extends valueClass<MealSwapOptionFields>() {
  private get comparable(): boolean {
    return this.pricedShare >= COMPARABLE_SHARE;
  }

  get costLabel(): string {
    return withCents(this.cost);
  }

  get servingsLabel(): string {
    return servingsText(this.servings, this.perPersonCost);
  }

  get pricedSharePercent(): string {
    return `${roundHalfAwayFromZero(this.pricedShare * 100)}%`;
  }

  get pricedShareLabel(): string {
    return `${this.pricedSharePercent} priced`;
  }

  get coverageNote(): string {
    if (this.comparable) return "";
    return (
      `Your region's price book covers ${this.pricedSharePercent} of this dish's ingredients, ` +
      "so no peso comparison is shown. The steps, servings and timing are real."
    );
  }

  get originalCostLabel(): string | null {
    return this.comparable ? withCents(this.cost + this.saving) : null;
  }

  get isSaving(): boolean {
    return this.comparable && this.saving > 0;
  }

  get savingsLabel(): string | null {
    if (!this.comparable || this.saving === 0) return null;
    return this.saving > 0 ? `Save ${withCents(this.saving)}` : `Costs ${withCents(-this.saving)} more`;
  }
}

function filtersFor(options: readonly MealSwapOption[]): SwapFilter[] {
  const filters: SwapFilter[] = [SwapFilter.all];
  if (options.length > 1) filters.push(SwapFilter.pantryPriority);
  if (options.some((option) => option.minutes !== null)) filters.push(SwapFilter.quick15);
  if (options.some((option) => option.tags.some((tag) => tag.includes("Protein")))) filters.push(SwapFilter.higherProtein);
  if (options.some((option) => option.tags.includes("Zero Meat Waste"))) filters.push(SwapFilter.vegetable);
  return filters;
}

function apply(options: readonly MealSwapOption[], filter: SwapFilter): readonly MealSwapOption[] {
  switch (filter) {
    case SwapFilter.pantryPriority:
      return [...options].sort((a, b) => a.cost - b.cost);
    case SwapFilter.quick15:
      return options.filter((option) => option.minutes !== null && option.minutes <= QUICK_MINUTES);
    case SwapFilter.higherProtein:
      return options.filter((option) => option.tags.some((tag) => tag.includes("Protein")));
    case SwapFilter.vegetable:
      return options.filter((option) => option.tags.includes("Zero Meat Waste"));
    default:
      return options;
  }
}

export class MealSwapState {
  constructor(
    readonly current: CurrentMealPlan,
    /** Best first. */
    readonly options: readonly MealSwapOption[],
    readonly filter: SwapFilter = SwapFilter.all,
    readonly chosenOptionId: string | null = null,
    /** Why the last choice could not be saved; shown until the next choice. */
    readonly recordError: string | null = null,
  ) {
    Object.freeze(this);
  }

  get availableFilters(): readonly SwapFilter[] {
    return filtersFor(this.options);
  }

  get filteredOptions(): readonly MealSwapOption[] {
    return apply(this.options, this.filter);
  }

  filteredOptionsFor(filter: SwapFilter): readonly MealSwapOption[] {
    return apply(this.options, filter);
  }

  isChosen(optionId: string): boolean {
    return optionId === this.chosenOptionId;
  }

  /**
   * A filter the options cannot offer falls back to all. An absent key keeps its value; an explicit null
   * clears the chosen id or the record error, so a choice that was not saved can stop showing as chosen.
   */
  copyWith(changes: { chosenOptionId?: string | null; filter?: SwapFilter; recordError?: string | null }): MealSwapState {
    const filter = changes.filter ?? this.filter;
    const offered = filter === SwapFilter.all || this.availableFilters.includes(filter);
    return new MealSwapState(
      this.current,
      this.options,
      offered ? filter : SwapFilter.all,
      changes.chosenOptionId === undefined ? this.chosenOptionId : changes.chosenOptionId,
      changes.recordError === undefined ? this.recordError : changes.recordError,
    );
  }
}
