import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useStillShown } from "@/app/navigation/use_still_shown";
import { useAppScale } from "@/app/theme/use_app_scale";
import { useController, useWatch } from "@/core/state";
import { AppButton } from "@/core/widgets/app_button";
import { AppTextField } from "@/core/widgets/app_text_field";
import { AuthErrorBanner } from "../widgets/auth_error_banner";
import { AuthFooterLink } from "../widgets/auth_footer_link";
import { AuthScaffold } from "../widgets/auth_scaffold";
import { registerControllerProvider } from "./register_controller";

export function RegisterPage() {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const form = useWatch(registerControllerProvider);
  const controller = useController(registerControllerProvider);

  async function submit() {
    if (controller.state.status === "submitting") return;
    if ((await controller.submit()) && stillShown()) navigator.go("/onboarding/household");
  }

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
        <AppTextField
          label="EMAIL"
          value={form.email}
          onChanged={(text) => controller.setEmail(text)}
          errorText={form.emailError ?? undefined}
          hint="juan.delacruz@email.com"
          icon={57615}
          keyboardType="email"
          autofillHints={["email"]}
          textInputAction="next"
          obscure={false}
          scale={scale}
        />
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
          onSubmitted={() => void submit()}
          obscure
          scale={scale}
        />
        <AppButton
          label={form.status === "submitting" ? "Ginagawa na..." : "Create Account"}
          onTap={form.status === "submitting" ? undefined : () => void submit()}
          variant="primary"
          scale={scale}
        />
        <AuthFooterLink question="May account na?" actionLabel="Log in" onTap={() => navigator.go("/login")} scale={scale} />
      </div>
    </AuthScaffold>
  );
}
