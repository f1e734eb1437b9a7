/*
 * Validates the login form locally and passes an accepted one to the inherited `send`, which
 * handles the status, the failure messages and the auth gate.
 */
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { controllerProvider } from "@/core/state";
import { validateEmail } from "@/features/auth/data/auth_validators";
import { AuthFormController } from "../auth_form_controller";

export class LoginController extends AuthFormController {
  /** True when the backend accepted the sign-in; never throws. */
  async submit(): Promise<boolean> {
    const form = this.state;
    const emailError = validateEmail(form.email);
    const passwordError = form.password === "" ? "Enter your password." : null;
    // Both checks have run by now, so two bad fields get their messages in one go and the backend
    // is not called.
    if (emailError !== null || passwordError !== null) {
      this.state = form.copyWith({ emailError, passwordError });
      return false;
    }
    const backend = this.ref.read(appBackendProvider);
    // The address is trimmed but the password goes out exactly as typed, since spaces may belong
    // to it. Any refusal lands in the banner, not under a field.
    return this.send(
      () => backend.signInWithEmail(form.email.trim(), form.password),
      (error) => ({ formError: error.message }),
    );
  }
}

export const loginControllerProvider = controllerProvider("loginControllerProvider", () => new LoginController());
