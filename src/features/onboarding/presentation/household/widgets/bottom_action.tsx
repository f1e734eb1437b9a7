/*
 * Draws the household step's dock with a Continue button that carries a pill showing the head
 * count. It holds no state: the count comes in through `people`, and a tap goes straight to
 * `onContinue`.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { assetUrl } from "@/core/widgets/kit_style";
import { OnboardingStepDock } from "../../widgets/onboarding_step_layout";

export interface BottomActionProps {
  /**
   * Put into the text as it is, with no singular form: 1 gives "Feeding 1 People".
   */
  people: number;
  onContinue: () => void;
  /**
   * Multiplies the icon, the text and the pill's padding. The pill's radius of 999 stays unscaled
   * because it only has to exceed half the height to give round ends.
   */
  scale: number;
}

/** The household step's dock: Continue, with the household's size at the button's far end. */
export function BottomAction({ people, onContinue, scale }: BottomActionProps) {
  return (
    <OnboardingStepDock scale={scale}>
      <AppButton
        label="Continue"
        onTap={onContinue}
        variant="primary"
        icon={<img src={assetUrl("assets/icons/continue.svg")} alt="" width={18 * scale} height={18 * scale} />}
        trailing={
          <span
            style={{
              ...AppTypography.body("#FFFFFF", 12, scale, { weight: 600 }),
              background: "#1B4332",
              borderRadius: 999,
              padding: `${6 * scale}px ${12 * scale}px`,
              whiteSpace: "nowrap",
            }}
          >
            {`Feeding ${people} People`}
          </span>
        }
        scale={scale}
      />
    </OnboardingStepDock>
  );
}
