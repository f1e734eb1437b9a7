/*
 * Connects the plan generation controller to its view. The watched state goes down as a prop; taps
 * come back as generate() or a move to /home. The result of generate() is discarded, so this page
 * learns of progress only through the watched state.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { planGenerationControllerProvider } from "./plan_generation_controller";
import { PlanGenerationView } from "./plan_generation_view";

/** The last stop of the onboarding: builds the week on request and follows the run. */
export function PlanGenerationPage() {
  const scale = useAppScale();
  const state = useWatch(planGenerationControllerProvider);
  const controller = useController(planGenerationControllerProvider);
  const navigator = useAppNavigator();
  return (
    <PlanGenerationView
      state={state}
      onGenerate={() => void controller.generate()}
      onSeeMonth={() => navigator.go("/home")}
      scale={scale}
    />
  );
}
