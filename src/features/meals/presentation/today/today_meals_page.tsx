/*
 * Turns one watched provider into one of four screens: a spinner while loading, an error panel
 * with a retry, a notice when there is no plan, or the day's plan. The checks run in that order,
 * so the last return can rely on a plan that is not null. The plan scrolls inside a
 * pull-to-refresh area, with the top bar and bottom navigation added after it in the same frame.
 * Tapping or swapping a meal only navigates, by meal id; loading again goes through the controller
 * or the container.
 */
import { AppRoutes } from "@/app/app_routes";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppMetrics } from "@/app/theme/app_metrics";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useContainer, useController, useWatch } from "@/core/state";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppPullToRefresh } from "@/core/widgets/app_pull_to_refresh";
import { AppScreenBar, ScreenBarAvatar, ScreenBarBrandLockup } from "@/core/widgets/app_screen_bar";
import type { TodaysMealPlan } from "@/features/meals/data/models/todays_meal_plan";
import { MealSwipeDeck } from "../widgets/meal_swipe_deck";
import { ProgressSpinner } from "../widgets/progress_spinner";
import { ScreenFrame } from "../widgets/screen_frame";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { PlanSummaryCard } from "./plan_summary_card";
import { todayMealsControllerProvider } from "./today_meals_controller";
import { ZeroWasteCard } from "./zero_waste_card";

/**
 * Icon code point for the no-plan panel, which gets a glyph and no retry handler, unlike the error
 * panel.
 */
const NO_RETRY_GLYPH = 58043;

function PlanBody({ plan, scale }: { plan: TodaysMealPlan; scale: number }) {
  const navigator = useAppNavigator();
  // Used for the top and bottom padding only: the page draws its bars over the scrolled content,
  // and without this room the first and last cards would sit beneath them.
  const inset = AppMetrics.underBar(scale);
  return (
    // Always a little taller than the screen, so a pull works however short the day is.
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 20 * scale,
        minHeight: "calc(100% + 1px)",
        padding: `${inset.top}px ${16 * scale}px ${inset.bottom}px`,
      }}
    >
      <PlanSummaryCard plan={plan} scale={scale} />
      <MealSwipeDeck
        meals={plan.meals}
        scale={scale}
        onOpen={(meal) => navigator.push(AppRoutes.mealDetailsFor(meal.id))}
        onSwap={(meal) => navigator.push(AppRoutes.mealSwapFor(meal.id))}
      />
      <ZeroWasteCard tip={plan.zeroWasteTip} scale={scale} />
    </div>
  );
}

/** Today's meals of the stored week: the day's cost, the swipe deck and the zero-waste tip. */
export function TodayMealsPage() {
  // The hooks all run before the first early return, because React needs the same hooks in the
  // same order on every render.
  const scale = useAppScale();
  const container = useContainer();
  const navigator = useAppNavigator();
  const view = asyncViewOf(useWatch(todayMealsControllerProvider));
  const controller = useController(todayMealsControllerProvider);

  if (view.kind === "loading") {
    return (
      <ScreenFrame page="TodayMealsPage">
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
          <ProgressSpinner size={36 * scale} stroke={3 * scale} />
        </div>
      </ScreenFrame>
    );
  }
  // The retry invalidates the provider through the container, while a pull calls refresh() on the
  // controller.
  if (view.kind === "error") {
    return (
      <ScreenFrame page="TodayMealsPage">
        <AppStatusPanel
          title="Couldn't load today's plan"
          detail={String(view.error)}
          onRetry={() => container.invalidate(todayMealsControllerProvider)}
          scale={scale}
        />
      </ScreenFrame>
    );
  }
  // Null is a load that succeeded and found no plan, so it is kept apart from the error case and
  // offers no retry.
  if (view.value === null) {
    return (
      <ScreenFrame page="TodayMealsPage">
        <AppStatusPanel title="No plan for today yet" detail="Generate a meal plan and your meals will show up here." glyph={NO_RETRY_GLYPH} scale={scale} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame page="TodayMealsPage">
      <AppPullToRefresh onRefresh={() => controller.refresh()}>
        <PlanBody plan={view.value} scale={scale} />
      </AppPullToRefresh>
      <AppScreenBar
        pinned
        shadow
        title={<ScreenBarBrandLockup subtitle="Meal Plan" scale={scale} />}
        actions={[
          <AppIconButton key="plan" onTap={() => navigator.push("/plan")} semanticLabel="Open monthly plan" icon={58041} iconSize={22} color="#012D1D" scale={scale} />,
          <ScreenBarAvatar key="avatar" scale={scale} />,
        ]}
        scale={scale}
      />
      <AppBottomNav currentIndex={1} scale={scale} />
    </ScreenFrame>
  );
}
