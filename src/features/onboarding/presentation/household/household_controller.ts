import { Controller, controllerProvider, type Ref } from "@/core/state";
import type { HouseholdComposition } from "../../data/models/household_composition";
import { onboardingControllerProvider } from "../onboarding_controller";

const fields = ["adults", "children", "seniors"] as const;
export type HouseholdField = (typeof fields)[number];

const isField = (field: string): field is HouseholdField => (fields as readonly string[]).includes(field);

/** The household step's counts: the draft's household, changed through the onboarding controller. */
export class HouseholdController extends Controller<HouseholdComposition> {
  build(ref: Ref): HouseholdComposition {
    return ref.watch(onboardingControllerProvider).household;
  }

  /** Moves one count by `delta`, kept within 0..12; a count already at its bound is saved again unchanged. */
  change(field: string, delta: number): void {
    if (!isField(field)) return;
    const value = Math.min(12, Math.max(0, this.state[field] + delta));
    this.ref.controller(onboardingControllerProvider).updateHousehold(this.state.copyWith({ [field]: value }));
  }
}

export const householdControllerProvider = controllerProvider("householdControllerProvider", () => new HouseholdController());
