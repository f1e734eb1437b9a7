/*
 * Draws one white card with an icon, a label with its age badge, a description and a stepper. The
 * card is controlled by its parent: it prints the count it is given and passes the two callbacks
 * on to the stepper, so a number on screen changes when the parent renders again with a new count.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { cardShadow } from "../../widgets/card_shadow";
import { StepperControl } from "../../widgets/stepper_control";
import { AssetPicture } from "@/core/widgets/asset_picture";

export interface StepperCardProps {
  icon: string;
  /**
   * Both the visible title and the accessible name of the group. The minus and plus labels read
   * the same on every card, so this name is what tells a screen reader user whose count they
   * change.
   */
  label: string;
  /** "\n" breaks the line. */
  ageNote: string;
  description: string;
  /**
   * Shown as it comes, with no bounds applied here. At 0 or 12 the buttons still call back, and
   * the household controller does the clamping.
   */
  count: number;
  /**
   * Takes no argument: the parent binds the field and the step of -1 or 1 beforehand.
   */
  onMinus: () => void;
  onPlus: () => void;
  scale: number;
}

/** One row of the household: who, and how many, between minus and plus. */
export function StepperCard({ icon, label, ageNote, description, count, onMinus, onPlus, scale }: StepperCardProps) {
  // The text column has a minimum width of 0 so that it can shrink and wrap beside the stepper
  // instead of pushing it out. The count reserves 24 scaled units, which keeps the buttons in
  // place when 9 becomes 10. The badge inherits pre-line from its wrapper, and that lets a line
  // break in the age note show.
  return (
    <AppCard
      color="#FFFFFF"
      radius={20 * scale}
      padding={{ top: 16 * scale, right: 14 * scale, bottom: 16 * scale, left: 14 * scale }}
      shadows={cardShadow(scale)}
    >
      <div role="group" aria-label={label} style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color="#F4EDE6" size={48 * scale} radius={14 * scale}>
          <AssetPicture asset={icon} width={26 * scale} height={26 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 * scale }}>
            <span style={AppTypography.body("#1E1B17", 16, scale, { weight: 700 })}>{label}</span>
            <span style={{ whiteSpace: "pre-line", display: "inline-flex" }}>
              <AppBadge
                label={ageNote}
                background="#FFF1CC"
                foreground="#765A05"
                radius={8}
                padding={{ top: 2 * scale, right: 6 * scale, bottom: 2 * scale, left: 6 * scale }}
                labelStyle={AppTypography.figure("#765A05", 9, { scale, letterSpacing: 0.3, lineHeight: 1.1 })}
                textAlign="center"
                scale={scale}
              />
            </span>
          </div>
          <p style={{ margin: `${4 * scale}px 0 0`, ...AppTypography.body("#414844", 12, scale, { weight: 500 }) }}>{description}</p>
        </div>
        <StepperControl
          scale={scale}
          onMinus={onMinus}
          onPlus={onPlus}
          middle={
            <span style={{ display: "inline-block", minWidth: 24 * scale, textAlign: "center", ...AppTypography.figure("#012D1D", 18, { scale }) }}>
              {count}
            </span>
          }
          expand={false}
          trackColor="#F4EDE6"
          minusLabel="Fewer people to feed"
          plusLabel="More people to feed"
          minusBackground="#FFFFFF"
          plusBackground="#012D1D"
          raised
        />
      </div>
    </AppCard>
  );
}
