/*
 * Draws the landing screen for a visitor who may not have an account: two glows behind a scrolling
 * column of brand, pitch, benefit cards, start button, login link and community note. The cards
 * come from a constant list whose entries are spread straight into the card component as props.
 * The page keeps no state; the login link goes through the app navigator, while the start button
 * works out its own destination.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTheme } from "@/app/theme/app_theme";
import { AppTypography } from "@/app/theme/app_typography";
import { AuthFooterLink } from "@/features/auth/presentation/widgets/auth_footer_link";
import { AmbientGlow } from "./widgets/ambient_glow";
import { BenefitCard, type BenefitCardProps } from "./widgets/benefit_card";
import { BrandMark } from "./widgets/brand_mark";
import { CommunityNote } from "./widgets/community_note";
import { StartButton } from "./widgets/start_button";

/**
 * The title doubles as the React key of its card, so two entries must not share one. The array
 * order is the order on screen.
 */
const benefits: readonly BenefitCardProps[] = [
  {
    glyph: "₱",
    tileColor: "#012D1D",
    glyphColor: "#B1F0CE",
    title: "Budget-first meal planner",
    description: "Strict daily peso caps adapted to real grocery\n& sari-sari prices",
  },
  {
    glyph: "🍚",
    tileColor: "#FFD87C",
    glyphColor: "#765A05",
    title: "Palengke-smart recipes",
    description: "Tasty, hearty ulam ideas calibrated for tight\nbudget pockets",
  },
  {
    glyph: "🗓️",
    tileColor: "#702000",
    glyphColor: "#FFDBCF",
    title: "Petsa de peligro durvane tips",
    description: "Smart substitution hacks when the 15th or\n30th is still days away",
  },
];

/** What the app does, for a signed-out visitor; drawn at fixed sizes. */
export function WelcomePage() {
  const navigator = useAppNavigator();
  // The outer box is the positioned ancestor the glows are placed against, and it clips what hangs
  // outside: the 340-pixel glow at top -120 and right -140 shows an area 220 high and 200 wide.
  // Only the inner column scrolls, so the glows stay put; being positioned and later in the tree,
  // that column paints over them.
  return (
    <div data-page="WelcomePage" style={{ flex: 1, position: "relative", overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <AmbientGlow size={340} color="rgba(255, 216, 124, 0.35)" place={{ top: -120, right: -140 }} />
      <AmbientGlow size={300} color="rgba(177, 240, 206, 0.4)" place={{ bottom: 40, left: -150 }} />
      <div style={{ position: "relative", flex: 1, overflowY: "auto", padding: "40px 16px 32px" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <BrandMark />
          <div style={{ marginTop: 16, ...AppTheme.light().textTheme.displaySmall }}>KESTRUNE</div>
          <p style={{ margin: "10px 0 0", whiteSpace: "pre-line", ...AppTypography.body("#414844", 15, 1, { weight: 500, lineHeight: 22 / 15 }) }}>
            {"Tell us your food budget. We'll help you\nmake it last until payday."}
          </p>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 28, textAlign: "start" }}>
          {benefits.map((benefit) => (
            <BenefitCard key={benefit.title} {...benefit} />
          ))}
        </div>
        <div style={{ marginTop: 28 }}>
          <StartButton />
        </div>
        <div style={{ marginTop: 8 }}>
          <AuthFooterLink question="May account na?" actionLabel="Log in" onTap={() => navigator.go("/login")} scale={1} />
        </div>
        <div style={{ marginTop: 12 }}>
          <CommunityNote />
        </div>
      </div>
    </div>
  );
}
