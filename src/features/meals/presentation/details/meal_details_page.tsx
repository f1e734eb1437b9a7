/*
 * Shows one planned meal: its recipe, cost, ingredients and steps, under a bar with a bookmark and
 * above a dock that starts cooking. The page watches the details provider for the meal id and
 * reads the value in two ways: as a view that decides the body, and as the held state that decides
 * the bookmark. Filter and bookmark taps go to the controller, which replaces the state and so
 * redraws the page. Swapping and cooking push routes built from the same id.
 */
import { AppRoutes } from "@/app/app_routes";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useContainer, useController, useWatch } from "@/core/state";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppScreenBar, ScreenBarAvatar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";
import { FloatingBarScreen } from "../widgets/floating_bar_screen";
import { RecipePalette } from "../widgets/recipe_palette";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { heldDetailsState, mealDetailsControllerProvider } from "./meal_details_controller";
import { CookingStepsSection } from "./widgets/cooking_steps_section";
import { IngredientsSection } from "./widgets/ingredients_section";
import { MealCostLine } from "./widgets/meal_cost_line";
import { MealHeroCard } from "./widgets/meal_hero_card";
import { RecipeFooter } from "./widgets/recipe_footer";
import { StartCookingBar } from "./widgets/start_cooking_bar";

/**
 * Without onRetry it is a plain message; the error case alone passes one.
 */
function Status({ scale, message, onRetry }: { scale: number; message: string; onRetry?: () => void }) {
  return <AppStatusPanel glyph={58103} title={message} onRetry={onRetry} scale={scale} />;
}

export function MealDetailsPage({ mealId }: { mealId: string }) {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const container = useContainer();
  const provider = mealDetailsControllerProvider(mealId);
  const value = useWatch(provider);
  const controller = useController(provider);
  const view = asyncViewOf(value);
  // Read from the raw value, not from the view, so the bookmark keeps its look while a reload
  // fails. With no state held it shows as not bookmarked, and a tap then changes nothing.
  const bookmarked = heldDetailsState(value)?.isBookmarked ?? false;

  const bar = (
    <AppScreenBar
      pinned
      shadow
      scale={scale}
      leading={<AppIconButton.back onTap={() => navigator.pop()} scale={scale} />}
      title={<ScreenBarTextTitle text="Meal Details" scale={1} />}
      actions={[
        <AppIconButton
          key="bookmark"
          onTap={() => controller.toggleBookmark()}
          semanticLabel={bookmarked ? "Remove bookmark" : "Bookmark"}
          icon={57440}
          iconSize={22}
          color={bookmarked ? RecipePalette.darkGreen : RecipePalette.grey}
          scale={scale}
        />,
        <ScreenBarAvatar key="profile" scale={scale} />,
      ]}
    />
  );

  let body;
  if (view.kind === "loading") body = <Status scale={scale} message="Loading recipe…" />;
  else if (view.kind === "error") {
    // The controller is looked up at the moment of the tap. Its promise resolves without waiting
    // for the new recipe, which arrives through the watched provider, so the result is dropped.
    body = <Status scale={scale} message="Couldn't load this recipe" onRetry={() => void container.controller(provider).refresh()} />;
  } else if (view.value === null) body = <Status scale={scale} message="Recipe not in your plan" />;
  else {
    // Past the checks above the state is loaded and not null, so the sections needn't handle a
    // missing recipe.
    const state = view.value;
    body = (
      <div style={{ padding: `${80 * scale}px ${20 * scale}px ${100 * scale}px` }}>
        <MealHeroCard recipe={state.recipe} scale={scale} />
        <MealCostLine recipe={state.recipe} scale={scale} />
        <IngredientsSection state={state} onFilter={(filter) => controller.setFilter(filter)} scale={scale} />
        <CookingStepsSection recipe={state.recipe} scale={scale} />
        <RecipeFooter recipe={state.recipe} onSwap={() => navigator.push(AppRoutes.mealSwapFor(mealId))} scale={scale} />
      </div>
    );
  }

  // Bar and dock stand outside the body, so they stay usable while it shows a status message.
  return (
    <FloatingBarScreen
      page="MealDetailsPage"
      bar={bar}
      dock={<StartCookingBar onStart={() => navigator.push(AppRoutes.cookMealFor(mealId))} scale={scale} />}
    >
      {body}
    </FloatingBarScreen>
  );
}
