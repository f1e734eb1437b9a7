/*
 * Runs a pool of specs through costing, budget partitioning and document building, and returns the
 * results of that single run together, so a test can compare the stored document with the week and
 * the costed recipes behind it.
 */
import type { PlanDocument } from "../plan/plan_document_builder";
import { BudgetPartitioner } from "../plan/budget_partitioner";
import { PlanDocumentBuilder } from "../plan/plan_document_builder";
import { Appliance, type WeeklyPlan } from "../plan/planner_vocabulary";
import { costCuratedPool, type CostedRecipe } from "../recipes_repository";
import { curatedRecipe, type RecipeSpec } from "./curated_recipes";

/** A week planned from `pool` the way plan generation plans it, and the document it stores. */
export function writtenWeek(
  pool: readonly RecipeSpec[],
  weekStart: Date,
  household: { monthlyCentavos: number; servings: number },
): { week: WeeklyPlan; costedById: ReadonlyMap<string, CostedRecipe>; document: PlanDocument } {
  const { recipes, report } = costCuratedPool(pool.map(curatedRecipe), new Set());
  // The budget is seven days of a 30-day month, with the day cut to whole centavos: 500000 a month
  // gives 16666 a day and 116662 a week.
  const week = BudgetPartitioner.build(
    recipes.map((recipe) => recipe.plannable),
    new Set([Appliance.stove, Appliance.riceCooker]),
    new Set(),
    household.servings,
    Math.trunc(household.monthlyCentavos / 30) * 7,
  );
  const costedById = new Map(recipes.map((recipe) => [recipe.plannable.id, recipe]));
  const written = PlanDocumentBuilder.buildPayload(costedById, week, report, weekStart, household.monthlyCentavos / 100);
  // What the backend hands back: JSON text read again.
  return { week, costedById, document: JSON.parse(JSON.stringify(written)) as PlanDocument };
}
