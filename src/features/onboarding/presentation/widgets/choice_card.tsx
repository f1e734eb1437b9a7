/*
 * Draws a tappable card whose colours, shadow and end mark all derive from `selected`. It keeps no
 * state: a tap on the card calls `onTap`, and the look changes only when the parent passes a new
 * `selected`. The mark at the end has no tap handler of its own.
 */
import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { cardShadow } from "./card_shadow";
import { SelectionMark } from "./selection_mark";

/**
 * Fills the selected card and also colours the mark's glyph in both states, so the disc behind
 * that glyph has to stay light.
 */
const darkGreen = "#012D1D";
const gold = "#FFDF96";

export interface ChoiceCardProps {
  title: string;
  subtitle: string;
  /**
   * Null leaves the badge out; an empty string would still draw one, as only null is checked.
   */
  badge: string | null;
  /** Drawn on the card's tile. */
  picture: ReactNode;
  selected: boolean;
  onTap: () => void;
  /**
   * Multiplies the pixel sizes set here: at 1.5 the 48 tile becomes 72 and the 14 padding 21.
   */
  scale: number;
}

/** One thing the kitchen has or lacks: the whole card toggles it. */
export function ChoiceCard({ title, subtitle, badge, picture, selected, onTap, scale }: ChoiceCardProps) {
  return (
    <AppCard
      color={selected ? darkGreen : "#FFFFFF"}
      radius={18 * scale}
      padding={edgeInsets.all(14 * scale)}
      shadows={selected ? [] : cardShadow(scale)}
      onTap={onTap}
    >
      <div role="group" aria-label={title} style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color={selected ? "#E3F3E9" : "#F4EDE6"} size={48 * scale} radius={14 * scale}>
          {picture}
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 6 * scale }}>
            <span style={AppTypography.body(selected ? "#FFFFFF" : "#1E1B17", 16, scale, { weight: 700 })}>{title}</span>
            {badge !== null && (
              <AppBadge
                label={badge}
                background={gold}
                foreground="#5C4300"
                padding={edgeInsets.symmetric(6 * scale, 2 * scale)}
                labelStyle={AppTypography.figure("#5C4300", 9, { scale, letterSpacing: 0.4 })}
                scale={scale}
              />
            )}
          </div>
          <p style={{ margin: `${2 * scale}px 0 0`, ...AppTypography.body(selected ? "#B7D1C2" : "#717973", 12, scale, { weight: 500 }) }}>{subtitle}</p>
        </div>
        <ChoiceToggle selected={selected} scale={scale} />
      </div>
    </AppCard>
  );
}

/**
 * Gold sets the disc off from the dark selected card, beige from the white one. `SelectionMark`
 * supplies the spoken state, so the glyph needs no label here.
 */
function ChoiceToggle({ selected, scale }: { selected: boolean; scale: number }) {
  return (
    <SelectionMark selected={selected} fill={selected ? gold : "#F4EDE6"} scale={scale}>
      <LucideGlyph codePoint={selected ? 57452 : 57661} size={16 * scale} color={darkGreen} />
    </SelectionMark>
  );
}
