import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { Controller, controllerProvider, type Ref } from "@/core/state";
import type { CookingAppliance } from "../data/models/cooking_setup";
import type { FoodPreferences } from "../data/models/food_preferences";
import type { HouseholdComposition } from "../data/models/household_composition";
import type { KitchenItem } from "../data/models/kitchen_inventory";
import type { LocationSelection } from "../data/models/location_selection";
import type { MonthlyFoodBudget } from "../data/models/monthly_food_budget";
import { defaultOnboardingDraft, OnboardingSection, type OnboardingDraft } from "../data/onboarding_draft";
import { onboardingRepositoryProvider } from "../data/onboarding_repository";
import { onboardingSaveQueueProvider } from "../data/onboarding_save_queue";
import { StoredDraftSync } from "./stored_draft_sync";

/**
 * The onboarding answers being given, one draft for all six steps. Every change replaces the draft at once
 * and saves the whole record without waiting; failures are reported, never shown.
 */
export class OnboardingController extends Controller<OnboardingDraft> {
  private sync: StoredDraftSync | null = null;

  build(ref: Ref): OnboardingDraft {
    // A new user means a new queue, and this draft starts over for them.
    const queue = ref.watch(onboardingSaveQueueProvider);
    const sync: StoredDraftSync = new StoredDraftSync(
      ref.read(onboardingRepositoryProvider),
      queue,
      {
        show: (draft) => (this.state = draft),
        report: (error, context) => reportToolkitError({ error, library: "onboarding", context }),
      },
      () => this.mounted && this.sync === sync,
    );
    this.sync = sync;
    ref.onDispose(() => {
      if (this.sync === sync) this.sync = null;
    });
    sync.start();
    return defaultOnboardingDraft;
  }

  updateHousehold(household: HouseholdComposition): void {
    this.answer(OnboardingSection.household, 1, this.state.copyWith({ household }));
  }

  updateBudget(budget: MonthlyFoodBudget): void {
    this.answer(OnboardingSection.budget, 2, this.state.copyWith({ budget }));
  }

  updateLocation(location: LocationSelection): void {
    this.answer(OnboardingSection.location, 3, this.state.copyWith({ location }));
  }

  /** The whole kitchen catalogue with its selected flags. */
  updateKitchenInventory(kitchenInventory: readonly KitchenItem[]): void {
    this.answer(OnboardingSection.kitchenInventory, 4, this.state.copyWith({ kitchenInventory }));
  }

  /** The whole appliance catalogue with its selected flags. */
  updateCookingSetup(cookingSetup: readonly CookingAppliance[]): void {
    this.answer(OnboardingSection.cookingSetup, 5, this.state.copyWith({ cookingSetup }));
  }

  updatePreferences(preferences: FoodPreferences): void {
    this.answer(OnboardingSection.preferences, 6, this.state.copyWith({ preferences }));
  }

  /** Continue: raises the completed step and saves only when that raises it; marks nothing answered. */
  completeStep(step: number): void {
    const reached = this.reached(step);
    if (reached === this.state.stepCompleted) return;
    this.update(this.state.copyWith({ stepCompleted: reached }), null);
  }

  private answer(section: OnboardingSection, step: number, changed: OnboardingDraft): void {
    this.update(changed.copyWith({ stepCompleted: this.reached(step) }).markAnswered(section), section);
  }

  /** Editing an earlier step after a later one keeps the later number. */
  private reached(step: number): number {
    return Math.max(this.state.stepCompleted, step);
  }

  private update(draft: OnboardingDraft, section: OnboardingSection | null): void {
    this.state = draft;
    this.sync?.change(draft, section);
  }
}

export const onboardingControllerProvider = controllerProvider("onboardingControllerProvider", () => new OnboardingController());
