/*
 * Renders the step-by-step cooking guide for one planned meal. The page watches two providers
 * under the same meal id: the details give the recipe, and the cook state gives the position and
 * the timer. It picks a loading, error or empty view, or else the body with its scrolling step and
 * fixed controls. Taps go to the cook controller, whose new state comes back through the watch and
 * redraws dial, labels and title; nothing about progress is kept in the components themselves.
 */
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { asyncViewOf, useController, useWatch } from "@/core/state";
import { AppButton } from "@/core/widgets/app_button";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppScreenBar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { CookingStep } from "@/features/meals/data/models/meal_recipe";
import { mealDetailsControllerProvider } from "../details/meal_details_controller";
import { FloatingBarScreen } from "../widgets/floating_bar_screen";
import { RecipePalette } from "../widgets/recipe_palette";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { cookMealControllerProvider, type CookMealController } from "./cook_meal_controller";
import type { CookState } from "./cook_state";
import { TimerDial } from "./timer_dial";

/**
 * Narrows the controller to the four calls the buttons make, so the components below cannot reach
 * its other members.
 */
type CookActions = Pick<CookMealController, "start" | "pause" | "next" | "previous">;

/** The icon keeps its 32 on every screen width; the message scales. */
function CookStatus({ message, icon, scale }: { message: string; icon: number; scale: number }) {
  return <AppStatusPanel leading={<LucideGlyph codePoint={icon} size={32} color={RecipePalette.grey} />} title={message} scale={scale} />;
}

/**
 * Takes the place of the dial and step text once the cook has finished; the recipe and step titles
 * above it stay.
 */
function DonePanel({ scale }: { scale: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 * scale, padding: `${32 * scale}px 0`, textAlign: "center" }}>
      <LucideGlyph codePoint={57894} size={64} color={RecipePalette.green} />
      <p style={{ margin: 0, ...AppTypography.body(RecipePalette.ink, 22, scale, { weight: 700 }) }}>Tapos na ang pagkain.</p>
      <p style={{ margin: 0, ...AppTypography.body(RecipePalette.grey, 14, scale) }}>
        That was the last step. Log it back on Home to keep the budget honest.
      </p>
    </div>
  );
}

/**
 * Derives labels and handlers from the state alone. Finish and Next step both call next, so the
 * controller decides whether to advance or to mark the recipe finished. Handlers are wrapped in
 * arrow functions so that the methods are called on the controller and keep their this.
 */
