/*
 * Draws the Budget tab from the budget controller's state. The page turns that state into one of
 * three views: the dashboard inside a pull-to-refresh area, an error panel with a retry button, or
 * a loading panel. Pulling and retrying run the same controller refresh, whose outcome comes back
 * through the watched state. The dashboard's cards take their texts and numbers ready-made, and
 * the bars at top and bottom stay in place whichever view is showing.
 */
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { AppButton } from "@/core/widgets/app_button";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { AppPullToRefresh } from "@/core/widgets/app_pull_to_refresh";
import { AppStatusPanel, loadingGlyph } from "@/core/widgets/app_status_panel";
import { AppScreenBar, ScreenBarAvatar, ScreenBarBrandLockup } from "@/core/widgets/app_screen_bar";
import { edgeInsets, paddingOf } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { BudgetDashboard } from "@/features/budget/data/budget_dashboard";
import { BudgetSafetyTone, type BudgetSafety } from "@/features/budget/data/budget_safety";
import { budgetControllerProvider } from "./budget_controller";
import { BudgetHeroCard } from "./widgets/budget_hero_card";
import { BudgetStatGrid } from "./widgets/budget_stat_grid";
import { PesoHighlights } from "./widgets/peso_highlights";
import { SafetyPill } from "./widgets/safety_pill";
import { SpendingBreakdownCard } from "./widgets/spending_breakdown_card";
import { WeeklyGastosCard } from "./widgets/weekly_gastos_card";

/**
 * Dot colours for the tag beside the month's eyebrow. A tone without an entry would not throw
 * here: its background would be undefined and the dot invisible, so a new tone needs a colour.
 */
const toneDots = new Map<BudgetSafetyTone, string>([
  [BudgetSafetyTone.safe, "#2E7D32"],
  [BudgetSafetyTone.over, "#702000"],
  [BudgetSafetyTone.unknown, "#717973"],
]);

/**
 * Unscaled, so multiply it by the scale when using it. At the design width of 390 it leaves 350
 * for the content.
 */
const sidePadding = 20;

/**
 * The tag keeps one background and ink for every tone; only the dot's colour tells the tones
 * apart, besides what the pill draws from the safety value.
 */
function SafetyTag({ safety, scale }: { safety: BudgetSafety; scale: number }) {
  const dot = <span style={{ width: 10 * scale, height: 10 * scale, borderRadius: "50%", background: toneDots.get(safety.tone) }} />;
  return <SafetyPill safety={safety} leading={dot} background="#F4EDE6" ink="#1E1B17" scale={scale} />;
}

function DiskarteCallout({ note, scale }: { note: string; scale: number }) {
  // Aligning to the start keeps the icon level with the heading when the note runs over several
  // lines. The text column may shrink to nothing, so a long note wraps beside the icon and does
  // not push past the card's edge.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 12 * scale,
        padding: 16 * scale,
        borderRadius: 16 * scale,
        background: "rgba(255, 216, 124, 0.35)",
      }}
    >
      <AppIconTile color="#795D08" size={36 * scale} circle>
        <LucideGlyph codePoint={57794} size={18 * scale} color="#FFFFFF" />
      </AppIconTile>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 * scale }}>
        <span style={AppTypography.eyebrow("#795D08", scale)}>KUSINA DISKARTE</span>
        <PesoHighlights
          text={note}
          plain={AppTypography.body("#1E1B17", 13, scale, { weight: 500 })}
          highlighted={{ color: "#795D08", fontWeight: 700 }}
        />
      </div>
    </div>
  );
}

function ActionRow({ scale }: { scale: number }) {
  const navigator = useAppNavigator();
  // Tight sides, so "Adjust Target" fits its two fifths of a 390-wide row.
  const padding = edgeInsets.symmetric(6 * scale, 16 * scale);
  // The widths are split 3 to 2 after the gap is taken off. At scale 1 the row is 350 wide, so 342
  // is shared out as about 205 and 137, and the side padding of 6 leaves about 125 for the second
  // button's icon, gap and label. The zero minimum widths keep a long label from upsetting that
  // split. The second button gets no tap handler, which renders it disabled, as the page test
  // expects.
  return (
    <div style={{ display: "flex", gap: 8 * scale }}>
      <div style={{ flex: "3 1 0", minWidth: 0 }}>
        <AppButton
          label="Log Palengke"
          variant="primary"
          icon={<LucideGlyph codePoint={57473} size={16 * scale} color="#FFFFFF" />}
          iconPosition="leading"
          iconGap={6 * scale}
          padding={padding}
          onTap={() => navigator.push("/budget/add-expense")}
          scale={scale}
        />
      </div>
      <div style={{ flex: "2 1 0", minWidth: 0 }}>
        {/* Adjusting the target from here is not decided yet. */}
        <AppButton
          label="Adjust Target"
          variant="secondary"
          icon={<LucideGlyph codePoint={58010} size={16 * scale} color="rgba(65, 72, 68, 0.6)" />}
          iconPosition="leading"
          iconGap={6 * scale}
          padding={padding}
          onTap={undefined}
          scale={scale}
        />
      </div>
    </div>
  );
}

