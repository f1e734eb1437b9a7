import { todayProvider } from "@/core/dates/today_provider";
import { AsyncController, asyncControllerProvider, asyncViewOf, type Ref } from "@/core/state";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { refreshPlanScreen } from "../widgets/plan_refresh";
import type { MonthlyPlanState } from "@/features/meals/data/models/monthly_plan_state";

/** The month as the stored week shows it, with the calendar's selected day (the current day on every build). */
export class MonthlyPlanController extends AsyncController<MonthlyPlanState | null> {
  build(ref: Ref): Promise<MonthlyPlanState | null> {
    ref.watch(todayProvider);
    return ref.watch(mealsRepositoryProvider).monthlyPlanState();
  }

  selectDay(day: number): void {
    const view = asyncViewOf(this.state);
    if (view.kind !== "data" || view.value === null) return;
    this.state = { status: "data", value: view.value.copyWith(day) };
  }

  /**
   * Pull-to-refresh and "Try again": a fresh week and month; a failed load stays in the state for the screen.
   * From the failed view it starts over, so the screen shows loading until the new read settles.
   */
  refresh(): Promise<void> {
    const startOver = asyncViewOf(this.state).kind === "error";
    return refreshPlanScreen(this.ref, monthlyPlanControllerProvider, { startOver });
  }
}

export const monthlyPlanControllerProvider = asyncControllerProvider("monthlyPlanControllerProvider", () => new MonthlyPlanController());
