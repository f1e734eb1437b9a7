/*
 * Draws the week's daily spending as a bar chart with a legend under it. WeeklyGastosCard finds
 * the week's largest amount once and passes it to each Bar, so all bars share one scale; the
 * amounts are parsed from the bars' own labels by barAmount. A bar's colour follows its kind,
 * while legendBands derives the legend's text from the daily cap, and both draw on the same colour
 * constants.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { edgeInsets } from "@/core/widgets/kit_style";
import { SpendBarKind, type BudgetDashboard, type WeeklySpendBar } from "@/features/budget/data/budget_dashboard";
import { barAmount, legendBands, maxAmount, OVER_RED, SAFE_GREEN, WATCH_AMBER, type LegendBand } from "./weekly_gastos_scale";

/** The tallest bar of the week, before scaling. */
export const FULL_BAR = 110;

/**
 * Safe, watch and danger use the same constants as the legend bands, which keeps bars and legend
 * dots in step. Today and upcoming have colours of their own that the legend does not list.
 */
const kindColors = new Map<SpendBarKind, string>([
  [SpendBarKind.safe, SAFE_GREEN],
  [SpendBarKind.watch, WATCH_AMBER],
  [SpendBarKind.danger, OVER_RED],
  [SpendBarKind.today, "#012D1D"],
  [SpendBarKind.upcoming, "rgba(46, 125, 50, 0.4)"],
]);

/**
 * The text is kept on one line because a bar's column can be narrower than the chip.
 */
function Chip({ text, scale }: { text: string; scale: number }) {
  return (
    <span
      style={{
        ...AppTypography.figure("#FFFFFF", 11, { scale }),
        padding: `${2 * scale}px ${7 * scale}px`,
        borderRadius: 6 * scale,
        background: "#012D1D",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/**
 * Height is the bar's share of the week's maximum times FULL_BAR: with a maximum of 250, an amount
 * of 125 gives 125 / 250 * 110 = 55 before scaling. The label area has a fixed height, so chip and
 * plain amount take equal room and the blocks line up at the bottom.
 */
function Bar({ bar, max, scale }: { bar: WeeklySpendBar; max: number; scale: number }) {
  // Today's column shows the chip and is announced as "today" in place of its amount, yet the
  // amount label still sets the block's height.
  const today = bar.kind === SpendBarKind.today;
  return (
    <div
      data-testid="week-bar"
      aria-label={`${bar.dayLabel} ${today ? "today" : bar.amountLabel}`}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: 42 * scale, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {today ? (
          <Chip text="Today" scale={scale} />
        ) : (
          <span style={{ ...AppTypography.figure("#414844", 10, { scale }), whiteSpace: "nowrap" }}>{bar.amountLabel}</span>
        )}
      </div>
      <div style={{ flex: 1, width: "100%", display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
        <div
          data-testid="week-bar-block"
          style={{
            width: "62%",
            height: (barAmount(bar) / max) * FULL_BAR * scale,
            borderRadius: 6 * scale,
            background: kindColors.get(bar.kind),
          }}
        />
      </div>
      <span style={{ ...AppTypography.figure(today ? "#012D1D" : "#717973", 12, { scale }), marginTop: 6 * scale }}>{bar.dayLabel}</span>
    </div>
  );
}

/**
 * Label and range are joined into one string, so they wrap as a single text beside a dot that
 * never shrinks.
 */
function LegendDot({ band, scale }: { band: LegendBand; scale: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 * scale }}>
      <span style={{ width: 8 * scale, height: 8 * scale, borderRadius: "50%", background: band.color, flexShrink: 0 }} />
      <span style={AppTypography.body("#414844", 11, scale, { weight: 500 })}>{`${band.label} ${band.range}`}</span>
    </span>
  );
}

/** This week's spending as seven bars against the daily cap. */
export function WeeklyGastosCard({ dashboard, scale }: { dashboard: BudgetDashboard; scale: number }) {
  // This is 1 when no bar has an amount, so each height becomes 0 / 1 * 110 = 0 instead of NaN.
  // The chart row below is 190 high: 42 for the label and up to 110 for the block leave 38 for the
  // day label and its margin, so raising FULL_BAR means raising the row too.
  const max = maxAmount(dashboard.weekBars);
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(16 * scale)} shadows={[{ color: "rgba(0, 0, 0, 0.05)", offsetY: 2 * scale, blur: 10 * scale }]}>
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 8 * scale }}>
        <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 16, scale, { weight: 700 }) }}>This Week&apos;s Daily Gastos</h2>
        <span style={{ ...AppTypography.figure("#414844", 12, { scale }), whiteSpace: "nowrap" }}>{dashboard.weekRangeLabel}</span>
      </div>
      <p style={{ margin: `${4 * scale}px 0 0`, ...AppTypography.body("#717973", 12, scale, { weight: 500 }) }}>{dashboard.capBenchmarkLabel}</p>
      <div style={{ height: 190 * scale, display: "flex", gap: 4 * scale, marginTop: 8 * scale }}>
        {dashboard.weekBars.map((bar, index) => (
          <Bar key={index} bar={bar} max={max} scale={scale} />
        ))}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: `${6 * scale}px ${14 * scale}px`, marginTop: 12 * scale }}>
        {legendBands(dashboard.dailyCapPesos).map((band) => (
          <LegendDot key={band.label} band={band} scale={scale} />
        ))}
      </div>
    </AppCard>
  );
}
