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
    this.answer(OnboardingSection.household, this.state.copyWith({ household }));
  }

  updateBudget(budget: MonthlyFoodBudget): void {
    this.answer(OnboardingSection.budget, this.state.copyWith({ budget }));
  }

  updateLocation(location: LocationSelection): void {
    this.answer(OnboardingSection.location, this.state.copyWith({ location }));
  }

  /** The whole kitchen catalogue with its selected flags. */
  updateKitchenInventory(kitchenInventory: readonly KitchenItem[]): void {
    this.answer(OnboardingSection.kitchenInventory, this.state.copyWith({ kitchenInventory }));
  }

  /** The whole appliance catalogue with its selected flags. */
  updateCookingSetup(cookingSetup: readonly CookingAppliance[]): void {
    this.answer(OnboardingSection.cookingSetup, this.state.copyWith({ cookingSetup }));
  }

  updatePreferences(preferences: FoodPreferences): void {
    this.answer(OnboardingSection.preferences, this.state.copyWith({ preferences }));
  }

  /**
   * Continue: what the step shows is its answer, so a section never answered is stored as shown (an answered
   * one stays as it is), and the completed step rises. Saves only when one of the two changes something.
   */
  completeStep(step: number): void {
    const reached = this.reached(step);
    // The sections are listed in step order: step 1 is the household.
    const section = OnboardingSection.values[step - 1];
    const accepted = section !== undefined && !this.state.answered.has(section) ? section : null;
    if (accepted === null && reached === this.state.stepCompleted) return;
    const draft = this.state.copyWith({ stepCompleted: reached });
    this.state = accepted === null ? draft : draft.markAnswered(accepted);
    this.sync?.accept(this.state, accepted);
  }

  private answer(section: OnboardingSection, changed: OnboardingDraft): void {
    const step = section.index + 1;
    this.state = changed.copyWith({ stepCompleted: this.reached(step) }).markAnswered(section);
    this.sync?.change(this.state, section);
  }

  /** Editing an earlier step after a later one keeps the later number. */
  private reached(step: number): number {
    return Math.max(this.state.stepCompleted, step);
  }
}

export const onboardingControllerProvider = controllerProvider("onboardingControllerProvider", () => new OnboardingController());
