import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { FitText } from "@/core/widgets/fit_text";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { OnboardingStepDock } from "./onboarding_step_layout";

export interface BottomActionProps {
  onContinue: () => void;
  /** What follows the label. */
  icon: ReactNode;
  /** The pill at the button's far end, when the step counts something. */
  status?: string;
  /** A back button before Continue. */
  back?: ReactNode;
  scale: number;
}

/** A step's dock: Continue across the width, after the back button when the step has one there. */
export function BottomAction({ onContinue, icon, status, back, scale }: BottomActionProps) {
  return (
    <OnboardingStepDock scale={scale}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        {back}
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label="Continue"
            onTap={onContinue}
            variant="primary"
            icon={icon}
            trailing={
              status === undefined ? undefined : (
                <FitText
                  wrap
                  style={{
                    ...AppTypography.body("#FFFFFF", 12, scale, { weight: 600 }),
                    background: "#1B4332",
                    borderRadius: 999,
                    padding: `${6 * scale}px ${12 * scale}px`,
                    maxWidth: "100%",
                  }}
                >
                  {status}
                </FitText>
              )
            }
            scale={scale}
          />
        </div>
      </div>
    </OnboardingStepDock>
  );
}

/** The forward arrow after a Continue label. */
export function ContinueArrow({ scale }: { scale: number }) {
  return <LucideGlyph codePoint={57417} size={18 * scale} color="#FFFFFF" />;
}
