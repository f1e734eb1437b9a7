/*
 * Draws a question with a tappable answer next to it, as the last row of the login and
 * registration forms.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppTextButton } from "@/core/widgets/app_text_button";

export interface AuthFooterLinkProps {
  question: string;
  actionLabel: string;
  onTap: () => void;
  scale: number;
}

export function AuthFooterLink({ question, actionLabel, onTap, scale }: AuthFooterLinkProps) {
  // Wrapping moves the link below the question when a narrow screen or a large scale leaves no
  // room for both.
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", flexWrap: "wrap", gap: 6 * scale }}>
      <span style={AppTypography.body("#414844", 14, scale, { weight: 500 })}>{question}</span>
      <AppTextButton label={actionLabel} onTap={onTap} color="#012D1D" underline scale={scale} />
    </div>
  );
}
