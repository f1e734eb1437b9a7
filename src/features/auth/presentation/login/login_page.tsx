/*
 * Draws the login form from the watched form state and sends each edit straight back to the
 * controller, so the fields hold no text of their own here. The button and the password field's
 * done key share the `submit` from `useAuthForm`, which moves on to `/home` after an accepted
 * sign-in. The links to the password notice and to registration use the same navigator.
 */
import { useAppScale } from "@/app/theme/use_app_scale";
import { AppButton } from "@/core/widgets/app_button";
import { AppTextButton } from "@/core/widgets/app_text_button";
import { AppTextField } from "@/core/widgets/app_text_field";
import { useAuthForm } from "../use_auth_form";
import { AuthEmailField } from "../widgets/auth_email_field";
import { AuthErrorBanner } from "../widgets/auth_error_banner";
import { AuthFooterLink } from "../widgets/auth_footer_link";
import { AuthScaffold } from "../widgets/auth_scaffold";
import { loginControllerProvider } from "./login_controller";

export function LoginPage() {
  const scale = useAppScale();
  // The path is used only when the sign-in succeeds while this page is still shown. A refused one
  // stays here, and its message arrives through `form`.
  const { form, controller, navigator, submit } = useAuthForm(loginControllerProvider, "/home");

  // While the status is "submitting" the button changes its label and loses its handler, which
  // disables it. The done key keeps its handler and relies on the check inside `submit`. Field
  // errors are null in the state but `AppTextField` is given undefined for "no error", hence the
  // `?? undefined`.
  return (
    <AuthScaffold
      eyebrow="WELCOME BACK"
      title="Kumusta! Log in ka na."
      subtitle={"Pick up where you left off — your meal plan\nat budget stays on track."}
      scale={scale}
    >
      <div data-page="LoginPage" style={{ display: "flex", flexDirection: "column", gap: 16 * scale }}>
        {form.formError !== null && <AuthErrorBanner message={form.formError} scale={scale} />}
        <AuthEmailField value={form.email} error={form.emailError} onChanged={(text) => controller.setEmail(text)} scale={scale} />
        <div>
          <AppTextField
            label="PASSWORD"
            value={form.password}
            onChanged={(text) => controller.setPassword(text)}
            errorText={form.passwordError ?? undefined}
            hint="••••••••"
            icon={57611}
            autofillHints={["password"]}
            textInputAction="done"
            onSubmitted={submit}
            obscure
            scale={scale}
          />
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <AppTextButton
              label="Forgot password?"
              semanticLabel="Forgot password"
              onTap={() => navigator.go("/forgot-password")}
              color="#012D1D"
              underline={false}
              padding={{ top: 10 * scale, right: 0, bottom: 2 * scale, left: 0 }}
              scale={scale}
            />
          </div>
        </div>
        <AppButton
          label={form.status === "submitting" ? "Sandali lang..." : "Log In"}
          onTap={form.status === "submitting" ? undefined : submit}
          variant="primary"
          scale={scale}
        />
        <AuthFooterLink question="Wala pang account?" actionLabel="Gumawa ngayon" onTap={() => navigator.go("/register")} scale={scale} />
      </div>
    </AuthScaffold>
  );
}
