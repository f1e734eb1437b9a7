/*
 * Adds the name and the repeated password to the shared form, checks all four fields locally and
 * sends an accepted form to the backend as a sign-up.
 */
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { BackendErrorCode } from "@/core/backend/backend_exception";
import { controllerProvider } from "@/core/state";
import { validateEmail } from "@/features/auth/data/auth_validators";
import { AuthFormController } from "../auth_form_controller";

/**
 * The messages in `passwordMessage` and the note on the register page spell out the 8 themselves,
 * so change them together with this.
 */
const minPasswordLength = 8;

/**
 * Null means acceptable: 7 characters get the length message, 8 pass. Spaces count, as nothing is
 * trimmed.
 */
function passwordMessage(password: string): string | null {
  if (password === "") return "Enter a password.";
  return password.length < minPasswordLength ? "Use at least 8 characters." : null;
}

export class RegisterController extends AuthFormController {
  setName(text: string): void {
    this.state = this.state.copyWith({ name: text, nameError: null, formError: null });
  }

  setConfirmPassword(text: string): void {
    this.state = this.state.copyWith({ confirmPassword: text, confirmPasswordError: null, formError: null });
  }

  /** True when the backend created the account and signed in; never throws. */
  async submit(): Promise<boolean> {
    const form = this.state;
    // Every field is checked before anything is shown. The name is measured after trimming, so " A
    // " counts as one character and is refused.
    const messages = {
      nameError: form.name.trim().length < 2 ? "Enter your name." : null,
      emailError: validateEmail(form.email),
      passwordError: passwordMessage(form.password),
      confirmPasswordError: form.confirmPassword === form.password ? null : "Passwords do not match.",
    };
    if (Object.values(messages).some((message) => message !== null)) {
      // Copies the nulls too, so a field that has since been corrected loses its old message.
      this.state = form.copyWith(messages);
      return false;
    }
    const backend = this.ref.read(appBackendProvider);
    // A conflict is shown under EMAIL, any other refusal in the banner; each case clears the other
    // place.
    return this.send(
      () => backend.signUpWithEmail(form.email.trim(), form.password, form.name.trim()),
      (error) =>
        error.code === BackendErrorCode.conflict
          ? { emailError: error.message, formError: null }
          : { formError: error.message, emailError: null },
    );
  }
}

export const registerControllerProvider = controllerProvider("registerControllerProvider", () => new RegisterController());
