import { todayProvider } from "@/core/dates/today_provider";
import { AsyncController, asyncControllerProvider, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { refreshPlanScreen } from "../widgets/plan_refresh";
import type { TodaysMealPlan } from "@/features/meals/data/models/todays_meal_plan";

/** Today's meals of the stored week; none when no week is stored or the day has no meals. */
export class TodayMealsController extends AsyncController<TodaysMealPlan | null> {
  build(ref: Ref): Promise<TodaysMealPlan | null> {
    ref.watch(todayProvider);
    return ref.watch(mealsRepositoryProvider).todaysPlan();
  }

  /** Pull-to-refresh: a fresh week and month; a failed load stays in the state for the screen to show. */
  refresh(): Promise<void> {
    return refreshPlanScreen(this.ref, todayMealsControllerProvider);
  }
}

/** A new day or another screen's new week shows loading and a deck from its first card; a pull keeps the plan up. */
export const todayMealsControllerProvider = asyncControllerProvider("todayMealsControllerProvider", () => new TodayMealsController(), {
  startsOverOnChange: true,
});
