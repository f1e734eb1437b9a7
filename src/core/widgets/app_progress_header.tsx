import { AppTypography } from "@/app/theme/app_typography";
import { AppIconButton } from "./app_icon_button";

/**
 * Compared directly with the 1-based `step`. At step 3, segments 1 to 3 are dark and the third is
 * 20 wide; a step above 6 turns them all dark with none widened.
 */
const segments = [1, 2, 3, 4, 5, 6];

export interface AppProgressHeaderProps {
  /** The current step, from 1. */
  step: number;
  /**
   * Used only in the pill's default text, and unused when `label` is given.
   */
  total: number;
  onBack: () => void;
  /**
   * Giving an asset also drops the icon size from 18 to 16.
   */
  backAsset?: string;
  /** Replaces the step count in the pill. */
  label?: string;
  scale: number;
}

/** The onboarding header: back, the step pill and six segments whatever the total (the onboarding has six steps). */
export function AppProgressHeader({ step, total, onBack, backAsset, label, scale }: AppProgressHeaderProps) {
  return (
    <div
      style={{
        display: "flex",
        // On a narrow screen the segments go under the step pill rather than over it.
        flexWrap: "wrap",
        rowGap: 8 * scale,
        alignItems: "center",
        justifyContent: "space-between",
        padding: `${16 * scale}px ${16 * scale}px ${8 * scale}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 * scale, minWidth: 0 }}>
        <AppIconButton
          onTap={onBack}
          semanticLabel="Go back"
          asset={backAsset ?? "assets/icons/back.svg"}
          iconSize={backAsset === undefined ? 18 : 16}
          color="#012D1D"
          scale={scale}
        />
        <span
          style={{
            ...AppTypography.figure("#765A05", 11, { scale, weight: 700, letterSpacing: 1.1 }),
            padding: `${4 * scale}px ${8 * scale}px`,
            background: "rgba(255, 223, 150, 0.4)",
            borderRadius: 999,
            whiteSpace: "nowrap",
          }}
        >
          {label ?? `STEP ${step} OF ${total}`}
        </span>
      </div>
      <div aria-hidden="true" style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
        {segments.map((i) => (
          <span
            key={i}
            data-segment={i}
            style={{
              height: 8 * scale,
              width: (i === step ? 20 : 8) * scale,
              borderRadius: 999,
              background: i <= step ? "#012D1D" : "#E8E1DB",
            }}
          />
        ))}
      </div>
    </div>
  );
}
