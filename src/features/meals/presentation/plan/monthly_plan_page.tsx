/*
 * Puts the month screen together: it watches the controller's state and shows either the plan or a
 * status panel, with the top bar and the bottom navigation around both. The plan flows down from
 * the page to the cards, while taps on days and pulls go back to the controller, whose new state
 * renders the page again. The selected day lives in that state and not in the page, so a rebuild
 * of the controller resets it.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { splitPesoRuns } from "@/core/text/peso_runs";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { AppPullToRefresh } from "@/core/widgets/app_pull_to_refresh";
import { AppScreenBar, ScreenBarAvatar, ScreenBarBrandLockup } from "@/core/widgets/app_screen_bar";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { todayProvider } from "@/core/dates/today_provider";
import type { MonthlyPlan } from "@/features/meals/data/models/monthly_plan";
import type { MonthlyPlanState } from "@/features/meals/data/models/monthly_plan_state";
import { ScreenFrame } from "../widgets/screen_frame";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { TipCallout } from "../widgets/tip_callout";
import { MonthSummaryCard } from "./month_summary_card";
import { monthlyPlanControllerProvider, type MonthlyPlanController } from "./monthly_plan_controller";
import { PlanCalendar } from "./plan_calendar";
import { TodayDigestCard } from "./today_digest_card";

const PLAIN_GLYPH = 58043;
/**
 * Compared with the plan's tag letter for letter. Any other non-empty wording gets the green pill,
 * so a change to the text in the plan has to be made here too.
 */
const OVER_BUDGET = "OVER BUDGET";

/**
 * Shows the month's name and, unless the tag is empty, a pill in amber for a plan over budget or
 * green otherwise. The row wraps, so a long month name moves the pill below it instead of breaking
 * its text.
 */
function MonthSelector({ plan, scale }: { plan: MonthlyPlan; scale: number }) {
  const over = plan.safetyTag === OVER_BUDGET;
  const color = over ? "#795D08" : "#1B4332";
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between", gap: 12 * scale }}>
      <h1 style={{ margin: 0, ...AppTypography.body("#1E1B17", 26, scale, { weight: 800, letterSpacing: -0.5 }) }}>{plan.monthLabel}</h1>
      {plan.safetyTag !== "" && (
        <span
          data-testid="safety-pill"
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4 * scale,
            background: over ? "#FFD87C" : "#C1ECD4",
            borderRadius: 999,
            padding: `${5 * scale}px ${10 * scale}px`,
            ...AppTypography.figure(color, 11, { scale, weight: 700, letterSpacing: 0.4 }),
            whiteSpace: "nowrap",
          }}
        >
          <LucideGlyph codePoint={over ? 57747 : 57855} size={12 * scale} color={color} />
          {plan.safetyTag}
        </span>
      )}
    </div>
  );
}

/** The hack note with its peso amounts in dark green. */
function highlightPeso(note: string) {
  // Turns "Kept under ₱1,050 this week." into three spans, the middle one coloured. Keys by
  // position are enough, as the runs are plain text without state.
  return splitPesoRuns(note).map((run, i) =>
    run.highlighted ? (
      <span key={i} style={{ color: "#1B4332", fontWeight: 600 }}>
        {run.text}
      </span>
    ) : (
      <span key={i}>{run.text}</span>
    ),
  );
}

function PlanBody({ state, controller, scale }: { state: MonthlyPlanState; controller: MonthlyPlanController; scale: number }) {
  const navigator = useAppNavigator();
  // Watched, not read once, so the calendar gets the new date when the day changes while the
  // screen is open.
  const today = useWatch(todayProvider);
  // The bar and the navigation are drawn after the content in the frame; this inset becomes the
  // padding that keeps the first and last cards clear of them.
  const inset = AppMetrics.underBar(scale);
  const plan = state.plan;
  // The extra pixel in `minHeight` makes the column slightly taller than its container even when
  // the plan is short, so there is something to scroll under the pull-to-refresh.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 * scale, minHeight: "calc(100% + 1px)", padding: `${inset.top}px ${16 * scale}px ${inset.bottom}px` }}>
      <MonthSelector plan={plan} scale={scale} />
      <MonthSummaryCard plan={plan} scale={scale} />
      <TipCallout title={plan.hackTitle} glyph={57794} accent="#FFDF96" scale={scale}>
        <p data-testid="hack-note" style={{ margin: 0, ...AppTypography.body("#414844", 12, scale) }}>
          {highlightPeso(plan.hackNote)}
        </p>
      </TipCallout>
      <PlanCalendar plan={plan} selectedDay={state.selectedDay} onSelect={(day) => controller.selectDay(day)} today={today} scale={scale} />
      <TodayDigestCard plan={plan} onOpenToday={() => navigator.go("/meals")} scale={scale} />
    </div>
  );
}

/** The current month as the stored week shows it, against the daily cap. */
export function MonthlyPlanPage() {
  const scale = useAppScale();
  // Narrows the async state to loading, error or data. Data may still be null, which means that
  // the read worked but found no plan.
  const view = asyncViewOf(useWatch(monthlyPlanControllerProvider));
  const controller = useController(monthlyPlanControllerProvider);
  const inset = AppMetrics.underBar(scale);

  let content;
  // Both checks are needed: without the null check, PlanBody would read `plan` from a missing
  // state. Pull-to-refresh wraps this branch alone; after a failure the way to reload is the
  // panel's button.
  if (view.kind === "data" && view.value !== null) {
    content = (
      <AppPullToRefresh onRefresh={() => controller.refresh()}>
        <PlanBody state={view.value} controller={controller} scale={scale} />
      </AppPullToRefresh>
    );
  } else {
    // The last case is reached by data that is null, since the branch above has taken data with a
    // value. The error case passes no glyph and is the one with `onRetry`; `void` drops the
    // promise because the outcome shows up in the watched state.
    const status =
      view.kind === "loading" ? (
        <AppStatusPanel title="Loading your plan…" detail="Reading the stored meal plan." glyph={PLAIN_GLYPH} scale={scale} />
      ) : view.kind === "error" ? (
        <AppStatusPanel title="Couldn't load your plan" detail="Check your connection and try again." onRetry={() => void controller.refresh()} scale={scale} />
      ) : (
        <AppStatusPanel
          title="No monthly plan yet"
          detail="Generate a meal plan and your monthly calendar will show your real planned amounts."
          glyph={PLAIN_GLYPH}
          scale={scale}
        />
      );
    // Uses the same inset as the plan, so the panel sits between the bar and the navigation and
    // not beneath them.
    content = <div style={{ height: "100%", paddingTop: inset.top, paddingBottom: inset.bottom }}>{status}</div>;
  }

  return (
    <ScreenFrame page="MonthlyPlanPage">
      {content}
      <AppScreenBar pinned shadow title={<ScreenBarBrandLockup subtitle="Monthly Durvane Plan" scale={scale} />} actions={[<ScreenBarAvatar key="avatar" scale={scale} />]} scale={scale} />
      <AppBottomNav currentIndex={1} scale={scale} />
    </ScreenFrame>
  );
}
