/*
 * Shows a static notice with two cards and two ways back to the login page. It holds no form state
 * and calls no controller: the back arrow and the button at the bottom share one handler that
 * navigates to `/login`. `AuthScaffold` supplies the frame, while `NoticeCard` gives both
 * explanations the same look.
 */
import type { ReactNode } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { AuthScaffold } from "../widgets/auth_scaffold";

/**
 * Lays the icon beside the text, both aligned to the top so the icon stays at the first line when
 * the text wraps. The caller sizes the icon itself; `scale` here covers only the padding, radius
 * and gap. `minWidth: 0` lets the text column shrink below its content's natural width instead of
 * pushing the row wider than the card.
 */
function NoticeCard({ icon, children, scale }: { icon: ReactNode; children: ReactNode; scale: number }) {
  return (
    <AppCard
      color="#FFF8F3"
      border={{ width: 1, color: "#E6DFD5" }}
      padding={edgeInsets.all(16 * scale)}
      radius={16 * scale}
      shadows={[]}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 * scale }}>
        {icon}
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </div>
    </AppCard>
  );
}

/** Says plainly that a password cannot be reset here; it sends nothing anywhere. */
export function ForgotPasswordPage() {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const toLogin = () => navigator.go("/login");
  // The line height is a ratio, not a length: 19 / 13 is about 1.46 times the font size. Both
  // paragraphs spread this style and then set their own margin, which replaces the browser's
  // default paragraph margin.
  const text = AppTypography.body("#414844", 13, scale, { weight: 500, lineHeight: 19 / 13 });
  return (
    <AuthScaffold
      eyebrow="ACCOUNT RECOVERY"
      title={"Nakalimutan ang\npassword?"}
      subtitle={"Hindi pa available ito. Naiintindihan ko kung\nmahalaga ang plano mo — ipaliwanag ko kung\nbakit wala pang paraan."}
      onBack={toLogin}
      scale={scale}
    >
      <div data-page="ForgotPasswordPage" style={{ display: "flex", flexDirection: "column", gap: 16 * scale }}>
        <NoticeCard
          scale={scale}
          icon={
            <AppIconTile color="#012D1D" size={40 * scale} circle>
              <LucideGlyph codePoint={58531} size={20 * scale} color="#FFFFFF" />
            </AppIconTile>
          }
        >
          <div style={AppTypography.body("#1E1B17", 15, scale, { weight: 700 })}>Wala pang password reset</div>
          <p style={{ ...text, margin: `${6 * scale}px 0 0` }}>
            Hindi namin naipapadala ang code at hindi namin binabago ang password mo. Hindi namin gagawain iyon nang sabihin
            naming tapos na.
          </p>
        </NoticeCard>
        <NoticeCard scale={scale} icon={<LucideGlyph codePoint={57593} size={22 * scale} color="#012D1D" />}>
          <p style={{ ...text, margin: 0 }}>
            Ang account at ang datos nasa device mo ay hindi tinatouched. Ang problema lang ay walang paraan para makapasok
            muli.
          </p>
        </NoticeCard>
        <AppButton label="Bumalik sa Log In" onTap={toLogin} variant="primary" scale={scale} />
      </div>
    </AuthScaffold>
  );
}
