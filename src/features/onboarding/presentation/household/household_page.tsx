/*
 * Draws the household step: a summary card, one stepper for each kind of person, a tip, and a dock
 * with the continue button. The page keeps no counts of its own. A tap on minus or plus goes to
 * the household controller, which bounds the count and passes a new composition to the onboarding
 * controller; the watched value then changes and the page renders again. The card, the steppers
 * and the dock's status all read that one value, so they cannot disagree.
 */
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { BottomAction } from "../widgets/bottom_action";
import { OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { TipBanner } from "../widgets/tip_banner";
import { householdControllerProvider, type HouseholdField } from "./household_controller";
import { combinedCaloriesOf } from "./household_figures";
import { HouseholdSummaryCard } from "./widgets/household_summary_card";
import { StepperCard } from "./widgets/stepper_card";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * Rows appear in this order. The field serves as React key, as index into the household for the
 * count, and as argument of change, which ignores a name it does not know; the HouseholdField type
 * catches such a name at compile time.
 */
const rows: readonly { field: HouseholdField; icon: string; label: string; ageNote: string; description: string }[] = [
  { field: "adults", icon: "assets/icons/adult.svg", label: "Adults", ageNote: "18-59 yrs", description: "Standard portions" },
  { field: "children", icon: "assets/icons/child.svg", label: "Children", ageNote: "Under\n18", description: "Kid-friendly options & snacks" },
  { field: "seniors", icon: "assets/icons/senior.svg", label: "Seniors", ageNote: "60+ yrs", description: "Low-sodium, softer texture friendly" },
];

/** Step 1: who eats at home. */
export function HouseholdPage() {
  const scale = useAppScale();
  const household = useWatch(householdControllerProvider);
  const controller = useController(householdControllerProvider);
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.household);
  // Taken from the model for both the dock's status and the card. Calories are weighted by kind
  // instead: 2 adults, 1 child and 1 senior give 4400 + 1400 + 1800 = 7600.
  const people = household.people;
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.household}
      title="Who are we feeding?"
      subtitle={"Portions and nutritional needs adapt to your family\nsize."}
      onBack={back}
      dock={
        <BottomAction
          onContinue={continueOn}
          icon={<AssetPicture asset="assets/icons/continue.svg" width={18 * scale} height={18 * scale} />}
          status={`Feeding ${people} People`}
          scale={scale}
        />
      }
      scale={scale}
    >
      <HouseholdSummaryCard people={people} ricePerDay={household.ricePerDay} calories={combinedCaloriesOf(household)} scale={scale} />
      {rows.map((row) => (
        <StepperCard
          key={row.field}
          icon={row.icon}
          label={row.label}
          ageNote={row.ageNote}
          description={row.description}
          count={household[row.field]}
          onMinus={() => controller.change(row.field, -1)}
          onPlus={() => controller.change(row.field, 1)}
          scale={scale}
        />
      ))}
      <TipBanner
        title="Diskarte Hack"
        text={"More people? We batch-cook Filipino classics\nlike Sinigang and Adobo to stretch every peso."}
        icon="assets/icons/tip.svg"
        scale={scale}
      />
    </OnboardingStepLayout>
  );
}
