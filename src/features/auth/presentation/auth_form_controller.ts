import { BackendException } from "@/core/backend/backend_exception";
import { Controller } from "@/core/state";
import { authGate } from "@/features/auth/data/auth_gate";
import { AuthFormState, type AuthFormChanges } from "@/features/auth/data/models/auth_form_state";

export const unexpectedFailure = "Something went wrong. Please try again.";

/** What the sign-in and registration forms share: the e-mail and password fields and the backend round trip. */
export class AuthFormController extends Controller<AuthFormState> {
  build(): AuthFormState {
    return AuthFormState.initial;
  }

  setEmail(text: string): void {
    this.state = this.state.copyWith({ email: text, emailError: null, formError: null });
  }

  setPassword(text: string): void {
    this.state = this.state.copyWith({ password: text, passwordError: null, formError: null });
  }

  /**
   * Runs an accepted form's backend call: submitting while it waits, success when it resolves, and
   * back to idle with the failure's messages otherwise. Never throws.
   */
  protected async send(call: () => Promise<unknown>, onRefused: (error: BackendException) => AuthFormChanges): Promise<boolean> {
    this.state = this.state.copyWith({ status: "submitting", formError: null });
    try {
      await call();
    } catch (error) {
      if (!this.mounted) return false;
      const messages = error instanceof BackendException ? onRefused(error) : { formError: unexpectedFailure };
      this.state = this.state.copyWith({ ...messages, status: "idle" });
      return false;
    }
    // Before the state reads success, so the redirect already admits where the page goes next.
    authGate.value = true;
    if (this.mounted) this.state = this.state.copyWith({ status: "success" });
    return true;
  }
}
