import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { BackendException } from "@/core/backend/backend_exception";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { calendarDayOf } from "@/core/dates/calendar_day";
import { asyncViewOf, Controller, controllerProvider, type Ref } from "@/core/state";
import type { ExpenseCategory } from "@/features/budget/data/expense_category";
import { AddExpenseState, cutNote, monthFieldsOf } from "./add_expense_state";

export const SAVE_FAILED = "Hindi ma-save ang gastos. Subukan ulit.";

/**
 * The add-expense screen's entry and save. A change of the month data refreshes only the month's figures: what the
 * user typed, and a save in flight, outlive it. The screen's next visit starts empty, as the controller is disposed
 * when the screen closes.
 */
export class AddExpenseController extends Controller<AddExpenseState> {
  private latest: AddExpenseState | null = null;

  build(ref: Ref): AddExpenseState {
    const view = asyncViewOf(ref.watch(monthlyBudgetDataProvider));
    // The device clock, not the meal screens' day: the label and the stored day follow midnight.
    const month = monthFieldsOf(view.kind === "data" ? view.value.totals : null, new Date());
    this.latest = this.latest === null ? AddExpenseState.fresh(month) : this.latest.withMonth(month);
    return this.latest;
  }

  private update(next: AddExpenseState): void {
    if (next === this.state) return;
    this.latest = next;
    this.state = next;
  }

  appendKey(key: string): void {
    this.update(this.state.withKey(key));
  }

  backspace(): void {
    this.update(this.state.withBackspace());
  }

  addQuickAmount(pesos: number): void {
    this.update(this.state.withQuickAmount(pesos));
  }

  setItemsNote(note: string): void {
    this.update(this.state.copyWith({ itemsNote: cutNote(note) }));
  }

  selectCategory(category: ExpenseCategory): void {
    this.update(this.state.copyWith({ category }));
  }

  /** True once stored. Reads the state as it is now, so a second tap during a save sends nothing. */
  async save(): Promise<boolean> {
    const current = this.state;
    if (current.amount <= 0 || current.isSaving) return false;
    const backend = this.ref.read(appBackendProvider);
    const record = new ExpenseRecord({
      category: current.category.wireName,
      amountCents: current.amountCents,
      spentOn: calendarDayOf(new Date()),
    });
    this.update(current.copyWith({ isSaving: true, clearSaveError: true }));
    try {
      await backend.addExpense(record);
    } catch (error) {
      const isBackend = error instanceof BackendException;
      if (!isBackend) console.debug(`AddExpenseController.save failed: ${String(error)}`);
      if (this.mounted) this.update(this.state.copyWith({ isSaving: false, saveError: isBackend ? error.message : SAVE_FAILED }));
      return false;
    }
    // Stored even when the screen has closed meanwhile: every budget view must count it.
    this.ref.invalidate(monthlyBudgetDataProvider);
    return true;
  }
}

export const addExpenseControllerProvider = controllerProvider(
  "addExpenseControllerProvider",
  () => new AddExpenseController(),
);
