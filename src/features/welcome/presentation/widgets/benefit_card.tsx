/*
 * Draws one white card, wholly from its props: a glyph on a coloured tile, with a title over a
 * description beside it.
 */
import { AppTypography, figureFont } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets } from "@/core/widgets/kit_style";

// Two of the glyphs are emoji, which the figure font does not carry.
const glyphFont = `${figureFont}, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif`;

export interface BenefitCardProps {
  /**
   * Hidden from screen readers when drawn, so the title has to carry the meaning without it.
   */
  glyph: string;
  tileColor: string;
  glyphColor: string;
  title: string;
  /**
   * Drawn with pre-line: a newline breaks the line, while runs of spaces collapse into one.
   */
  description: string;
}

export function BenefitCard({ glyph, tileColor, glyphColor, title, description }: BenefitCardProps) {
  // The glyph's fontFamily stands after the spread so that it wins over a family set by the figure
  // style. The text column's minWidth of 0 lets it shrink beside the tile.
  return (
    <AppCard color="#FFFFFF" padding={edgeInsets.all(14)} radius={16} shadows={[{ color: "rgba(30, 27, 23, 0.06)", offsetY: 4, blur: 16 }]}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <AppIconTile color={tileColor} size={44} radius={12}>
          <span aria-hidden="true" style={{ ...AppTypography.figure(glyphColor, 22), fontFamily: glyphFont }}>
            {glyph}
          </span>
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={AppTypography.body("#1E1B17", 15, 1, { weight: 700 })}>{title}</div>
          <div style={{ marginTop: 4, whiteSpace: "pre-line", ...AppTypography.body("#414844", 12, 1, { weight: 500, lineHeight: 17 / 12 }) }}>
            {description}
          </div>
        </div>
      </div>
    </AppCard>
  );
}
