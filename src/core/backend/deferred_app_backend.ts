/*
 * Stands in for the real backend while it loads and forwards account and record calls to it.
 * Loading starts in the constructor and is attempted once; a promise holds its outcome, and a
 * field holds the loaded backend for members that must answer synchronously. Operations share one
 * helper that awaits the promise while the field is null. Auth listeners are attached when the
 * load completes, unless they were stopped first.
 */
import type { AppBackend, AppUser, AuthStateStream } from "./app_backend";
import { serverUnreachable } from "./backend_exception";
import type { BudgetRecord } from "./models/budget_record";
import type { ExpenseRecord } from "./models/expense_record";
import type { MealPlanRecord } from "./models/meal_plan_record";
import type { MealSwapRecord } from "./models/meal_swap_record";
import type { OnboardingRecord } from "./models/onboarding_record";
import type { PantryItemRecord } from "./models/pantry_item_record";
import { signalSessionRestored } from "./session_restore";

/**
 * The backend whose client code is fetched on its own, after the first screen, instead of with the start-up
 * JavaScript (it is the larger part of it). Until it is there nobody is signed in, as before the session
 * restore, and every operation waits for it; a download that fails answers as an unreachable server.
 */
export class DeferredAppBackend implements AppBackend {
  /**
   * Null until the load succeeds, and for good if it fails.
   */
  private backend: AppBackend | null = null;
  private readonly ready: Promise<AppBackend>;

  constructor(load: () => Promise<AppBackend>) {
    this.ready = load().then(
      (backend) => (this.backend = backend),
      (error: unknown) => {
        console.debug(`Backend client failed to load (${String(error)}).`);
        // No session can be restored without the client; waiters must not hang on it.
        signalSessionRestored();
        // Rethrowing keeps `ready` rejected, so each later operation fails with this same
        // exception instead of trying the download again.
        throw serverUnreachable;
      },
    );
    // Marks the rejection as handled. Without it, a failed load that no operation was waiting for
    // would surface as an unhandled rejection; callers awaiting `ready` still see the failure.
    this.ready.catch(() => {});
  }

  get currentUser(): AppUser | null {
    return this.backend?.currentUser ?? null;
  }

  get authState(): AuthStateStream {
    return {
      listen: (listener) => {
        // Once loaded, the listener goes straight to the real stream and gets that stream's own
        // stop function.
        if (this.backend) return this.backend.authState.listen(listener);
        let stop: (() => void) | null = null;
        // Needed beside `stop`, which is still null while loading: stopping then can only leave a
        // mark, and the load handler reads it and never attaches the listener.
        let stopped = false;
        // The empty failure handler matters because `then` makes a new promise, which the catch in
        // the constructor does not cover.
        void this.ready.then(
          (backend) => {
            if (!stopped) stop = backend.authState.listen(listener);
          },
          () => {},
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }

  /**
   * Being async, it also turns an error thrown synchronously by `work` into a rejection.
   */
  private async use<T>(work: (backend: AppBackend) => Promise<T>): Promise<T> {
    // With the backend present there is no await, so `work` starts within the caller's own turn.
    return work(this.backend ?? (await this.ready));
  }

  /**
   * This and the operations below pass their arguments on unchanged and settle as the real backend
   * does, including its failures.
   */
  signInWithEmail(email: string, password: string): Promise<AppUser> {
    return this.use((backend) => backend.signInWithEmail(email, password));
  }
  signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUser> {
    return this.use((backend) => backend.signUpWithEmail(email, password, displayName));
  }
  signOut(): Promise<void> {
    return this.use((backend) => backend.signOut());
  }
  updateDisplayName(name: string): Promise<void> {
    return this.use((backend) => backend.updateDisplayName(name));
  }
  deleteAccount(): Promise<void> {
    return this.use((backend) => backend.deleteAccount());
  }
  getOnboarding(): Promise<OnboardingRecord | null> {
    return this.use((backend) => backend.getOnboarding());
  }
  saveOnboarding(record: OnboardingRecord): Promise<void> {
    return this.use((backend) => backend.saveOnboarding(record));
  }
  getBudget(): Promise<BudgetRecord> {
    return this.use((backend) => backend.getBudget());
  }
  getExpenses(date: Date): Promise<ExpenseRecord[]> {
    return this.use((backend) => backend.getExpenses(date));
  }
  addExpense(record: ExpenseRecord): Promise<void> {
    return this.use((backend) => backend.addExpense(record));
  }
  getPantry(): Promise<PantryItemRecord[]> {
    return this.use((backend) => backend.getPantry());
  }
  upsertPantryItem(record: PantryItemRecord): Promise<PantryItemRecord> {
    return this.use((backend) => backend.upsertPantryItem(record));
  }
  deletePantryItem(id: string): Promise<void> {
    return this.use((backend) => backend.deletePantryItem(id));
  }
  getMealPlan(weekStart: Date): Promise<MealPlanRecord | null> {
    return this.use((backend) => backend.getMealPlan(weekStart));
  }
  saveMealPlan(record: MealPlanRecord): Promise<MealPlanRecord> {
    return this.use((backend) => backend.saveMealPlan(record));
  }
  recordSwap(swap: MealSwapRecord): Promise<void> {
    return this.use((backend) => backend.recordSwap(swap));
  }
}
