/*
 * Turns the onboarding answers into a stored meal plan for the week and publishes progress as a
 * sequence of states. Data flows one way: draft and budget give household constraints and a weekly
 * budget, those select costed recipes, the partitioner packs them into a week, and the builder
 * makes the payload that is saved. Two dead ends, no costed recipes and an empty week, go through
 * refuse() with the costing report attached. Thrown errors end in the catch block, which carries
 * no report. Nothing is written to the backend's meal plan until a week with at least one meal
 * exists.
 */
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { BudgetRecord } from "@/core/backend/models/budget_record";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { calendarDayOf, daysBetween, parseIsoCalendarDay } from "@/core/dates/calendar_day";
import { reportBackendFailure, reportPlanRefusal } from "@/core/errors/sentry";
import { divTrunc } from "@/core/math/rounding";
import { Controller, controllerProvider } from "@/core/state";
import { householdConstraintsOf } from "@/features/meals/data/household_constraints";
import { mealsRepositoryProvider, MealsRepository } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import { BudgetPartitioner } from "@/features/meals/data/plan/budget_partitioner";
import { PlanDocumentBuilder } from "@/features/meals/data/plan/plan_document_builder";
import { recipesRepositoryProvider, type CostingReport } from "@/features/meals/data/recipes_repository";
import { defaultOnboardingDraft, OnboardingDraft, OnboardingSection } from "@/features/onboarding/data/onboarding_draft";
import { onboardingSaveQueueProvider } from "@/features/onboarding/data/onboarding_save_queue";
import {
  PlanGenerationDone,
  PlanGenerationFailed,
  PlanGenerationIdle,
  PlanGenerationStage,
  PlanGenerationWorking,
  type PlanGenerationState,
} from "./plan_generation_state";

/**
 * Last fallback of monthlyBudgetCentsFrom, equal to 5,000 pesos; through the weekly split below it
 * gives 116,662 centavos for the week.
 */
const DEFAULT_MONTHLY_BUDGET_CENTS = 500_000;
/** Recipes with this much unpriced food to buy would make the week look cheaper than it is. */
const UNPRICED_GRAMS_LIMIT = 300;
const EMPTY_WEEK_MESSAGE = "None of the recipes we found fit your kitchen and budget.";

export class PlanGenerationController extends Controller<PlanGenerationState> {
  build(): PlanGenerationState {
    return PlanGenerationIdle.instance;
  }

  /** Runs the whole road from answers to stored week; ends in Done or Failed and never throws. */
  async generate(): Promise<void> {
    this.state = PlanGenerationWorking.of(PlanGenerationStage.readingSetup);
    // Declared outside the try so the catch block can report it; it stays null if the run fails
    // before the constraints are derived.
    let regionCode: string | null = null;
    try {
      const backend = this.ref.read(appBackendProvider);
      const today = this.ref.read(todayProvider);
      const weekStart = MealsRepository.weekStartOf(today);

      // An answer tapped just before the run may still be on its way; the week must be built with it.
      await this.ref.read(onboardingSaveQueueProvider).flush();
      // The controller can be disposed during any await, so each one inside the try is followed by
      // this check before state is written again.
      if (!this.mounted) return;
      const record = await backend.getOnboarding();
      if (!this.mounted) return;
      const draft = record ? OnboardingDraft.fromRecord(record) : defaultOnboardingDraft;
      const budget = await backend.getBudget();
      if (!this.mounted) return;
      const monthlyBudgetCents = monthlyBudgetCentsFrom(budget, draft);
      const household = householdConstraintsOf(draft);
      regionCode = household.regionCode;

      this.state = PlanGenerationWorking.of(PlanGenerationStage.costingCorpus);
      const costing = await this.ref
        .read(recipesRepositoryProvider)
        .loadCostedRecipes(household.avoidedLabels, household.regionCode);
      if (!this.mounted) return;
      const { recipes, report } = costing;
      // The report tells two empty results apart: recipes were read but none could be costed, or
      // there were none to read for the region.
      if (recipes.length === 0) {
        const message =
          report.recipesRead > 0
            ? "None of the recipes we found could be costed for your area."
            : "No recipes are available for your area yet.";
        this.refuse(message, "corpus_empty", refusalDetails(regionCode, report), report);
        return;
      }
      // The limit itself is excluded: a recipe with 299 unpriced grams stays, one with 300 is
      // dropped.
      const kept = recipes.filter((recipe) => recipe.unpricedGrams < UNPRICED_GRAMS_LIMIT);

      this.state = PlanGenerationWorking.of(PlanGenerationStage.packingWeek);
      // Dividing before multiplying drops the fraction of a centavo per day, so the week never
      // exceeds seven whole daily shares. For 500,000 a month: 16,666 a day, then 116,662 a week.
      const weekBudgetCents = divTrunc(monthlyBudgetCents, 30) * 7;
      const week = BudgetPartitioner.build(
        kept.map((recipe) => recipe.plannable),
        household.capabilities,
        household.avoidedLabels,
        household.servings,
        weekBudgetCents,
      );
      // An empty week would overwrite the stored one with nothing to cook.
      if (week.meals.length === 0) {
        const details = { ...refusalDetails(regionCode, report), recipes_kept: kept.length, week_budget_cents: weekBudgetCents };
        this.refuse(EMPTY_WEEK_MESSAGE, "week_empty", details, report);
        return;
      }

      this.state = PlanGenerationWorking.of(PlanGenerationStage.savingPlan);
      // Built from the same filtered list the partitioner received, so a meal's recipe id can be
      // matched back to its costing.
      const costedById = new Map(kept.map((recipe) => [recipe.plannable.id, recipe]));
      const plan = PlanDocumentBuilder.buildPayload(costedById, week, report, weekStart, monthlyBudgetCents / 100);
      await backend.saveMealPlan(new MealPlanRecord({ weekStart, plan, status: MealPlanStatus.active }));
      // The week is stored even when the screen has gone, so no cached read may keep the old one.
      this.ref.invalidate(mealsRepositoryProvider);
      if (!this.mounted) return;

      // poolSize counts the costed recipes before the unpriced-food filter, so it can be larger
      // than the number the partitioner had to choose from.
      this.state = new PlanGenerationDone({
        mealCount: week.meals.length,
        distinctRecipeCount: week.distinctRecipeCount,
        measuredCostShare: week.measuredCostShare,
        totalPesos: week.totalCentavos / 100,
        weekBudgetPesos: week.weekBudgetCentavos / 100,
        relaxationsUsed: week.relaxationsUsed,
        regionCode,
        poolSize: recipes.length,
        report,
        priceAgeDays: priceAgeDays(report.priceAsOfNewest, today),
        priceSpreadDays: priceSpreadDays(report, today),
      });
    } catch (error) {
      // A failure after disposal is neither reported nor shown, because this return comes before
      // both.
      if (!this.mounted) return;
      const describedAs = describe(error);
      void reportBackendFailure(
        "plan_generation",
        "build",
        error,
        { described_as: describedAs, region_code: regionCode ?? "(none)" },
        error instanceof Error ? error.stack : undefined,
      );
      // The report is null here, unlike in refuse(), since the run may have failed before any
      // costing existed.
      this.state = new PlanGenerationFailed(describedAs, null);
    }
  }

