/*
 * Shows the home screen in one of three forms: the loaded day, an error panel with a retry, or a
 * loading panel. HomePage watches homeControllerProvider and turns its async state into a view
 * whose kind picks the form; the sections get their parts of the loaded HomeState as props. The
 * top bar and bottom navigation are rendered outside that choice, so they stay in place
 * throughout. Pulling down and retrying both go through the controller's refresh.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppRoutes } from "@/app/app_routes";
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { AppPageTitle } from "@/core/widgets/app_page_title";
import { AppPullToRefresh } from "@/core/widgets/app_pull_to_refresh";
import { AppScreenBar, ScreenBarAvatar, ScreenBarBrandLockup } from "@/core/widgets/app_screen_bar";
import { AppStatusPanel, loadingGlyph } from "@/core/widgets/app_status_panel";
import { homeControllerProvider } from "./home_controller";
import type { HomeMeal, HomeState } from "./home_state";
import { BudgetHeroCard } from "./widgets/home_budget_hero_card";
import { DailyTipidTallyRow } from "./widgets/daily_tipid_tally_row";
import { MealCard } from "./widgets/home_meal_card";
import { HomeShortcuts } from "./widgets/home_shortcuts";
import { NotificationBell } from "./widgets/notification_bell";

/**
 * The date and greeting arrive as finished text from HomeState; the greeting carries its own line
 * break between the salutation and the name.
 */
function Greeting({ state, scale }: { state: HomeState; scale: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 * scale }}>
      <span style={AppTypography.body("#414844", 13, scale, { weight: 500 })}>{state.dateLabel}</span>
      <AppPageTitle
        title={state.greeting}
        eyebrowColor="#795D08"
        titleColor="#012D1D"
        subtitleColor="#414844"
        titleLineHeight={1.2}
        subtitleLineHeight={1.4}
        padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        scale={scale}
      />
    </div>
  );
}

/**
 * The count and the list come from the same array, so an empty day reads "0 planned" above a
 * sentence on how to fill it. Cards are keyed by meal id, and the same id builds the details route
 * that a tap pushes, so ids must be unique within the day.
 */
function MealsSection({ meals, scale }: { meals: readonly HomeMeal[]; scale: number }) {
  const navigator = useAppNavigator();
  return (
    <section aria-label="Today's Meals" style={{ display: "flex", flexDirection: "column", gap: 12 * scale }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 * scale }}>
        <h2 style={{ flex: 1, margin: 0, ...AppTypography.body("#1E1B17", 18, scale, { weight: 700 }) }}>Today&apos;s Meals</h2>
        <span style={AppTypography.body("#414844", 13, scale, { weight: 600 })}>{meals.length} planned</span>
      </div>
      {meals.length === 0 ? (
        <p style={{ margin: 0, ...AppTypography.body("#414844", 14, scale) }}>Nothing planned for today yet. Set a budget and generate a month to fill this in.</p>
      ) : (
        meals.map((meal) => <MealCard key={meal.id} meal={meal} onTap={() => navigator.push(AppRoutes.mealDetailsFor(meal.id))} scale={scale} />)
      )}
    </section>
  );
}

export function HomePage() {
  const scale = useAppScale();
  // Watching re-renders the page whenever the provider's value changes; the controller is fetched
  // separately, for calling refresh.
  const state = useWatch(homeControllerProvider);
  const controller = useController(homeControllerProvider);
  // Data and error are tested by name and whatever remains shows the loading panel.
  const view = asyncViewOf(state);
  // The top and bottom insets are computed from the scale already, so they go into the padding as
  // they are, while the side value of 16 is multiplied here.
  const underBar = AppMetrics.underBar(scale);
  const padding = `${underBar.top}px ${16 * scale}px ${underBar.bottom}px`;
  // The relative root anchors the absolutely placed content, which fills the page, so the insets
  // above are what keep it clear of the two bars. The loaded content is at least one pixel taller
  // than its container, which leaves it scrollable even on a short day. The pull gesture receives
  // the refresh promise and can wait for it, whereas the retry button discards it, because the
  // outcome shows up through the watched state.
  return (
    <div data-page="HomePage" style={{ position: "relative", flex: 1, minHeight: 0, background: "#FFF8F3" }}>
      {view.kind === "data" ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <AppPullToRefresh onRefresh={() => controller.refresh()}>
            <main style={{ padding, display: "flex", flexDirection: "column", gap: 20 * scale, minHeight: "calc(100% + 1px)", boxSizing: "border-box" }}>
              <Greeting state={view.value} scale={scale} />
              <BudgetHeroCard snapshot={view.value.snapshot} scale={scale} />
              <HomeShortcuts scale={scale} />
              <MealsSection meals={view.value.meals} scale={scale} />
              <DailyTipidTallyRow tally={view.value.tally} scale={scale} />
            </main>
          </AppPullToRefresh>
        </div>
      ) : (
        <main style={{ position: "absolute", inset: 0, padding, display: "flex", flexDirection: "column", justifyContent: "center" }}>
          {view.kind === "error" ? (
            <AppStatusPanel title="Couldn't load your home screen" onRetry={() => void controller.refresh()} scale={scale} />
          ) : (
            <AppStatusPanel title="Loading your day…" glyph={loadingGlyph} turning scale={scale} />
          )}
        </main>
      )}
      <AppScreenBar
        pinned
        shadow
        title={<ScreenBarBrandLockup subtitle="Today" scale={scale} />}
        actions={[<NotificationBell key="bell" scale={scale} />, <ScreenBarAvatar key="avatar" scale={scale} />]}
        scale={scale}
      />
      <AppBottomNav currentIndex={0} scale={scale} />
    </div>
  );
}
