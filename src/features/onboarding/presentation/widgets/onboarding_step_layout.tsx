import type { ReactNode } from "react";
import { AppBottomDock } from "@/core/widgets/app_bottom_dock";
import { AppPageTitle } from "@/core/widgets/app_page_title";
import { AppProgressHeader } from "@/core/widgets/app_progress_header";
import { onboardingStepCount, type OnboardingStep } from "../onboarding_steps";

const cream = "#FFF8F3";

export interface OnboardingStepLayoutProps {
  step: OnboardingStep;
  title: string;
  subtitle: string;
  onBack: () => void;
  /** The header's back picture, when the step has its own. */
  backAsset?: string;
  /** The step's bottom dock, pinned over the page's bottom edge. */
  dock: ReactNode;
  /** Free space under the last item, before scaling, so it can scroll clear of the dock. */
  dockRoom?: number;
  scale: number;
  children: ReactNode;
}

/** The page every onboarding step shares: header, title, the step's content and its dock. */
export function OnboardingStepLayout({ step, title, subtitle, onBack, backAsset, dock, dockRoom = 128, scale, children }: OnboardingStepLayoutProps) {
  return (
    <main
      style={{
        position: "relative",
        height: "100dvh",
        background: cream,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        overflow: "hidden",
      }}
    >
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: dockRoom * scale }}>
        <AppProgressHeader step={step.number} total={onboardingStepCount} onBack={onBack} backAsset={backAsset} scale={scale} />
        <AppPageTitle
          title={title}
          subtitle={subtitle}
          eyebrowColor="#765A05"
          titleColor="#012D1D"
          subtitleColor="#414844"
          titleLineHeight={1.2}
          subtitleLineHeight={1.45}
          padding={{ top: 12 * scale, right: 24 * scale, bottom: 20 * scale, left: 24 * scale }}
          scale={scale}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 16 * scale, padding: `0 ${24 * scale}px` }}>{children}</div>
      </div>
      {dock}
    </main>
  );
}

/** The look of every step's bottom dock. */
export function OnboardingStepDock({ scale, children }: { scale: number; children: ReactNode }) {
  return (
    <AppBottomDock
      padding={{ top: 16 * scale, right: 24 * scale, bottom: 20 * scale, left: 24 * scale }}
      color="rgba(255, 248, 243, 0.96)"
      shadows={[{ color: "rgba(30, 27, 23, 0.08)", offsetY: -4 * scale, blur: 24 * scale }]}
    >
      {children}
    </AppBottomDock>
  );
}
