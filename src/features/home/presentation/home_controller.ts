import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import { AsyncController, asyncControllerProvider, type Container, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import { refreshPlanScreen } from "@/features/meals/presentation/widgets/plan_refresh";
import { MealStatus, type TodaysMeal } from "@/features/meals/data/models/todays_meal_plan";
import { BudgetSnapshot, HomeMeal, HomeState, MealSlotStatus } from "./home_state";

/** The first word of a display name, or null when there is none. */
export function firstName(displayName: string | null | undefined): string | null {
  const trimmed = displayName?.trim() ?? "";
  return trimmed === "" ? null : (trimmed.split(/\s+/)[0] ?? null);
}

const statusOf = new Map([
  [MealStatus.cooked, MealSlotStatus.cooked],
  [MealStatus.upNext, MealSlotStatus.upNext],
  [MealStatus.upcoming, MealSlotStatus.upcoming],
]);

export function toHomeMeal(meal: TodaysMeal): HomeMeal {
  return new HomeMeal({
    id: meal.id,
    slotLabel: meal.slotLabel,
    status: statusOf.get(meal.status) ?? MealSlotStatus.upcoming,
    title: meal.title,
    costPesos: roundHalfAwayFromZero(meal.cost),
    imageAsset: meal.imageAsset,
    slotIconAsset: meal.slotIconAsset,
    prepTimeLabel: meal.prepTimeLabel,
  });
}

/**
 * Starts the home's reads, the month's data and the week, as soon as a signed-in start knows it goes home:
 * both are kept for the run and share a read in flight, so the home finds them under way instead of asking
 * only once it is drawn.
 */
export function startHomeReads(container: Container): void {
  container.read(monthlyBudgetDataProvider);
  void container.read(mealsRepositoryProvider).todaysPlan().catch(() => {});
}

/** The home screen's one value; it exists only when the month data and both plan reads succeeded. */
export class HomeController extends AsyncController<HomeState> {
  async build(ref: Ref): Promise<HomeState> {
    const backend = ref.watch(appBackendProvider);
    const meals = ref.watch(mealsRepositoryProvider);
    const now = ref.watch(todayProvider);
    const displayName = backend.currentUser?.displayName ?? null;
    // The week is read alongside the month's data; a failure of the month's data is still the one reported.
    const monthData = ref.future(monthlyBudgetDataProvider);
    const todayPlan = meals.todaysPlan();
    void todayPlan.catch(() => {});
    const snapshot = BudgetSnapshot.fromTotals((await monthData).totals);
    const today = await todayPlan;
    // After the first: answered from the repository's cache of the week.
    const monthPlan = await meals.monthlyPlan();
    const homeMeals = today?.meals.map(toHomeMeal) ?? [];
    const dailyCap = monthPlan === null || monthPlan.dailyCap === 0 ? null : roundHalfAwayFromZero(monthPlan.dailyCap);
    return HomeState.fromPlan(snapshot, dailyCap, firstName(displayName) ?? "there", homeMeals, now);
  }

  /** Loads the week, the month data and the home value again; a backend failure stays in the value as its error. */
  refresh(): Promise<void> {
    return refreshPlanScreen(this.ref, homeControllerProvider);
  }
}

export const homeControllerProvider = asyncControllerProvider("homeControllerProvider", () => new HomeController());
