import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useWatch } from "@/core/state";
import { AppButton } from "@/core/widgets/app_button";
import { assetUrl } from "@/core/widgets/kit_style";
import { onboardingCompletedProvider } from "@/features/onboarding/data/onboarding_repository";

/** The arrow picture is drawn in the dark green of the button itself, so its shape is painted white. */
function WhiteArrow() {
  const picture = `url("${assetUrl("assets/icons/arrow_right.svg")}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ width: 18, height: 18, background: "#FFFFFF", mask: picture, WebkitMask: picture }} />;
}

/** Home for a finished questionnaire, else its first step, which the gate turns into the login for a newcomer. */
export function StartButton() {
  const navigator = useAppNavigator();
  const completed = useWatch(onboardingCompletedProvider);
  // Still loading or failed counts as not finished.
  const finished = completed.status === "data" && completed.value;
  return (
    <AppButton
      label="Start"
      accessibleName="Start planning"
      onTap={() => navigator.go(finished ? "/home" : "/onboarding/household")}
      variant="primary"
      icon={<WhiteArrow />}
      iconPosition="trailing"
    />
  );
}
