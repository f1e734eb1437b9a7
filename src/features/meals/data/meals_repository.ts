import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { MealPlanRecord } from "@/core/backend/models/meal_plan_record";
import { MealSwapRecord } from "@/core/backend/models/meal_swap_record";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { calendarDayOf, dayKeyOf, mondayOf } from "@/core/dates/calendar_day";
import { todayProvider } from "@/core/dates/today_provider";
import { provider } from "@/core/state";
import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import { swapConstraintsOf } from "./household_constraints";
import { MealsPlanMapper, type PlanJson } from "./meals_plan_mapper";
import { MealSwapOption, MealSwapState, type CurrentMealPlan } from "./models/meal_swap";
import type { MonthlyPlan } from "./models/monthly_plan";
import { MonthlyPlanState } from "./models/monthly_plan_state";
import type { MealRecipe } from "./models/meal_recipe";
import type { TodaysMealPlan } from "./models/todays_meal_plan";
import { IngredientPurchaseLocation, RecipesRepository, type CostedRecipe } from "./recipes_repository";

const MAX_SWAP_OPTIONS = 4;
/** The same limit plan generation applies, so a swap is never a dish the planner would refuse. */
const UNPRICED_GRAMS_LIMIT = 300;
const PRICED_BADGE_SHARE = 0.5;

interface CachedWeek {
  readonly userId: string | null;
  readonly weekKey: string;
  readonly record: MealPlanRecord | null;
}

export interface SwapChoice {
  readonly dayKey: string;
  readonly fromMealId: string | null;
  readonly slotKey: string;
  readonly toMealId: string;
}

/** Share of a recipe's to-buy lines that carry a price; 0 when it has none to buy. */
function pricedShareOf(recipe: CostedRecipe): number {
  const toBuy = recipe.lines.filter((line) => line.location === IngredientPurchaseLocation.toBuy);
  if (toBuy.length === 0) return 0;
  return toBuy.filter((line) => line.priceSource != null).length / toBuy.length;
}

/**
 * The one place screens get the stored plan. Keeps the last week read, for the signed-in user
 * who read it, so today, month and details screens opened in turn cost one backend read.
 */
export class MealsRepository {
  private cache: CachedWeek | null = null;
  private readonly pending = new Map<string, Promise<MealPlanRecord | null>>();

  constructor(
    private readonly backend: AppBackend,
    private readonly newRecipesRepository: () => RecipesRepository,
    /** The current local date and time of the meal screens. */
    private readonly today: () => Date,
  ) {}

  /** Monday 00:00 UTC of the local calendar week of `date`: the key of a stored week. */
  static weekStartOf(date: Date): Date {
    return mondayOf(calendarDayOf(date));
  }

  async planForWeek(date: Date): Promise<MealPlanRecord | null> {
    const weekStart = MealsRepository.weekStartOf(date);
    const weekKey = dayKeyOf(weekStart);
    const userId = this.backend.currentUser?.id ?? null;
    if (this.cache && this.cache.userId !== userId) this.cache = null;
    if (this.cache?.record && this.cache.weekKey === weekKey) return this.cache.record;

    // Screens opening together share one request instead of each asking the backend.
    const requestKey = `${userId ?? ""}/${weekKey}`;
    const inFlight = this.pending.get(requestKey);
    if (inFlight) return inFlight;
    const request = (async () => {
      try {
        const record = await this.backend.getMealPlan(weekStart);
        this.cache = { userId, weekKey, record };
        return record;
      } finally {
        this.pending.delete(requestKey);
      }
    })();
    this.pending.set(requestKey, request);
    return request;
  }

  async payload(date: Date): Promise<PlanJson> {
    return (await this.planForWeek(date))?.plan ?? {};
  }

  async todaysPlan(): Promise<TodaysMealPlan | null> {
    const today = this.today();
    const record = await this.planForWeek(today);
    return record ? MealsPlanMapper.todaysPlan(record.plan, calendarDayOf(today)) : null;
  }

  async monthlyPlan(options: { day?: Date } = {}): Promise<MonthlyPlan | null> {
    const day = options.day ?? this.today();
    const record = await this.planForWeek(day);
    return record ? MealsPlanMapper.monthlyPlan(record.plan, calendarDayOf(day), calendarDayOf(new Date())) : null;
  }

