/*
 * Lists a recipe's steps with their numbers and, where the step's text yields one, a time. The
 * section parses the texts once and uses the result both for the summary in its heading and for
 * the rows.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { formatCountdown, parseStepSeconds } from "@/features/meals/data/cooking_step_duration";
import type { CookingStep, MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { RecipePalette } from "../../widgets/recipe_palette";
import { ListRow } from "./list_row";

/**
 * Tests for null and not for a falsy value, so a parsed time of 0 would still be drawn.
 */
function StepRow(props: { number: number; step: CookingStep; seconds: number | null; divider: boolean; scale: number }) {
  const { number, step, seconds, divider, scale } = props;
  return (
    <ListRow testId="step-row" divider={divider} alignItems="flex-start" scale={scale}>
      <span style={{ width: 22 * scale, flexShrink: 0, ...AppTypography.figure(RecipePalette.grey, 14, { scale, weight: 700 }) }}>
        {number}
      </span>
      <p style={{ flex: 1, minWidth: 0, margin: 0, ...AppTypography.body(RecipePalette.ink, 14, scale) }}>{step.body}</p>
      {seconds !== null && (
        <span style={{ flexShrink: 0, ...AppTypography.figure(RecipePalette.goldBrown, 13, { scale, weight: 700 }) }}>
          {formatCountdown(seconds)}
        </span>
      )}
    </ListRow>
  );
}

/** The numbered steps, each with the time it names. */
export function CookingStepsSection({ recipe, scale }: { recipe: MealRecipe; scale: number }) {
  // Runs parallel to the steps: entry i belongs to step i, which is how the rows below find their
  // time.
  const seconds = recipe.steps.map((step) => parseStepSeconds(step.body));
  const timed = seconds.filter((value) => value !== null).length;
  // Of 5 steps with 2 times found, it reads "2 of 5 timed"; with none found, "5 steps".
  const summary = timed > 0 ? `${timed} of ${recipe.steps.length} timed` : `${recipe.steps.length} steps`;
  return (
    <section style={{ marginTop: 24 * scale }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 * scale, marginBottom: 4 * scale }}>
        <h3 style={{ flex: 1, margin: 0, ...AppTypography.body(RecipePalette.ink, 18, scale, { weight: 700 }) }}>How to cook it</h3>
        <span style={AppTypography.eyebrow(RecipePalette.grey, scale)}>{summary}</span>
      </div>
      {recipe.steps.map((step, index) => (
        <StepRow key={index} number={index + 1} step={step} seconds={seconds[index] ?? null} divider={index > 0} scale={scale} />
      ))}
    </section>
  );
}
