/*
 * Draws the registration form from the watched state, with every edit going back through a
 * controller setter that also clears that field's message. Submitting, by the button or by the
 * done key in the last field, goes through `useAuthForm` and leads to the first onboarding step
 * once the account exists. The back arrow and the footer link both go to `/login`.
 */
import { useAppScale } from "@/app/theme/use_app_scale";
import { AppButton } from "@/core/widgets/app_button";
import { AppTextField } from "@/core/widgets/app_text_field";
import { useAuthForm } from "../use_auth_form";
import { AuthEmailField } from "../widgets/auth_email_field";
import { AuthErrorBanner } from "../widgets/auth_error_banner";
import { AuthFooterLink } from "../widgets/auth_footer_link";
import { AuthScaffold } from "../widgets/auth_scaffold";
import { registerControllerProvider } from "./register_controller";

export function RegisterPage() {
  const scale = useAppScale();
  // New accounts continue at `/onboarding/household`, unlike the login page, which goes to
  // `/home`.
  const { form, controller, navigator, submit } = useAuthForm(registerControllerProvider, "/onboarding/household");

  // The fields stand in the order of the controller's checks, so messages read from top to bottom.
  // Only the last field has `onSubmitted`; the earlier ones offer "next" on the keyboard instead.
  // The password note gives way to an error and returns when the error is cleared by typing. As
  // long as the status is "submitting", the button has no handler, so it is disabled and cannot
  // start a second sign-up.
  return (
    <AuthScaffold
      eyebrow="GUMAWA NG ACCOUNT"
      title={"Simulan ang buwan\nna kaya mo."}
      subtitle={"Isang account, buong buwang tulong —\nmeal plan, pantry, at budget in one place."}
      onBack={() => navigator.go("/login")}
      scale={scale}
    >
      <div data-page="RegisterPage" style={{ display: "flex", flexDirection: "column", gap: 16 * scale }}>
        {form.formError !== null && <AuthErrorBanner message={form.formError} scale={scale} />}
        <AppTextField
          label="NAME"
          value={form.name}
          onChanged={(text) => controller.setName(text)}
          errorText={form.nameError ?? undefined}
          hint="Juan Dela Cruz"
          icon={57759}
          autofillHints={["name"]}
          textInputAction="next"
          obscure={false}
          scale={scale}
        />
        <AuthEmailField value={form.email} error={form.emailError} onChanged={(text) => controller.setEmail(text)} scale={scale} />
        <AppTextField
          label="PASSWORD"
          value={form.password}
          onChanged={(text) => controller.setPassword(text)}
          errorText={form.passwordError ?? undefined}
          noteText="At least 8 characters."
          hint="••••••••"
          icon={57611}
          autofillHints={["newPassword"]}
          textInputAction="next"
          obscure
          scale={scale}
        />
        <AppTextField
          label="CONFIRM PASSWORD"
          value={form.confirmPassword}
          onChanged={(text) => controller.setConfirmPassword(text)}
          errorText={form.confirmPasswordError ?? undefined}
          hint="Ulitin ang password"
          icon={57611}
          autofillHints={["newPassword"]}
          textInputAction="done"
          onSubmitted={submit}
          obscure
          scale={scale}
        />
        <AppButton
          label={form.status === "submitting" ? "Ginagawa na..." : "Create Account"}
          onTap={form.status === "submitting" ? undefined : submit}
          variant="primary"
          scale={scale}
        />
        <AuthFooterLink question="May account na?" actionLabel="Log in" onTap={() => navigator.go("/login")} scale={scale} />
      </div>
    </AuthScaffold>
  );
}
