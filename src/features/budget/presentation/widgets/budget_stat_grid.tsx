import { AppTypography } from "@/app/theme/app_typography";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { BudgetStat } from "@/features/budget/data/budget_dashboard";
import { FitText } from "@/core/widgets/fit_text";

/**
 * The label, value and accent fields are colours for those parts, not their text; the text comes
 * from the BudgetStat.
 */
interface TileLook {
  background: string;
  label: string;
  value: string;
  accent: string;
  trend: boolean;
}

/** Tiles are told apart by their label, as the dashboard names them. */
function lookOf(label: string): TileLook {
  // The match is on the exact label, capitals included, so a reworded label drops to the neutral
  // look below and loses the trend glyph.
  if (label === "PROJECTED END") return { background: "#E3F4EA", label: "#012D1D", value: "#012D1D", accent: "#2E7D32", trend: true };
  if (label === "SPENT SO FAR") return { background: "#F4EDE6", label: "#414844", value: "#702000", accent: "#702000", trend: false };
  return { background: "#F4EDE6", label: "#414844", value: "#1E1B17", accent: "rgba(46, 125, 50, 0.3)", trend: false };
}

function StatTile({ stat, scale }: { stat: BudgetStat; scale: number }) {
  const look = lookOf(stat.label);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 6 * scale,
        minWidth: 0,
        padding: 14 * scale,
        borderRadius: 12 * scale,
        background: look.background,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 4 * scale }}>
        <FitText style={AppTypography.eyebrow(look.label, scale, 10)}>{stat.label}</FitText>
        {look.trend && <LucideGlyph codePoint={57745} size={14 * scale} color="#012D1D" />}
      </div>
      {/* Wraps rather than cuts: "+₱500 Surplus" is wider than half the design width allows on one line. */}
      <span style={{ ...AppTypography.figure(look.value, 20, { scale }), overflowWrap: "anywhere" }}>{stat.value}</span>
      <span style={AppTypography.body("#414844", 11, scale, { weight: 500 })}>{stat.caption}</span>
      <span style={{ width: 32 * scale, height: 4 * scale, borderRadius: 999, background: look.accent }} />
    </div>
  );
}

/** Two tiles a row, in the dashboard's order; an odd last tile leaves the second half empty. */
export function BudgetStatGrid({ stats, scale }: { stats: readonly BudgetStat[]; scale: number }) {
  // The zero minimum lets both columns shrink evenly, so one long value cannot widen its half.
  // Tiles are keyed by label, which therefore has to be unique within the list.
  return (
    <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: 12 * scale }}>
      {stats.map((stat) => (
        <StatTile key={stat.label} stat={stat} scale={scale} />
      ))}
    </div>
  );
}
