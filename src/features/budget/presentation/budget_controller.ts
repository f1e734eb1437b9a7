import { monthlyBudgetDataProvider } from "@/core/budget/monthly_budget_data";
import { AsyncController, asyncControllerProvider, type Ref } from "@/core/state";
import type { BudgetDashboard } from "@/features/budget/data/budget_dashboard";
import { BudgetDashboardBuilder } from "@/features/budget/data/budget_dashboard_builder";
import { refreshPlanScreen } from "@/features/meals/presentation/widgets/plan_refresh";

/** The budget screen's dashboard, rebuilt whenever the month's data changes. */
export class BudgetController extends AsyncController<BudgetDashboard> {
  async build(ref: Ref): Promise<BudgetDashboard> {
    const month = await ref.future(monthlyBudgetDataProvider);
    return BudgetDashboardBuilder.build(month.expenses, month.totals);
  }

  /** Pull-to-refresh and "Subukan muli": a failed load stays in the state for the screen to show; faults of our own propagate. */
  refresh(): Promise<void> {
    return refreshPlanScreen(this.ref, budgetControllerProvider);
  }
}

export const budgetControllerProvider = asyncControllerProvider("budgetControllerProvider", () => new BudgetController());