function BudgetContent({ dashboard, scale }: { dashboard: BudgetDashboard; scale: number }) {
  // The same insets are used by the loading and error panels, so all three views start and end at
  // the same height. The side values are written after the spread below and therefore replace any
  // that the insets carry.
  const insets = AppMetrics.underBar(scale);
  return (
    <div
      style={{
        // One pixel taller than the screen, so even a short dashboard can be pulled.
        minHeight: "calc(100% + 1px)",
        display: "flex",
        flexDirection: "column",
        gap: 16 * scale,
        padding: paddingOf({ ...insets, left: sidePadding * scale, right: sidePadding * scale }),
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 6 * scale }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 * scale }}>
          <AppEyebrow text={dashboard.eyebrowLabel} color="#414844" size={11} letterSpacing={1.1} scale={scale} />
          <SafetyTag safety={dashboard.safety} scale={scale} />
        </div>
        <h1 style={{ margin: 0, ...AppTypography.body("#012D1D", 24, scale, { weight: 700, letterSpacing: -0.5 }) }}>
          {dashboard.budgetTitle}
        </h1>
      </div>
      <BudgetHeroCard dashboard={dashboard} scale={scale} />
      <BudgetStatGrid stats={dashboard.stats} scale={scale} />
      <WeeklyGastosCard dashboard={dashboard} scale={scale} />
      <SpendingBreakdownCard dashboard={dashboard} scale={scale} />
      <DiskarteCallout note={dashboard.diskarteNote} scale={scale} />
      <ActionRow scale={scale} />
    </div>
  );
}

/** The Budget tab: the month's dashboard, pulled to refresh, with the way to log an expense. */
export function BudgetPage() {
  const scale = useAppScale();
  const state = useWatch(budgetControllerProvider);
  const controller = useController(budgetControllerProvider);
  // Drawing goes by the view's kind and not by the state's own status, because a state can say
  // "loading" while it already carries an error. The page relies on this to show a failed first
  // load while a retry is still pending.
  const view = asyncViewOf(state);
  // Pull-to-refresh receives the promise, but the retry button discards it. A failed month read
  // still resolves, so discarding it hides nothing: the failure shows up in the state.
  const refresh = () => controller.refresh();
  // Any kind other than "data" or "error" falls through to the loading panel. The two bars come
  // after the views in the same clipped box and outside the condition, so a change of view does
  // not remount them.
  return (
    <div data-page="BudgetPage" style={{ position: "relative", flex: 1 }}>
      <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        {view.kind === "data" ? (
          <AppPullToRefresh onRefresh={refresh}>
            <BudgetContent dashboard={view.value} scale={scale} />
          </AppPullToRefresh>
        ) : view.kind === "error" ? (
          <div style={{ height: "100%", padding: paddingOf(AppMetrics.underBar(scale)) }}>
            <AppStatusPanel
              title="Hindi ma-load ang budget"
              detail="Check your connection and try again."
              onRetry={() => void refresh()}
              retryLabel="Subukan muli"
              scale={scale}
            />
          </div>
        ) : (
          <div style={{ height: "100%", padding: paddingOf(AppMetrics.underBar(scale)) }}>
            <AppStatusPanel glyph={loadingGlyph} title="Kinakalkula ang buwan…" detail="Reading your budget and expenses." scale={scale} />
          </div>
        )}
        <AppScreenBar
          pinned
          shadow
          title={<ScreenBarBrandLockup subtitle="Budget" scale={scale} />}
          actions={[<ScreenBarAvatar key="avatar" scale={scale} />]}
          scale={scale}
        />
        <AppBottomNav currentIndex={3} scale={scale} />
      </div>
    </div>
  );
}