  async monthlyPlanState(): Promise<MonthlyPlanState | null> {
    const plan = await this.monthlyPlan();
    return plan ? new MonthlyPlanState(plan, plan.currentDay) : null;
  }

  /** A screen that opened a meal passes the day it opened it on, so the meal outlives a day change. */
  async recipe(mealId: string, { day }: { day?: Date } = {}): Promise<MealRecipe | null> {
    return MealsPlanMapper.recipe(await this.payload(day ?? this.today()), mealId);
  }

  /** Up to four other recipes for the meal's slot, best priced first, costed afresh; `day` as for `recipe`. */
  async swapState(mealId: string, { day }: { day?: Date } = {}): Promise<MealSwapState | null> {
    const document = await this.payload(day ?? this.today());
    const current = MealsPlanMapper.currentMeal(document, mealId);
    if (!current) return null;
    const slot = MealsPlanMapper.slotFor(mealId);
    if (!slot) return new MealSwapState(current, []);

    const household = swapConstraintsOf(await this.backend.getOnboarding());
    const { recipes } = await this.newRecipesRepository().loadCostedRecipes(household.avoidedLabels, household.regionCode);

    const planned = MealsPlanMapper.plannedCorpusIds(document);
    const currentId = MealsPlanMapper.corpusIdFor(document, mealId);
    // Ranked by the cost each option shows (its share of this meal), not the recipe's whole batch.
    const options = recipes
      .filter(
        (recipe) =>
          recipe.plannable.slots.has(slot) &&
          [...recipe.plannable.appliances].every((appliance) => household.capabilities.has(appliance)) &&
          recipe.reference.id !== currentId &&
          !planned.has(recipe.reference.id) &&
          recipe.pricedCentavos >= 1 &&
          recipe.unpricedGrams < UNPRICED_GRAMS_LIMIT,
      )
      .map((recipe) => ({ id: recipe.reference.id, option: MealsRepository.swapOption(recipe, pricedShareOf(recipe), current) }))
      .sort((a, b) => b.option.pricedShare - a.option.pricedShare || a.option.cost - b.option.cost || a.id - b.id)
      .slice(0, MAX_SWAP_OPTIONS)
      .map(({ option }) => option);
    return new MealSwapState(current, options);
  }

  /**
   * An option priced as the planner would serve it in this meal: its cost per serving times the
   * current meal's servings, so the saving compares like with like.
   */
  private static swapOption(recipe: CostedRecipe, pricedShare: number, current: CurrentMealPlan): MealSwapOption {
    const servings = Math.max(1, current.servings);
    const cost = (recipe.plannable.costPerServing * servings) / 100;
    const minutes = recipe.reference.totalMinutes ?? recipe.reference.prepMinutes ?? null;
    return new MealSwapOption({
      id: `corpus-${recipe.reference.id}`,
      title: recipe.reference.name,
      cost,
      perPersonCost: recipe.plannable.costPerServing / 100,
      servings,
      badgeLabel: pricedShare >= PRICED_BADGE_SHARE ? "PRICED" : "ESTIMATE",
      minutes,
      tags: [],
      pricedShare,
      saving: current.estTotal - cost,
    });
  }

  /** Appends one swap choice to the stored week of today (or of `day`); the week cache is left as read. */
  async recordSwap(choice: SwapChoice, { day }: { day?: Date } = {}): Promise<void> {
    await this.backend.recordSwap(
      new MealSwapRecord({
        week: MealsRepository.weekStartOf(day ?? this.today()),
        dayKey: choice.dayKey,
        slotKey: choice.slotKey,
        fromMealId: choice.fromMealId,
        toMealId: choice.toMealId,
      }),
    );
  }
}

/**
 * Rebuilt, with an empty week cache, on invalidation (a new plan, pull-to-refresh) and a change of user. A new
 * day is not a rebuild: it would reload the screens that show one opened meal. The day screens watch
 * `todayProvider` themselves, and the repository reads it at each call.
 */
export const mealsRepositoryProvider = provider(
  "mealsRepositoryProvider",
  (ref) => {
    const backend = ref.watch(appBackendProvider);
    // The week cache is one account's: another user gets a fresh repository.
    ref.watch(signedInUserIdProvider);
    return new MealsRepository(
      backend,
      () => new RecipesRepository(ref.read(referenceCatalogSourceProvider)),
      () => ref.read(todayProvider),
    );
  },
  { keepAlive: true },
);
