/*
 * Turns a tap on one appliance into a new list for the onboarding controller and shows whatever
 * list that controller holds. Nothing is changed in place: build watches the draft, so the new
 * list comes back through it.
 */
import { Controller, controllerProvider, type Ref } from "@/core/state";
import { CookingAppliance } from "../../data/models/cooking_setup";
import { onboardingControllerProvider } from "../onboarding_controller";

/** The cooking step: the draft's seven appliances, each changed through the onboarding controller. */
export class CookingSetupController extends Controller<readonly CookingAppliance[]> {
  build(ref: Ref): readonly CookingAppliance[] {
    return ref.watch(onboardingControllerProvider).cookingSetup;
  }

  /**
   * An id that matches nothing still sends an equal list on.
   */
  toggle(id: string): void {
    const appliances = this.state.map((appliance) =>
      appliance.id === id
        ? new CookingAppliance(appliance.id, appliance.title, appliance.subtitle, appliance.icon, !appliance.selected, appliance.badge)
        : appliance,
    );
    this.ref.controller(onboardingControllerProvider).updateCookingSetup(appliances);
  }
}

export const cookingSetupControllerProvider = controllerProvider("cookingSetupControllerProvider", () => new CookingSetupController());