  /**
   * Callers must return right after this call, as it only sets the Failed state and does not stop
   * the run. The report to the error service is not awaited, so the screen changes at once.
   */
  private refuse(message: string, stage: string, details: Record<string, unknown>, report: CostingReport): void {
    void reportPlanRefusal(message, stage, details);
    this.state = new PlanGenerationFailed(message, report);
  }
}

export const planGenerationControllerProvider = controllerProvider(
  "planGenerationControllerProvider",
  () => new PlanGenerationController(),
);

/**
 * Picks the first usable source in order: stored budget, answered draft, default. Zero or a
 * negative amount counts as not set. The draft holds pesos, so an answered 6,000 becomes 600,000
 * centavos.
 */
function monthlyBudgetCentsFrom(budget: BudgetRecord, draft: OnboardingDraft): number {
  if (budget.monthlyBudgetCents >= 1) return budget.monthlyBudgetCents;
  // An amount in the draft counts only when its section was answered; otherwise the default
  // applies.
  if (draft.answered.has(OnboardingSection.budget) && draft.budget.amount >= 1) return draft.budget.amount * 100;
  return DEFAULT_MONTHLY_BUDGET_CENTS;
}

/** Maps go in as plain objects so the report shows their entries rather than an empty text. */
function refusalDetails(regionCode: string | null, report: CostingReport): Record<string, unknown> {
  return {
    region_code: regionCode ?? "(none)",
    recipes_read: report.recipesRead,
    recipes_costed: report.recipesCosted,
    excluded_ingredient: Object.fromEntries([...report.exclusions].map(([reason, count]) => [reason.name, count])),
    priced_lines: report.pricedLines,
    unpriced_lines: report.unpricedLines,
    unpriced_reasons: Object.fromEntries(report.unpricedReasons),
    pool_total: report.poolTotal,
    pool_complete: report.poolComplete,
  };
}

/** Whole days from a price date to today's local calendar day; a date in the future counts as today. */
function priceAgeDays(priceAsOf: string | null | undefined, today: Date): number | null {
  // A missing or unparseable date gives null, meaning the age is unknown, which is different from
  // 0 for today.
  const day = priceAsOf ? parseIsoCalendarDay(priceAsOf) : null;
  if (!day) return null;
  return Math.max(0, daysBetween(day, calendarDayOf(today)));
}

/**
 * Days between the oldest and the newest price, taken from their ages: 9 and 2 days old give 7.
 * Either age being unknown makes the spread unknown. Ages stop at 0, so a newest date in the
 * future is measured from today.
 */
function priceSpreadDays(report: CostingReport, today: Date): number | null {
  const newest = priceAgeDays(report.priceAsOfNewest, today);
  const oldest = priceAgeDays(report.priceAsOfOldest, today);
  return newest == null || oldest == null ? null : oldest - newest;
}

/** The screen shows one of three plain sentences, chosen from the failure's text. */
function describe(error: unknown): string {
  // String() on an Error includes both its name and its message, and it also copes with thrown
  // values that are not Errors.
  const text = String(error);
  if (text.includes("network") || text.includes("connect")) {
    return "Could not reach the price book. Check your connection and retry.";
  }
  // Checked after the connection words, so a text that matches both groups gets the connection
  // sentence.
  if (text.includes("not signed in") || text.includes("unauthorized")) {
    return "Your session expired. Sign in again to build a plan.";
  }
  return "Could not build a plan. Please try again.";
}
