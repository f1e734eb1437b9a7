import { BackendException } from "@/core/backend/backend_exception";
import { calendarDayOf, dayKeyOf } from "@/core/dates/calendar_day";
import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { AsyncController, asyncControllerProvider, asyncViewOf, family, type Ref } from "@/core/state";
import { mealsRepositoryProvider, todayProvider } from "@/features/meals/data/meals_repository";
import type { MealSwapState, SwapFilter } from "@/features/meals/data/models/meal_swap";

const UNSAVED_CHOICE = "Something went wrong. Please try again.";

/** One meal's swap options, the chips' filter and the choice made on this visit. */
export class MealSwapController extends AsyncController<MealSwapState | null> {
  /** Counts choices, so only a failure of the latest one can take its mark back. */
  private choices = 0;

  constructor(private readonly mealId: string) {
    super();
  }

  build(ref: Ref): Promise<MealSwapState | null> {
    return ref.watch(mealsRepositoryProvider).swapState(this.mealId);
  }

  private get shown(): MealSwapState | null {
    const view = asyncViewOf(this.state);
    return view.kind === "data" ? view.value : null;
  }

  setFilter(filter: SwapFilter): void {
    const state = this.shown;
    if (state) this.state = { status: "data", value: state.copyWith({ filter }) };
  }

  /** Marks the option chosen at once and records it; a recording that fails takes the mark back and says why. */
  async chooseOption(optionId: string): Promise<void> {
    const state = this.shown;
    if (!state || state.isChosen(optionId)) return;
    const previous = state.chosenOptionId;
    const choice = ++this.choices;
    this.state = { status: "data", value: state.copyWith({ chosenOptionId: optionId, recordError: null }) };
    if (!state.options.some((option) => option.id === optionId)) return;

    const current = state.current;
    try {
      await this.ref.read(mealsRepositoryProvider).recordSwap({
        dayKey: current.dayKey ?? this.todayKey,
        fromMealId: current.corpusMealId,
        slotKey: current.slotKey,
        toMealId: optionId,
      });
    } catch (error) {
      reportToolkitError({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        library: "kestrune",
        context: "while recording a meal swap",
      });
      // Showing "Chosen" for a choice that was never saved would report a failure as success.
      const now = this.mounted ? this.shown : null;
      if (now && choice === this.choices && now.isChosen(optionId)) {
        const message = error instanceof BackendException ? error.message : UNSAVED_CHOICE;
        this.state = { status: "data", value: now.copyWith({ chosenOptionId: previous, recordError: message }) };
      }
    }
  }

  /** "Try again": a fresh week and options, without waiting for them. */
  refresh(): void {
    this.ref.invalidate(mealsRepositoryProvider);
    this.ref.invalidate(mealSwapControllerProvider(this.mealId));
  }

  /** Today as a day key, for a meal whose id names no day. */
  private get todayKey(): string {
    return dayKeyOf(calendarDayOf(this.ref.read(todayProvider)));
  }
}

export const mealSwapControllerProvider = family("mealSwapControllerProvider", (mealId: string) =>
  asyncControllerProvider(`mealSwapControllerProvider(${mealId})`, () => new MealSwapController(mealId)),
);
