import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useStillShown } from "@/app/navigation/use_still_shown";
import { useController, useWatch, type ControllerProvider } from "@/core/state";
import type { AuthFormState } from "@/features/auth/data/models/auth_form_state";

/**
 * A form page's state, controller and submit: a submit while one is on its way does nothing, and an accepted
 * one moves to `onSuccess` when the page is still shown.
 */
export function useAuthForm<C extends { readonly state: AuthFormState; submit(): Promise<boolean> }>(
  provider: ControllerProvider<C, AuthFormState>,
  onSuccess: string,
) {
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const form = useWatch(provider);
  const controller = useController(provider);
  async function submit() {
    if (controller.state.status === "submitting") return;
    if ((await controller.submit()) && stillShown()) navigator.go(onSuccess);
  }
  return { form, controller, navigator, submit: () => void submit() };
}
