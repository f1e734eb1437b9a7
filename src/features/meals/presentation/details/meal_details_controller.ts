import { todayProvider } from "@/core/dates/today_provider";
import { AsyncController, asyncControllerProvider, family, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { MealDetailsState, type IngredientFilter } from "@/features/meals/data/models/meal_details_state";

/**
 * One planned meal's recipe with the screen's filter and bookmark. Those two live only in the value,
 * so every build (a reload, a new week) starts again from all ingredients, not bookmarked.
 */
export class MealDetailsController extends AsyncController<MealDetailsState | null> {
  /** The day the meal was opened on: its week is looked up through every reload, also after midnight. */
  private openedOn: Date | null = null;

  constructor(private readonly mealId: string) {
    super();
  }

  async build(ref: Ref): Promise<MealDetailsState | null> {
    const repository = ref.watch(mealsRepositoryProvider);
    this.openedOn ??= ref.read(todayProvider);
    const recipe = await repository.recipe(this.mealId, { day: this.openedOn });
    return recipe === null ? null : new MealDetailsState(recipe);
  }

  setFilter(filter: IngredientFilter): void {
    const held = this.heldState();
    if (held !== null) this.state = { status: "data", value: held.copyWith({ filter }) };
  }

  toggleBookmark(): void {
    const held = this.heldState();
    if (held !== null) this.state = { status: "data", value: held.copyWith({ isBookmarked: !held.isBookmarked }) };
  }

  /** Reads the week afresh, showing loading meanwhile; the new value arrives through the provider, so nothing is awaited. */
  refresh(): Promise<void> {
    this.ref.invalidate(mealsRepositoryProvider);
    this.ref.invalidate(mealDetailsControllerProvider(this.mealId), { startOver: true });
    return Promise.resolve();
  }

  /** The state on hand: loaded, or the last one kept through a reload or a failed reload. */
  private heldState(): MealDetailsState | null {
    return heldDetailsState(this.state);
  }
}

export function heldDetailsState(value: MealDetailsController["state"]): MealDetailsState | null {
  return "value" in value ? (value.value ?? null) : null;
}

export const mealDetailsControllerProvider = family("mealDetailsControllerProvider", (mealId: string) =>
  asyncControllerProvider(`mealDetailsControllerProvider(${mealId})`, () => new MealDetailsController(mealId)),
);
