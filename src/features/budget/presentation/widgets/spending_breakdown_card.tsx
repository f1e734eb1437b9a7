/*
 * Shows the month's categories twice from one list: as segments of a proportional bar and as rows
 * below it. A category's index picks its colours in both places, which is what ties a row to its
 * segment, so both must walk the list in the same order. Segment widths are read back from the
 * share labels. With no categories, just the heading and subtitle remain.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { SpendCategoryIcon, type BudgetDashboard, type SpendCategory } from "@/features/budget/data/budget_dashboard";
import { FitText } from "@/core/widgets/fit_text";

/** Segment, tile and glyph colours by a category's place in the list. */
const positionColors = [
  { segment: "#1B4332", tile: "#C1ECD4", glyph: "#012D1D" },
  { segment: "#FFD87C", tile: "rgba(255, 216, 124, 0.35)", glyph: "#795D08" },
  { segment: "#FFB59C", tile: "#FFDBCF", glyph: "#702000" },
] as const;

/**
 * An icon without an entry here is drawn with 57641, the package glyph, by the fallback in
 * CategoryRow.
 */
const iconGlyphs = new Map<SpendCategoryIcon, number>([
  [SpendCategoryIcon.basket, 58602],
  [SpendCategoryIcon.package, 57641],
  [SpendCategoryIcon.drumstick, 57947],
]);

function colorsAt(position: number) {
  // Colours repeat after the third place: position 3 gives 3 % 3 = 0, the first set again. The
  // remainder of a list index is always within the array, so the non-null assertion holds.
  return positionColors[position % positionColors.length]!;
}

/** A segment's share of the bar: the whole percent of its label, 1 when the label is no whole number. */
export function segmentWeight(shareLabel: string): number {
  // Removes one trailing percent sign: "60%" gives 60 and "0%" gives 0, while "<1%" leaves "<1",
  // fails the digit test and weighs 1.
  const number = shareLabel.replace(/%$/, "");
  // Weights needn't add up to 100, because flexGrow shares the width by ratio: with 60, 40 and 1
  // the last segment gets 1/101 of the bar.
  return /^\d+$/.test(number) ? Number(number) : 1;
}

/**
 * The position must be the category's index in the list the bar uses, or the tile won't match its
 * segment. The text column may shrink (minWidth 0) while the amounts keep their width, so a long
 * title gives way first.
 */
function CategoryRow({ category, position, scale }: { category: SpendCategory; position: number; scale: number }) {
  const colors = colorsAt(position);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12 * scale,
        padding: 12 * scale,
        borderRadius: 12 * scale,
        background: "#FAF2EC",
      }}
    >
      <AppIconTile color={colors.tile} size={40 * scale} radius={10 * scale}>
        <LucideGlyph codePoint={iconGlyphs.get(category.icon) ?? 57641} size={20 * scale} color={colors.glyph} />
      </AppIconTile>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 * scale }}>
        <FitText style={AppTypography.body("#1E1B17", 14, scale, { weight: 600 })}>{category.title}</FitText>
        <span style={AppTypography.body("#717973", 12, scale)}>{category.subtitle}</span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 * scale, flexShrink: 0 }}>
        <span style={AppTypography.figure("#1E1B17", 14, { scale })}>{category.amountLabel}</span>
        <span style={AppTypography.figure("#717973", 12, { scale, weight: 500 })}>{category.shareLabel}</span>
      </div>
    </div>
  );
}

/** Where the month's money went, by spending bucket. */
export function SpendingBreakdownCard({ dashboard, scale }: { dashboard: BudgetDashboard; scale: number }) {
  // Segments start from flexBasis 0 with minWidth 0, so their width comes from the weight alone
  // and a 0% category takes none. Titles are the React keys in both lists, so they must be unique
  // within a dashboard.
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(16 * scale)} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2 * scale, blur: 10 * scale }]}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
        <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 16, scale, { weight: 700 }) }}>Where Your Money Goes</h2>
        <LucideGlyph codePoint={57451} size={18 * scale} color="#414844" />
      </div>
      <p style={{ margin: `${4 * scale}px 0 0`, ...AppTypography.body("#717973", 12, scale, { weight: 500 }) }}>{dashboard.breakdownSubtitle}</p>
      {dashboard.categories.length > 0 && (
        <>
          <div
            data-testid="spending-bar"
            style={{ display: "flex", height: 10 * scale, borderRadius: 999, overflow: "hidden", background: "#F4EDE6", margin: `${12 * scale}px 0` }}
          >
            {dashboard.categories.map((category, position) => (
              <div
                key={category.title}
                data-testid="spending-segment"
                style={{ flexGrow: segmentWeight(category.shareLabel), flexShrink: 1, flexBasis: 0, minWidth: 0, background: colorsAt(position).segment }}
              />
            ))}
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8 * scale }}>
            {dashboard.categories.map((category, position) => (
              <CategoryRow key={category.title} category={category} position={position} scale={scale} />
            ))}
          </div>
        </>
      )}
    </AppCard>
  );
}
