import { calendarDayOf, dayKeyOf } from "@/core/dates/calendar_day";
import { MealsRepository } from "@/features/meals/data/meals_repository";
import { journeyNow, type JourneyUser } from "./journey";

interface StoredRecipe {
  readonly steps?: readonly { readonly body: string }[];
}

const minutesStep = /\b\d+ minutes?\b/;

/** Today's lunch or dinner in the user's stored week whose steps name a time, so its guide has a timer to run. */
export async function todaysTimedMeal(user: JourneyUser): Promise<{ mealId: string; stepCount: number }> {
  const week = await user.backend.getMealPlan(MealsRepository.weekStartOf(journeyNow));
  if (week === null) throw new Error("The user has no stored week.");
  const recipes = week.plan.recipes as Record<string, StoredRecipe>;
  const today = dayKeyOf(calendarDayOf(journeyNow));
  const found = Object.entries(recipes).find(
    ([id, entry]) => (id.startsWith(`lunch-${today}-`) || id.startsWith(`dinner-${today}-`)) && (entry.steps ?? []).some((step) => minutesStep.test(step.body)),
  );
  if (found === undefined) throw new Error("Today's plan has no lunch or dinner with a timed step.");
  return { mealId: found[0], stepCount: found[1].steps!.length };
}
