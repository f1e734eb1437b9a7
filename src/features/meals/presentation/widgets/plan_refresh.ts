import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { isProgrammingError, type AnyAsyncProvider, type InvalidateOptions, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";

/**
 * A pull-to-refresh of a plan screen: a fresh week and month, then the screen's own value, awaited. A failed
 * load stays in the screen's state for it to show; only a fault of our own code reaches the caller.
 */
export async function refreshPlanScreen(ref: Ref, screen: AnyAsyncProvider<unknown>, options?: InvalidateOptions): Promise<void> {
  ref.invalidate(mealsRepositoryProvider);
  ref.invalidate(monthlyBudgetDataProvider);
  try {
    await ref.refresh(screen, options);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
  }
}
