import { Controller, controllerProvider, type Ref } from "@/core/state";
import type { MonthlyFoodBudget } from "../../data/models/monthly_food_budget";
import { onboardingControllerProvider } from "../onboarding_controller";

const minimumBudget = 3000;
const maximumBudget = 10000;

/** The monthly budget step's amount: the draft's budget, changed through the onboarding controller. */
export class MonthlyBudgetController extends Controller<MonthlyFoodBudget> {
  build(ref: Ref): MonthlyFoodBudget {
    return ref.watch(onboardingControllerProvider).budget;
  }

  /** Moves the amount by `delta`, kept within 3000..10000; an amount already at its bound is saved again. */
  adjust(delta: number): void {
    this.save(Math.min(maximumBudget, Math.max(minimumBudget, this.state.amount + delta)));
  }

  /** Exactly the preset's amount. */
  selectPreset(amount: number): void {
    this.save(amount);
  }

  private save(amount: number): void {
    this.ref.controller(onboardingControllerProvider).updateBudget(this.state.copyWith(amount));
  }
}

export const monthlyBudgetControllerProvider = controllerProvider(
  "monthlyBudgetControllerProvider",
  () => new MonthlyBudgetController(),
);
