/*
 * Draws the remaining-budget card from a finished BudgetDashboard. Labels are printed as they
 * come; the arithmetic here is sizes times scale and the two percents turned into fractions. The
 * card holds no state, so a new dashboard or scale is all that changes it. ProgressBar serves both
 * the elapsed and the spent line, and GoldAmounts renders the note at the bottom.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppProgressBar } from "@/core/widgets/app_progress_bar";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { BudgetDashboard } from "@/features/budget/data/budget_dashboard";
import { AppMangoPill } from "./app_mango_pill";
import { PesoHighlights } from "./peso_highlights";
import { FitText } from "@/core/widgets/fit_text";

/**
 * For secondary text such as labels, the total and the day of the month; the main figures use full
 * white so that they stand out from it.
 */
const faintWhite = "rgba(255, 255, 255, 0.72)";

/**
 * The percent arrives twice, as text and as a fraction, and the caller must derive both from the
 * same number: 37 becomes "37%" and 0.37. Nothing here compares or clamps them.
 */
function ProgressBar({ label, percentText, fraction, fill, scale }: { label: string; percentText: string; fraction: number; fill: string; scale: number }) {
  // The label is used twice as well, as the visible text above the bar and as the label handed to
  // AppProgressBar.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 * scale }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 * scale }}>
        <FitText style={AppTypography.body(faintWhite, 12, scale, { weight: 500 })}>{label}</FitText>
        <span style={AppTypography.figure("#FFFFFF", 12, { scale })}>{percentText}</span>
      </div>
      <AppProgressBar value={fraction} height={8 * scale} trackColor="rgba(255, 255, 255, 0.2)" fillColor={fill} label={label} />
    </div>
  );
}

function GoldAmounts({ text, scale }: { text: string; scale: number }) {
  // PesoHighlights nests the highlighted runs inside the span styled with plain, so the second
  // style needs to give just what differs, colour and weight. Font and size are inherited from the
  // first.
  return (
    <PesoHighlights
      text={text}
      plain={AppTypography.body("#FFFFFF", 13, scale, { weight: 500 })}
      highlighted={{ color: "#FFDF96", fontWeight: 700 }}
    />
  );
}

/** The month's remaining money on dark green, with how far the month and the spending have run. */
export function BudgetHeroCard({ dashboard, scale }: { dashboard: BudgetDashboard; scale: number }) {
  // The aria-label makes the section a region that can be found by that name, as the page test
  // does, so changing it breaks that lookup. The glow is a 200-wide circle pushed 70 past the top
  // and right edges; overflow hidden clips it, leaving at most a 130 by 130 corner of it. Being
  // absolutely positioned, it takes no place or gap in the column. The content rows are position:
  // relative so that they paint above it; a row added without that would lie under the glow.
  return (
    <section
      aria-label="Remaining food budget"
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 12 * scale,
        background: "#012D1D",
        padding: 20 * scale,
        display: "flex",
        flexDirection: "column",
        gap: 16 * scale,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: -70 * scale,
          right: -70 * scale,
          width: 200 * scale,
          height: 200 * scale,
          borderRadius: "50%",
          background: "radial-gradient(circle, rgba(193, 236, 212, 0.28) 0%, rgba(193, 236, 212, 0) 70%)",
          filter: `blur(${12 * scale}px)`,
        }}
      />
      <div style={{ position: "relative", display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale, minWidth: 0 }}>
          <LucideGlyph codePoint={57860} size={16 * scale} color="#C1ECD4" />
          <FitText wrap style={AppTypography.eyebrow(faintWhite, scale)}>REMAINING FOOD BUDGET</FitText>
        </span>
        <AppMangoPill text={dashboard.daysLeftLabel} scale={scale} />
      </div>
      <div style={{ position: "relative", display: "flex", alignItems: "baseline", gap: 8 * scale, minWidth: 0 }}>
        <FitText style={AppTypography.figure("#FFFFFF", 40, { scale, letterSpacing: -1 })}>{dashboard.remainingLabel}</FitText>
        <span style={{ ...AppTypography.body(faintWhite, 14, scale, { weight: 500 }), flexShrink: 0 }}>{dashboard.totalLabel}</span>
      </div>
      <div style={{ position: "relative", display: "flex", alignItems: "center", flexWrap: "wrap", gap: 10 * scale }}>
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6 * scale,
            padding: `${6 * scale}px ${10 * scale}px`,
            borderRadius: 999,
            background: "rgba(255, 255, 255, 0.14)",
          }}
        >
          <LucideGlyph codePoint={58041} size={14 * scale} color="#FFFFFF" />
          <span style={AppTypography.figure("#FFFFFF", 13, { scale })}>{dashboard.dailyTargetLabel}</span>
        </span>
        <span style={AppTypography.body(faintWhite, 12, scale, { weight: 500 })}>{dashboard.dayOfMonthLabel}</span>
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 12 * scale }}>
        <ProgressBar
          label={dashboard.elapsedLabel}
          percentText={`${dashboard.elapsedPercent}%`}
          fraction={dashboard.elapsedPercent / 100}
          fill="#FFFFFF"
          scale={scale}
        />
        <ProgressBar
          label={dashboard.spentLabel}
          percentText={`${dashboard.spentPercent}%`}
          fraction={dashboard.spentPercent / 100}
          fill="#FFD87C"
          scale={scale}
        />
      </div>
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "flex-start",
          gap: 8 * scale,
          padding: 12 * scale,
          borderRadius: 10 * scale,
          background: "rgba(255, 255, 255, 0.08)",
        }}
      >
        <LucideGlyph codePoint={58223} size={16 * scale} color="#FFDF96" />
        <GoldAmounts text={dashboard.bufferNote} scale={scale} />
      </div>
    </section>
  );
}