function Controls({ state, actions, onDone, scale }: { state: CookState; actions: CookActions; onDone: () => void; scale: number }) {
  const running = state.isRunning;
  // The finished check must come first: the last step is still the last one after finishing, so
  // the other order would keep reading "Finish".
  const mainLabel = state.hasFinished ? "Done" : state.isLastStep ? "Finish" : "Next step";
  // A running timer offers Pause; a stopped one offers Resume if it was started since the step was
  // entered, also when its time is up. On step 0 Back gets no handler, which disables it. The
  // bottom padding adds the device's safe area so that the buttons stay clear of it.
  return (
    <div style={{ padding: `${12 * scale}px ${20 * scale}px calc(${16 * scale}px + env(safe-area-inset-bottom, 0px))` }}>
      {state.stepIsTimed && !state.hasFinished && (
        <div style={{ marginBottom: 10 * scale }}>
          <AppButton
            label={running ? "Pause" : state.hasStarted ? "Resume" : "Start timer"}
            onTap={running ? () => actions.pause() : () => actions.start()}
            variant="secondary"
            radius={12 * scale}
            scale={scale}
          />
        </div>
      )}
      <div style={{ display: "flex", gap: 10 * scale }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Back" onTap={state.stepIndex !== 0 ? () => actions.previous() : undefined} variant="secondary" scale={scale} />
        </div>
        <div style={{ flex: 2, minWidth: 0 }}>
          <AppButton
            label={mainLabel}
            onTap={state.hasFinished ? onDone : () => actions.next()}
            variant="accent"
            icon={<LucideGlyph codePoint={57417} size={18 * scale} color="#FFFFFF" />}
            scale={scale}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Leaving the guide is the navigator's business and not the cook controller's, so onDone travels
 * apart from the actions.
 */
interface CookBodyProps {
  recipeTitle: string;
  step: CookingStep;
  state: CookState;
  actions: CookActions;
  onDone: () => void;
  scale: number;
}

/**
 * Only the middle part scrolls: minHeight 0 lets it shrink below its content, which keeps the
 * controls in view under a long step. The top padding of 80, scaled, leaves room for the floating
 * bar.
 */
function CookBody({ recipeTitle, step, state, actions, onDone, scale }: CookBodyProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", paddingTop: 80 * scale }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${20 * scale}px` }}>
        <div style={AppTypography.body(RecipePalette.grey, 13, scale)}>{recipeTitle}</div>
        <div style={{ marginTop: 4 * scale, ...AppTypography.eyebrow(RecipePalette.goldBrown, scale) }}>{step.title}</div>
        {state.hasFinished ? (
          <DonePanel scale={scale} />
        ) : (
          <>
            {state.stepIsTimed ? <TimerDial state={state} scale={scale} /> : <div style={{ height: 24 * scale }} />}
            <p style={{ margin: 0, ...AppTypography.body(RecipePalette.ink, 18, scale) }}>{step.body}</p>
          </>
        )}
        <div style={{ height: 24 * scale }} />
      </div>
      <Controls state={state} actions={actions} onDone={onDone} scale={scale} />
    </div>
  );
}

export function CookMealPage({ mealId }: { mealId: string }) {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const details = asyncViewOf(useWatch(mealDetailsControllerProvider(mealId)));
  // Watching redraws the page on each new state, while the controller fetched next is only there
  // to be called. These hooks stand before the branches so that they run in the same order on
  // every render.
  const state = useWatch(cookMealControllerProvider(mealId));
  const controller = useController(cookMealControllerProvider(mealId));

  let body;
  if (details.kind === "loading") {
    body = (
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LucideGlyph codePoint={57609} size={32} color={RecipePalette.grey} />
      </div>
    );
  } else if (details.kind === "error") body = <CookStatus message="Couldn't load this recipe" icon={57775} scale={scale} />;
  else if (details.value === null) body = <CookStatus message="Recipe not in your plan" icon={58103} scale={scale} />;
  else {
    const recipe = details.value.recipe;
    const steps = recipe.steps;
    // Must be tested before a step is picked: with no steps the upper bound below would be -1 and
    // the lookup would give undefined.
    if (steps.length === 0) body = <CookStatus message={`${recipe.title} has no steps to cook`} icon={58103} scale={scale} />;
    else {
      // Index and recipe come from separate providers, so the index is clamped to the list. With 3
      // steps an index of 5 gives min(5, 2) = 2, the last step.
      const step = steps[Math.min(Math.max(state.stepIndex, 0), steps.length - 1)]!;
      body = <CookBody recipeTitle={recipe.title} step={step} state={state} actions={controller} onDone={() => navigator.pop()} scale={scale} />;
    }
  }

  // The index counts from 0 and the title from 1. While no steps are known this reads "Step 1 of
  // 0".
  const title = state.hasFinished ? "Cooking" : `Step ${state.stepIndex + 1} of ${state.stepCount}`;
  // The bar is drawn around whichever body was chosen, so the way back also works while loading or
  // after a failure.
  return (
    <FloatingBarScreen
      page="CookMealPage"
      bar={
        <AppScreenBar
          pinned
          shadow
          scale={scale}
          leading={<AppIconButton.back onTap={() => navigator.pop()} scale={scale} />}
          title={<ScreenBarTextTitle text={title} scale={1} />}
        />
      }
    >
      {body}
    </FloatingBarScreen>
  );
}
