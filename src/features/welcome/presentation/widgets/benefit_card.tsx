import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets } from "@/core/widgets/kit_style";

export interface BenefitCardProps {
  glyph: string;
  tileColor: string;
  glyphColor: string;
  title: string;
  description: string;
}

export function BenefitCard({ glyph, tileColor, glyphColor, title, description }: BenefitCardProps) {
  return (
    <AppCard color="#FFFFFF" padding={edgeInsets.all(16)} radius={16} shadows={[{ color: "rgba(30, 27, 23, 0.06)", offsetY: 4, blur: 16 }]}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <AppIconTile color={tileColor} size={48} radius={14}>
          <span aria-hidden="true" style={AppTypography.figure(glyphColor, 22)}>
            {glyph}
          </span>
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={AppTypography.body("#1E1B17", 15, 1, { weight: 700 })}>{title}</div>
          <div style={{ marginTop: 4, whiteSpace: "pre-line", ...AppTypography.body("#414844", 13, 1, { weight: 500, lineHeight: 18 / 13 }) }}>
            {description}
          </div>
        </div>
      </div>
    </AppCard>
  );
}
