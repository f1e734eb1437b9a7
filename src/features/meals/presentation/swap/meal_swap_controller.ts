import { BackendException } from "@/core/backend/backend_exception";
import { calendarDayOf, dayKeyOf } from "@/core/dates/calendar_day";
import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { AsyncController, asyncControllerProvider, asyncViewOf, family, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import type { MealSwapState, SwapFilter } from "@/features/meals/data/models/meal_swap";

const UNSAVED_CHOICE = "Something went wrong. Please try again.";

/** One meal's swap options, the chips' filter and the choice made on this visit. */
export class MealSwapController extends AsyncController<MealSwapState | null> {
  /** Counts choices, so outcomes arriving out of order are told apart. */
  private choices = 0;
  /** Choices up to this number belong to an earlier build, whose marks are gone. */
  private firstChoiceOfBuild = 1;
  /** The latest choice known stored, by its number (at a build: none, after every earlier choice); the mark returns to it when a newer one fails. */
  private saved: { readonly choice: number; readonly optionId: string | null } = { choice: 0, optionId: null };
  private latestFailed = false;
  /** The day the meal was opened on: its week is read and recorded against, also after midnight. */
  private openedOn: Date | null = null;

  constructor(private readonly mealId: string) {
    super();
  }

  build(ref: Ref): Promise<MealSwapState | null> {
    this.firstChoiceOfBuild = this.choices + 1;
    this.saved = { choice: this.choices, optionId: null };
    this.latestFailed = false;
    return ref.watch(mealsRepositoryProvider).swapState(this.mealId, { day: this.openedDay(ref) });
  }

  private openedDay(ref: Ref): Date {
    return (this.openedOn ??= ref.read(todayProvider));
  }

  private get shown(): MealSwapState | null {
    const view = asyncViewOf(this.state);
    return view.kind === "data" ? view.value : null;
  }

  setFilter(filter: SwapFilter): void {
    const state = this.shown;
    if (state) this.state = { status: "data", value: state.copyWith({ filter }) };
  }

  /**
   * Marks the option chosen at once and records it. When the latest choice fails, the mark goes back to the
   * latest choice known stored (none when nothing was), and the screen says why.
   */
  async chooseOption(optionId: string): Promise<void> {
    const state = this.shown;
    if (!state || state.isChosen(optionId)) return;
    const choice = ++this.choices;
    this.latestFailed = false;
    this.state = { status: "data", value: state.copyWith({ chosenOptionId: optionId, recordError: null }) };
    if (!state.options.some((option) => option.id === optionId)) return;

    const current = state.current;
    const day = this.openedDay(this.ref);
    try {
      await this.ref.read(mealsRepositoryProvider).recordSwap(
        {
          dayKey: current.dayKey ?? dayKeyOf(calendarDayOf(day)),
          fromMealId: current.corpusMealId,
          slotKey: current.slotKey,
          toMealId: optionId,
        },
        { day },
      );
    } catch (error) {
      reportToolkitError({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        library: "kestrune",
        context: "while recording a meal swap",
      });
      // Showing "Chosen" for a choice that was never saved would report a failure as success.
      if (choice === this.choices && choice >= this.firstChoiceOfBuild) {
        this.latestFailed = true;
        this.showChoice(this.saved.optionId, error instanceof BackendException ? error.message : UNSAVED_CHOICE);
      }
      return;
    }
    if (choice <= this.saved.choice) return;
    this.saved = { choice, optionId };
    // An older choice stored after the latest one failed is now the last one saved.
    if (this.latestFailed) this.showChoice(optionId, undefined);
  }

  private showChoice(optionId: string | null, recordError: string | undefined): void {
    const now = this.mounted ? this.shown : null;
    if (now) this.state = { status: "data", value: now.copyWith({ chosenOptionId: optionId, recordError }) };
  }

  /** "Try again": a fresh week and options, showing loading meanwhile, without waiting for them. */
  refresh(): void {
    this.ref.invalidate(mealsRepositoryProvider);
    this.ref.invalidate(mealSwapControllerProvider(this.mealId), { startOver: true });
  }
}

export const mealSwapControllerProvider = family("mealSwapControllerProvider", (mealId: string) =>
  asyncControllerProvider(`mealSwapControllerProvider(${mealId})`, () => new MealSwapController(mealId)),
);
