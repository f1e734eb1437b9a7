/*
 * Draws the screen on which a user replaces one planned meal with another recipe. The page watches
 * the provider made for its meal id, sorts the async result into a loading, error, empty or loaded
 * view, and puts that view in a scroll area beneath a pinned bar. In the loaded view, data flows
 * down from one state object, and taps go back as calls on the matching controller: a chip sets
 * the filter, a card chooses an option. No selection is kept in component state here, so what is
 * highlighted follows the controller's state.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppMetrics } from "@/app/theme/app_metrics";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppScreenBar, ScreenBarAvatar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { SwapFilter, type MealSwapState } from "@/features/meals/data/models/meal_swap";
import { ProgressSpinner } from "../widgets/progress_spinner";
import { ScreenFrame } from "../widgets/screen_frame";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { TipCallout } from "../widgets/tip_callout";
import { CurrentPlanCard } from "./current_plan_card";
import { mealSwapControllerProvider, type MealSwapController } from "./meal_swap_controller";
import { SwapOptionCard } from "./swap_option_card";

/**
 * A filter without an entry here still gets a chip, because FilterChips falls back to the filter's
 * raw name.
 */
const chipLabels: ReadonlyMap<SwapFilter, string> = new Map([
  [SwapFilter.all, "All Swaps"],
  [SwapFilter.pantryPriority, "Pantry Priority (Cheapest)"],
  [SwapFilter.quick15, "Quick 15-Min"],
  [SwapFilter.higherProtein, "Higher Protein"],
  [SwapFilter.vegetable, "Vegetable / Gulay"],
]);

interface FilterChipsProps {
  filters: readonly SwapFilter[];
  selected: SwapFilter;
  onSelect: (filter: SwapFilter) => void;
  scale: number;
}

function FilterChips({ filters, selected, onSelect, scale }: FilterChipsProps) {
  return (
    <div role="group" aria-label="Filters" style={{ display: "flex", alignItems: "center", gap: 8 * scale, height: 44 * scale, overflowX: "auto", flexShrink: 0 }}>
      {filters.map((filter) => {
        // Compared by identity: `selected` has to be the same SwapFilter instance as the one in
        // `filters`, or no chip is shown as pressed.
        const current = filter === selected;
        return (
          <span key={filter.name} style={{ flexShrink: 0, display: "inline-flex" }}>
            <AppBadge.chip
              label={chipLabels.get(filter) ?? filter.name}
              onTap={() => onSelect(filter)}
              scale={scale}
              background={current ? "#012D1D" : "#F4EDE6"}
              pressed={current}
              icon={current ? <LucideGlyph codePoint={57894} size={14 * scale} color="#FFFFFF" /> : undefined}
            />
          </span>
        );
      })}
    </div>
  );
}

/**
 * Expects a state that has loaded with something to offer; the page handles null before it gets
 * here. A failed recording appears as an alert below the options, which stay on screen so that the
 * user can choose again.
 */
function SwapBody({ state, controller, scale }: { state: MealSwapState; controller: MealSwapController; scale: number }) {
  // Only the option cards depend on the filter. The current meal and the chips are drawn even when
  // this list is empty, so a filter that matches nothing can be changed back.
  const options = state.filteredOptions;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 * scale }}>
      <CurrentPlanCard meal={state.current} scale={scale} />
      <div>
        <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 20, scale, { weight: 700 }) }}>Don&apos;t feel like eating this?</h2>
        <p style={{ margin: `${6 * scale}px 0 0`, ...AppTypography.body("#414844", 13, scale) }}>
          Choose an affordable alternative from your pantry &amp; palengke list. Your choice is saved against this meal — the day&apos;s
          plan is not re-costed.
        </p>
      </div>
      <FilterChips filters={state.availableFilters} selected={state.filter} onSelect={(filter) => controller.setFilter(filter)} scale={scale} />
      {options.map((option) => (
        <SwapOptionCard
          key={option.id}
          option={option}
          chosen={option.id === state.chosenOptionId}
          onChoose={() => void controller.chooseOption(option.id)}
          scale={scale}
        />
      ))}
      {options.length === 0 && (
        <p style={{ margin: 0, textAlign: "center", ...AppTypography.body("#414844", 13, scale) }}>No options match this filter.</p>
      )}
      {state.recordError !== null && (
        <p role="alert" style={{ margin: 0, ...AppTypography.body("#702000", 13, scale, { weight: 600 }) }}>
          {state.recordError}
        </p>
      )}
      <TipCallout title="Kusina Diskarte Tip" glyph={57794} accent="#FFDF96" scale={scale}>
        <p style={{ margin: 0, ...AppTypography.body("#414844", 12, scale) }}>
          Swapping to a pantry-first option usually saves more than the price gap suggests — check what you already have before heading to
          the talipapa.
        </p>
      </TipCallout>
    </div>
  );
}

/** Up to four other recipes for one planned meal; the one chosen is recorded against the stored week. */
export function SwapMealPage({ mealId }: { mealId: string }) {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  // Both hooks below take this one provider, so the state drawn and the controller called belong
  // to the same meal.
  const provider = mealSwapControllerProvider(mealId);
  const view = asyncViewOf(useWatch(provider));
  const controller = useController(provider);
  // The scroll area fills the whole frame and the bar is pinned over it. Without this top padding
  // the first content would start underneath the bar.
  const inset = AppMetrics.underBar(scale);

  // Loading and error have to be ruled out first, since `value` is read only in the branches after
  // them.
  let content;
  if (view.kind === "loading") {
    content = <AppStatusPanel title="Loading swaps…" leading={<ProgressSpinner size={28 * scale} stroke={2.5 * scale} />} scale={scale} />;
  } else if (view.kind === "error") {
    content = <AppStatusPanel title="Couldn't load swap options" onRetry={() => controller.refresh()} scale={scale} />;
  } else if (view.value === null) {
    // Null is a load that succeeded with nothing to swap to, so there is no retry. A filter that
    // hides the loaded options is a different case, which SwapBody answers with its own message.
    content = <AppStatusPanel title="No swaps available for this meal" glyph={59123} scale={scale} />;
  } else {
    content = <SwapBody state={view.value} controller={controller} scale={scale} />;
  }

  return (
    <ScreenFrame page="SwapMealPage">
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `${inset.top}px ${16 * scale}px ${24 * scale}px` }}>{content}</div>
      <AppScreenBar
        pinned
        leading={<AppIconButton.back onTap={() => navigator.pop()} scale={scale} />}
        title={<ScreenBarTextTitle text="Swap Meal" scale={1} />}
        actions={[<ScreenBarAvatar key="avatar" scale={scale} />]}
        scale={scale}
      />
    </ScreenFrame>
  );
}
