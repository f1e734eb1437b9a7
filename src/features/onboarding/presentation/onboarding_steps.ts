import { useController } from "@/core/state";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { onboardingControllerProvider } from "./onboarding_controller";

/** One onboarding step: its number (the completed step it reaches), its route and where back and Continue lead. */
export interface OnboardingStep {
  readonly number: number;
  readonly route: string;
  /** None: back pops the screen when one lies beneath it, else does nothing. */
  readonly backTo: string | null;
  readonly continueTo: string;
}

export const onboardingStepCount = 6;

export const OnboardingSteps = {
  household: { number: 1, route: "/onboarding/household", backTo: null, continueTo: "/onboarding/monthly-budget" },
  monthlyBudget: {
    number: 2,
    route: "/onboarding/monthly-budget",
    backTo: "/onboarding/household",
    continueTo: "/onboarding/location",
  },
  location: {
    number: 3,
    route: "/onboarding/location",
    backTo: "/onboarding/monthly-budget",
    continueTo: "/onboarding/kitchen-inventory",
  },
  kitchenInventory: {
    number: 4,
    route: "/onboarding/kitchen-inventory",
    backTo: "/onboarding/location",
    continueTo: "/onboarding/cooking-setup",
  },
  cookingSetup: {
    number: 5,
    route: "/onboarding/cooking-setup",
    backTo: "/onboarding/kitchen-inventory",
    continueTo: "/onboarding/food-preferences",
  },
  foodPreferences: {
    number: 6,
    route: "/onboarding/food-preferences",
    backTo: "/onboarding/cooking-setup",
    continueTo: "/onboarding/plan-generation",
  },
} as const satisfies Record<string, OnboardingStep>;

export interface OnboardingStepActions {
  readonly back: () => void;
  /** Takes the step's section as shown and raises the completed step to its number, then moves on without waiting for the save. */
  readonly continueOn: () => void;
}

/** The back and Continue actions every step screen shares. */
export function useOnboardingStepActions(step: OnboardingStep): OnboardingStepActions {
  const navigator = useAppNavigator();
  const onboarding = useController(onboardingControllerProvider);
  return {
    back: () => (step.backTo === null ? navigator.pop() : navigator.go(step.backTo)),
    continueOn: () => {
      onboarding.completeStep(step.number);
      navigator.go(step.continueTo);
    },
  };
}
