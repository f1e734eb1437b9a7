import type { AppAuthState } from "./models/app_auth_state";
import type { AppUser } from "./models/app_user";
import type { BudgetRecord } from "./models/budget_record";
import type { ExpenseRecord } from "./models/expense_record";
import type { MealPlanRecord } from "./models/meal_plan_record";
import type { MealSwapRecord } from "./models/meal_swap_record";
import type { OnboardingRecord } from "./models/onboarding_record";
import type { PantryItemRecord } from "./models/pantry_item_record";

export type { AppAuthState } from "./models/app_auth_state";
export type { AppUser } from "./models/app_user";

/** A stream for one listener: it hears the current state first, then every change; call the result to stop. */
export interface AuthStateStream {
  listen(listener: (state: AppAuthState) => void): () => void;
}

/**
 * Every stored record and account operation passes through here. Failures are `BackendException`,
 * except that `signOut` passes the client's own failures, account deletion lets unforeseen errors
 * through, and a returned row that cannot be decoded fails with `RecordFormatError`.
 */
export interface AppBackend {
  /** The signed-in user, read without a request. */
  readonly currentUser: AppUser | null;
  /** A new stream on every read. */
  readonly authState: AuthStateStream;

  signInWithEmail(email: string, password: string): Promise<AppUser>;
  signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUser>;
  signOut(): Promise<void>;
  updateDisplayName(name: string): Promise<void>;
  deleteAccount(): Promise<void>;

  getOnboarding(): Promise<OnboardingRecord | null>;
  saveOnboarding(record: OnboardingRecord): Promise<void>;
  /** The current local month's budget; 0 centavos when none is stored. */
  getBudget(): Promise<BudgetRecord>;
  /** The expenses of the month holding `date` (its local year and month), newest first. */
  getExpenses(date: Date): Promise<ExpenseRecord[]>;
  addExpense(record: ExpenseRecord): Promise<void>;
  getPantry(): Promise<PantryItemRecord[]>;
  upsertPantryItem(record: PantryItemRecord): Promise<PantryItemRecord>;
  deletePantryItem(id: string): Promise<void>;
  getMealPlan(weekStart: Date): Promise<MealPlanRecord | null>;
  saveMealPlan(record: MealPlanRecord): Promise<MealPlanRecord>;
  recordSwap(swap: MealSwapRecord): Promise<void>;
}

export { appBackendProvider } from "./app_backend_provider";
