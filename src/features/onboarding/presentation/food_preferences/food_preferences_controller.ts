import { Controller, controllerProvider, type Ref } from "@/core/state";
import { FoodPreferences } from "../../data/models/food_preferences";
import { onboardingControllerProvider } from "../onboarding_controller";

/** The food-preferences step: the draft's preferences, changed through the onboarding controller. */
export class FoodPreferencesController extends Controller<FoodPreferences> {
  build(ref: Ref): FoodPreferences {
    return ref.watch(onboardingControllerProvider).preferences;
  }

  toggleExclusion(label: string): void {
    this.update(this.state.copyWith(false, { exclusions: toggled(this.state.exclusions, label) }));
  }

  toggleAllergy(label: string): void {
    this.update(this.state.copyWith(false, { allergies: toggled(this.state.allergies, label) }));
  }

  toggleDiet(label: string): void {
    this.update(this.state.copyWith(false, { diets: toggled(this.state.diets, label) }));
  }

  /** Saved again even when nothing is restricted already. */
  setNoRestrictions(): void {
    this.update(new FoodPreferences(true, new Set(), new Set(), new Set()));
  }

  private update(preferences: FoodPreferences): void {
    this.ref.controller(onboardingControllerProvider).updatePreferences(preferences);
  }
}

/** A label picked again goes last: the sets keep the order of picking. */
function toggled(labels: ReadonlySet<string>, label: string): ReadonlySet<string> {
  const next = new Set(labels);
  if (!next.delete(label)) next.add(label);
  return next;
}

export const foodPreferencesControllerProvider = controllerProvider(
  "foodPreferencesControllerProvider",
  () => new FoodPreferencesController(),
);
