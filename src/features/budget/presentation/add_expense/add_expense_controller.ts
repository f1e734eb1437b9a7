import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { BackendException } from "@/core/backend/backend_exception";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { todayProvider } from "@/core/dates/today_provider";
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
    // The app's day, which moves at midnight with the month data: the label, the radar and the stored day agree.
    const month = monthFieldsOf(view.kind === "data" ? view.value.totals : null, ref.watch(todayProvider));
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

  /**
   * True once stored. Reads the state as it is now, so a second tap during a save sends nothing, and the day
   * stored is the day the screen shows.
   */
  async save(): Promise<boolean> {
    const current = this.state;
    if (!current.canSave) return false;
    const backend = this.ref.read(appBackendProvider);
    const record = new ExpenseRecord({
      category: current.category.wireName,
      amountCents: current.amountCents,
      spentOn: current.day,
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
