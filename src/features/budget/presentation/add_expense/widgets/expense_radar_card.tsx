/*
 * Draws the card that shows how the typed amount changes the month: a verdict badge on top, then
 * one tile for the balance and one for the daily cap. It computes no money itself; the labels
 * arrive formatted from the state, so each key that yields a new state only needs a new render.
 * Sizes are multiplied by the scale passed down from the caller, and the badge takes its colours
 * from the verdict's tone.
 */
import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppCard } from "@/core/widgets/app_card";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { BudgetSafetyTone, type BudgetSafety } from "@/features/budget/data/budget_safety";
import { SafetyPill } from "../../widgets/safety_pill";
import type { AddExpenseState } from "../add_expense_state";
import { FitText } from "@/core/widgets/fit_text";

/**
 * Looks are keyed by tone and not by verdict, so verdicts that share a tone look the same. A new
 * tone needs an entry here before it can be shown.
 */
const badgeLooks = new Map<BudgetSafetyTone, { fill: string; ink: string; glyph: number }>([
  [BudgetSafetyTone.safe, { fill: "#C1ECD4", ink: "#002114", glyph: 57468 }],
  [BudgetSafetyTone.over, { fill: "#FFDBCF", ink: "#702000", glyph: 57463 }],
  [BudgetSafetyTone.unknown, { fill: "#F4EDE6", ink: "#414844", glyph: 57593 }],
]);

/**
 * The quieter colour for secondary text: the previous balance, the previous cap and the days left.
 */
const grey = "#717973";

function SafetyBadge({ safety, scale }: { safety: BudgetSafety; scale: number }) {
  // The lookup is asserted to succeed; a tone without an entry would fail on the next line, when
  // look.glyph is read.
  const look = badgeLooks.get(safety.tone)!;
  const glyph = <LucideGlyph codePoint={look.glyph} size={12 * scale} color={look.ink} />;
  return <SafetyPill safety={safety} leading={glyph} background={look.fill} ink={look.ink} scale={scale} />;
}

/**
 * A zero flex basis with equal growth gives both tiles the same width whatever their text.
 * minWidth 0 lets a tile become narrower than its content, so a long figure doesn't push the other
 * one aside.
 */
function RadarTile({ children, scale }: { children: ReactNode; scale: number }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 6 * scale,
        padding: 12 * scale,
        borderRadius: 12 * scale,
        background: "#FFFFFF",
      }}
    >
      {children}
    </div>
  );
}

/** Live, at each key: what the typed amount does to the month's balance, daily cap and verdict. */
export function ExpenseRadarCard({ state, scale }: { state: AddExpenseState; scale: number }) {
  // Shared by both tiles, so their captions match; "/day" uses it too, which keeps the unit
  // smaller than the cap beside it.
  const caption = AppTypography.body("#414844", 12, scale, { weight: 500 });
  const figure = AppTypography.figure("#012D1D", 20, { scale });
  // The previous figures are left out when their label is null, as with no budget; the new ones
  // are shown in every case. With ₱3,000 left of ₱6,000, 15 days to go and 150 typed, the tiles
  // read ₱2,850 beside a struck-out ₱3,000, and ₱190/day beside "was ₱200". Figures may wrap, so a
  // previous one drops below the new one when the tile is narrow. The line breaks inside "Daily
  // Safe\nCap" and the days text show only because of pre-line.
  return (
    <AppCard color="#EDE4DA" radius={16 * scale} padding={edgeInsets.all(14 * scale)} shadows={[]}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale, marginBottom: 12 * scale }}>
        <span style={{ width: 8 * scale, height: 8 * scale, borderRadius: "50%", background: "#012D1D", flexShrink: 0 }} />
        <FitText wrap style={{ ...AppTypography.eyebrow("#414844", scale, 10), flex: 1 }}>PETSA DE PELIGRO RADAR</FitText>
        <span data-testid="safety-badge" style={{ display: "inline-flex", flexShrink: 0 }}>
          <SafetyBadge safety={state.safety} scale={scale} />
        </span>
      </div>
      <div style={{ display: "flex", gap: 10 * scale }}>
        <RadarTile scale={scale}>
          <span style={caption}>New Balance</span>
          <span style={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", gap: `0 ${6 * scale}px` }}>
            <span data-testid="new-balance" style={figure}>
              {state.newBalanceLabel}
            </span>
            {state.previousBalanceLabel !== null && (
              <s data-testid="previous-balance" style={AppTypography.figure(grey, 13, { scale, weight: 500, decoration: "line-through" })}>
                {state.previousBalanceLabel}
              </s>
            )}
          </span>
        </RadarTile>
        <RadarTile scale={scale}>
          <span style={{ display: "flex", justifyContent: "space-between", gap: 4 * scale }}>
            <span style={{ ...caption, whiteSpace: "pre-line" }}>{"Daily Safe\nCap"}</span>
            <span style={{ ...AppTypography.body(grey, 11, scale, { weight: 500 }), whiteSpace: "pre-line", textAlign: "right" }}>
              {`${state.daysLeft} days\nleft`}
            </span>
          </span>
          <span style={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", gap: `0 ${6 * scale}px` }}>
            <span data-testid="new-cap">
              <span style={figure}>{state.newDailyCapLabel}</span>
              <span style={caption}>/day</span>
            </span>
            {state.previousCapLabel !== null && (
              <span data-testid="previous-cap" style={AppTypography.body(grey, 12, scale, { weight: 500 })}>{`was ${state.previousCapLabel}`}</span>
            )}
          </span>
        </RadarTile>
      </div>
    </AppCard>
  );
}
