import type { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { formatPeso } from "@/core/currency_formatter";
import { calendarDayOf } from "@/core/dates/calendar_day";
import { monthLabel, shortMonthName } from "@/core/dates/date_names";
import { divTrunc, roundHalfAwayFromZero } from "@/core/math/rounding";
import { valueClass } from "@/core/values/value_class";
import { BudgetSafety } from "@/features/budget/data/budget_safety";
import { ExpenseCategory } from "@/features/budget/data/expense_category";

export const NOTE_LIMIT = 60;

/** What the month data and the clock give the screen; a change of the month replaces only these. */
export interface AddExpenseMonthFields {
  /** Pesos, real: budget minus spent. */
  readonly remainingPesos: number;
  readonly daysLeft: number;
  /** Pesos, real: the month's daily cap before this expense. */
  readonly dailyCapPesos: number;
  /** Pesos, real: the balance before this expense. */
  readonly balancePesos: number;
  /** Budget minus the month's projection. */
  readonly bufferCents: number;
  readonly hasBudget: boolean;
  /** The calendar day the screen shows, and stores an expense on. */
  readonly day: Date;
  readonly dateLabel: string;
  readonly budgetMonthLabel: string;
}

/** What the user typed and the save in progress; a change of the month keeps these. */
export interface AddExpenseEntryFields {
  /** Digits and at most one ".", exactly as typed; "" when nothing is. */
  readonly amountText: string;
  readonly category: ExpenseCategory;
  readonly itemsNote: string;
  readonly isSaving: boolean;
  readonly saveError: string | null;
}

/** The month's figures at local moment `now`; without totals (month data loading or failed) every number is 0. */
export function monthFieldsOf(totals: MonthlyFoodTotals | null, now: Date): AddExpenseMonthFields {
  const day = calendarDayOf(now);
  const dateLabel = `Today, ${shortMonthName(now.getMonth() + 1)} ${now.getDate()}`;
  if (totals === null) {
    return {
      remainingPesos: 0,
      daysLeft: 0,
      dailyCapPesos: 0,
      balancePesos: 0,
      bufferCents: 0,
      hasBudget: false,
      day,
      dateLabel,
      budgetMonthLabel: monthLabel(day),
    };
  }
  const balancePesos = (totals.budgetCents - totals.spentCents) / 100;
  return {
    remainingPesos: balancePesos,
    daysLeft: totals.daysLeft,
    dailyCapPesos: divTrunc(totals.budgetCents, 30) / 100,
    balancePesos,
    bufferCents: totals.safetyBufferCents,
    hasBudget: totals.budgetCents >= 1,
    day,
    dateLabel,
    budgetMonthLabel: monthLabel(totals.monthStart),
  };
}

export type AddExpenseStateFields = AddExpenseMonthFields & AddExpenseEntryFields;

const emptyEntry: AddExpenseEntryFields = {
  amountText: "",
  category: ExpenseCategory.initial,
  itemsNote: "",
  isSaving: false,
  saveError: null,
};

/** The first 60 characters, never ending on half of a character that needs two. */
export function cutNote(note: string): string {
  if (note.length <= NOTE_LIMIT) return note;
  const cut = note.slice(0, NOTE_LIMIT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export class AddExpenseState extends valueClass<AddExpenseStateFields>() {
  static fresh(month: AddExpenseMonthFields): AddExpenseState {
    return new AddExpenseState({ ...month, ...emptyEntry });
  }

  copyWith(changes: Partial<AddExpenseEntryFields> & { clearSaveError?: boolean }): AddExpenseState {
    const { clearSaveError = false, ...entry } = changes;
    const kept = Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined && value !== null));
    return new AddExpenseState({ ...this, ...kept, ...(clearSaveError && { saveError: null }) });
  }

  /** The same entry against newer month figures. */
  withMonth(month: AddExpenseMonthFields): AddExpenseState {
    return new AddExpenseState({ ...this, ...month });
  }

  get amount(): number {
    if (!/^\d*\.?\d*$/.test(this.amountText)) return 0;
    const value = Number(this.amountText);
    return Number.isFinite(value) ? value : 0;
  }

  get amountCents(): number {
    return roundHalfAwayFromZero(this.amount * 100);
  }

  /** At least one centavo: "0.004" rounds to nothing and must not store ₱0.00. */
  get canSave(): boolean {
    return this.amountCents >= 1 && !this.isSaving;
  }

  get noteLength(): number {
    return Math.min(this.itemsNote.length, NOTE_LIMIT);
  }

  get projectedBufferCents(): number {
    return this.bufferCents - this.amountCents;
  }

  get safety(): BudgetSafety {
    if (!this.hasBudget) return BudgetSafety.noBudget;
    return this.projectedBufferCents < 0 ? BudgetSafety.over : BudgetSafety.safe;
  }

  private get newRemaining(): number {
    return Math.max(0, this.remainingPesos - this.amount);
  }

  get newBalanceLabel(): string {
    return formatPeso(roundHalfAwayFromZero(this.newRemaining));
  }

  get previousBalanceLabel(): string | null {
    return this.hasBudget && this.balancePesos > 0 ? formatPeso(roundHalfAwayFromZero(this.balancePesos)) : null;
  }

  /** On the month's last day (or without totals) the whole balance is today's cap. */
  get newDailyCapLabel(): string {
    return formatPeso(roundHalfAwayFromZero(this.newRemaining / Math.max(this.daysLeft, 1)));
  }

  get previousCapLabel(): string | null {
    return this.hasBudget && this.dailyCapPesos > 0 ? formatPeso(roundHalfAwayFromZero(this.dailyCapPesos)) : null;
  }

  /** One keypad key: a digit "0" to "9" or ".". At most six digits, before and after the point together. */
  withKey(key: string): AddExpenseState {
    const text = this.amountText;
    if (key === ".") {
      if (text.includes(".")) return this;
      return this.copyWith({ amountText: text === "" ? "0." : `${text}.` });
    }
    if (!/^\d$/.test(key) || text.replace(".", "").length >= 6) return this;
    return this.copyWith({ amountText: text === "0" ? key : text + key });
  }

  withBackspace(): AddExpenseState {
    return this.amountText === "" ? this : this.copyWith({ amountText: this.amountText.slice(0, -1) });
  }

  /** The sum as plain digits, or with at most two decimals and no trailing zeros; the six-digit limit is the keypad's. */
  withQuickAmount(pesos: number): AddExpenseState {
    const sum = this.amount + pesos;
    const text = Number.isInteger(sum) ? String(sum) : sum.toFixed(2).replace(/0+$/, "");
    return this.copyWith({ amountText: text });
  }
}
