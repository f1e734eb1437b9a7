/*
 * Draws one pantry item as a tappable card: accent tile, name, category and availability on one
 * side, the count with its stock badge on the other, and a chevron at the end. Colours and glyphs
 * are looked up from the item's own values through the pantry look helpers, so no state is kept
 * here. The tile is exported separately because the item sheet shows the same one in its heading.
 * Lengths are multiplied by the scale the caller passes in.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { marketAvailabilityLabel, type PantryItem } from "../../data/pantry_item";
import { colorOfAvailability, colorsOfAccent, glyphOfIcon, lookOfStock, pantryGlyphs, withOpacity } from "./pantry_look";
import { FitText } from "@/core/widgets/fit_text";

/**
 * One accent supplies both the tile fill and the glyph colour, so the two stay a matched pair. At
 * scale 1.5 the tile is 72 wide with a glyph of 36, which keeps the glyph at half the tile.
 */
export function PantryItemTile({ item, scale }: { item: PantryItem; scale: number }) {
  const accent = colorsOfAccent(item.accent);
  return (
    <AppIconTile color={accent.tile} size={48 * scale} radius={12 * scale}>
      <LucideGlyph codePoint={glyphOfIcon(item.icon)} size={24 * scale} color={accent.icon} />
    </AppIconTile>
  );
}

export function PantryItemCard({ item, onTap, scale }: { item: PantryItem; onTap: () => void; scale: number }) {
  // The same colour paints the dot and the availability text beside it. The dot is hidden from
  // assistive technology, since the text already says what it shows.
  const availability = colorOfAvailability(item.availability);
  // The badge text uses the stock colour at full strength and its background the same colour at
  // 0.18 opacity, so a new stock look needs just one colour.
  const stock = lookOfStock(item.stock);
  return (
    <AppCard
      color="#FFFFFF"
      padding={edgeInsets.all(14 * scale)}
      radius={16 * scale}
      shadows={[{ color: "rgba(30, 27, 23, 0.05)", offsetY: 2 * scale, blur: 8 * scale }]}
      onTap={onTap}
    >
      {/* On a narrow screen the count and its badge move under the name rather than squeeze it. */}
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12 * scale }}>
        <PantryItemTile item={item} scale={scale} />
        <div style={{ flex: `1 1 ${96 * scale}px`, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 * scale }}>
          <span style={{ ...AppTypography.body("#1E1B17", 15, scale, { weight: 700 }), ...oneLine }}>{item.displayName}</span>
          <FitText style={AppTypography.body("#414844", 12, scale)}>{item.category}</FitText>
          <span style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
            <span aria-hidden style={{ width: 6 * scale, height: 6 * scale, borderRadius: "50%", background: availability, flexShrink: 0 }} />
            <FitText style={AppTypography.body(availability, 12, scale, { weight: 600 })}>{marketAvailabilityLabel(item.availability)}</FitText>
          </span>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 6 * scale, flexShrink: 0 }}>
          <span style={AppTypography.figure("#1E1B17", 16, { scale, weight: 700 })}>{item.quantityLabel}</span>
          <AppBadge.statusChip label={stock.badge} foreground={stock.color} background={withOpacity(stock.color, 0.18)} scale={scale} />
        </div>
        <LucideGlyph codePoint={pantryGlyphs.chevronRight} size={18 * scale} color="#717973" />
      </div>
    </AppCard>
  );
}
