/*
 * Runs plan generation from the stored answers to the stored week, using the app's own backend and
 * catalogue clients against a test backend. A test creates a user, stores answers and arms faults
 * under a scope; generate or harness then builds a container whose clients both send that scope,
 * so a fault hits just the requests of that run. The outcome is judged by the final controller
 * state, the meal_plans rows read through the user's own client, and the mocked reports. Setup
 * that needs the run's session goes into a callback between sign-in and generation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createTestUser,
  faults,
  newScope,
  scopedHeaders,
  serviceClient,
  testBackend,
  type TestUser,
} from "../../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { utcDay } from "@/core/dates/calendar_day";
import { reportBackendFailure, reportPlanRefusal } from "@/core/errors/sentry";
import { memoryPersistence } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue } from "@/core/state";
import { DietaryFilter } from "@/features/meals/data/dietary_filter";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import { BudgetPartitioner } from "@/features/meals/data/plan/budget_partitioner";
import { PlanDocumentBuilder } from "@/features/meals/data/plan/plan_document_builder";
import { capabilitiesFromApplianceIds } from "@/features/meals/data/plan/planner_vocabulary";
import { RecipeExclusion, RecipesRepository } from "@/features/meals/data/recipes_repository";
import { OnboardingDraft, OnboardingSection } from "@/features/onboarding/data/onboarding_draft";
import { onboardingSaveQueueProvider } from "@/features/onboarding/data/onboarding_save_queue";
import { planGenerationControllerProvider } from "./plan_generation_controller";
import {
  PlanGenerationDone,
  PlanGenerationFailed,
  PlanGenerationStage,
  PlanGenerationWorking,
  type PlanGenerationState,
} from "./plan_generation_state";

// The two spies tell a refusal, where no week could be made from what was read, from a failure of
// the backend. They return promises, so that a caller can await or chain them.
vi.mock("@/core/errors/sentry", () => ({
  reportBackendFailure: vi.fn(() => Promise.resolve()),
  reportPlanRefusal: vi.fn(() => Promise.resolve()),
}));

/** A Wednesday morning; its week starts on Monday 21 December. */
const TODAY = new Date(2026, 11, 23, 9, 30);
const WEEK_START = utcDay(2026, 12, 21);
const EMPTY_WEEK = "None of the recipes we found fit your kitchen and budget.";

/** The app's own backend and catalogue clients, with every request carrying the test's fault scope. */
async function signedInBackend(user: TestUser, scope: string): Promise<SupabaseAppBackend> {
  const settings = { url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(scope) };
  const backend = new SupabaseAppBackend(settings, memoryPersistence());
  await backend.restored;
  await backend.signInWithEmail(user.email, user.password);
  return backend;
}

/**
 * A field left out is stored as an empty section, which counts as unanswered and lets the
 * planner's defaults apply. The budget is in pesos a month.
 */
interface Setup {
  household?: Record<string, number>;
  budget?: number;
  location?: Record<string, string>;
  appliances?: string[];
  exclusions?: string[];
}

/** Stores the answers as the onboarding steps would, through the user's own client. */
async function storeAnswers(user: TestUser, setup: Setup): Promise<void> {
  // Upserting on user_id keeps one row per user, so a second call replaces the answers. The budget
  // is compared with undefined, which lets an amount of 0 through, and the step is put at 6
  // whatever the setup names.
  const { error } = await user.client.from("onboarding").upsert(
    {
      user_id: user.id,
      step_completed: 6,
      household_json: setup.household ?? {},
      budget_json: setup.budget === undefined ? {} : { amount: setup.budget },
      location_json: setup.location ?? {},
      kitchen_inventory_json: {},
      cooking_setup_json: setup.appliances ? { selected: setup.appliances } : {},
      preferences_json: setup.exclusions
        ? { no_restrictions: false, exclusions: setup.exclusions, allergies: [], diets: [] }
        : {},
    },
    { onConflict: "user_id" },
  );
  // The client returns errors in its result instead of throwing, so without this a failed setup
  // would look like a user without answers.
  if (error) throw error;
}

async function storedWeek(user: TestUser) {
  // There is no filter on the user: the tests count on this client being shown just its own user's
  // rows, and expect at most one.
  const { data, error } = await user.client.from("meal_plans").select("week_start, plan_json, status");
  if (error) throw error;
  return data;
}

/**
 * The scope goes into both clients, because a run reads answers and stores weeks through one and
 * reads recipes through the other. The fixed day makes the planned week the one of 21 December
 * whenever the test runs.
 */
async function harness(user: TestUser, scope = newScope()) {
  const backend = await signedInBackend(user, scope);
  const source = new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(scope) }),
  );
  const container = createContainer({
    overrides: [
      overrideWithValue(appBackendProvider, backend),
      overrideWithValue(referenceCatalogSourceProvider, source),
      overrideWithValue(todayProvider, TODAY),
    ],
  });
  const states: PlanGenerationState[] = [];
  // Collects the states in order and also keeps the controller alive; calling stop is how a test
  // plays a screen that goes away.
  const stop = container.listen(planGenerationControllerProvider, (state) => states.push(state));
  const controller = container.controller(planGenerationControllerProvider);
  return { backend, source, container, states, stop, controller };
}

/**
 * The before callback runs once the user is signed in and ahead of the run, on the same backend
 * the controller uses, so it can store broken answers or end the session.
 */
async function generate(user: TestUser, scope?: string, before?: (backend: SupabaseAppBackend) => Promise<void>) {
  const run = await harness(user, scope);
  await before?.(run.backend);
  await run.controller.generate();
  // The state is read before stop and dispose, since the controller does not outlive its last
  // listener.
  const state = run.container.read(planGenerationControllerProvider);
  run.stop();
  run.container.dispose();
  return { ...run, state };
}

afterEach(() => {
  vi.mocked(reportPlanRefusal).mockClear();
  vi.mocked(reportBackendFailure).mockClear();
  vi.useRealTimers();
});

type PlanJson = {
  days: Record<string, { amount: number; meals: Record<string, unknown> }>;
  recipes: Record<string, { servings: number; ingredients: { name: string }[] }>;
};

describe("PlanGenerationController.generate against the embedded backend", () => {
  it("plans and stores the week of a signed-in user without answers, as the builder writes it", async () => {
    const user = await createTestUser();
    const { state, states, source } = await generate(user);

    expect(state).toBeInstanceOf(PlanGenerationDone);
    const done = state as PlanGenerationDone;
    expect(done.regionCode).toBe("13");
    // The figure fits a daily share rounded down to the centavo: 5000 pesos are 500,000 centavos,
    // a thirtieth of that is 16,666, and seven days make 116,662. Multiplying by seven before the
    // division would give 1166.66.
    expect(done.weekBudgetPesos).toBe(1166.62);
    expect(done.mealCount).toBeGreaterThan(0);
    expect(done.totalPesos).toBeLessThanOrEqual(done.weekBudgetPesos);
    expect(states).toEqual([
      ...PlanGenerationStage.values.map((stage) => PlanGenerationWorking.of(stage)),
      done,
    ]);

    // The stored document is exactly what the planner writes for the default household.
    const { recipes, report } = await new RecipesRepository(source).loadCostedRecipes(new Set(), "13");
    // Repeats the planner's own limit on unpriced weight. It is strict: a recipe with exactly 300
    // g unpriced is dropped, as the heavyRow case below relies on.
    const kept = recipes.filter((recipe) => recipe.unpricedGrams < 300);
    const capabilities = capabilitiesFromApplianceIds(["rice-cooker", "gas-stove", "refrigerator", "freezer"]);
    // The 3 matches the default household of two adults and a child, and 116662 is the week's
    // budget in centavos, whereas buildPayload below takes the month's 5000 in pesos.
    const week = BudgetPartitioner.build(kept.map((recipe) => recipe.plannable), capabilities, new Set(), 3, 116662);
    const expected = PlanDocumentBuilder.buildPayload(
      new Map(kept.map((recipe) => [recipe.plannable.id, recipe])),
      week,
      report,
      WEEK_START,
      5000,
    );
    expect(await storedWeek(user)).toEqual([{ week_start: "2026-12-21", plan_json: expected, status: "active" }]);
    expect(reportPlanRefusal).not.toHaveBeenCalled();
    expect(reportBackendFailure).not.toHaveBeenCalled();
  });

  it("prices a household in Cebu that skips pork with the Central Visayas book and plans no pork", async () => {
    const user = await createTestUser();
    await storeAnswers(user, {
      location: { city: "Cebu City", province: "Cebu", region: "Central Visayas" },
      exclusions: ["Pork"],
    });
    const { state } = await generate(user);

    expect(state).toBeInstanceOf(PlanGenerationDone);
    const done = state as PlanGenerationDone;
    expect(done.regionCode).toBe("07");
    // A count above 0 shows that the pool did hold pork recipes, so their absence from the plan is
    // the work of the exclusion.
    expect(done.report.exclusions.get(RecipeExclusion.excludedIngredient)).toBeGreaterThan(0);
    const [row] = await storedWeek(user);
    const plan = row!.plan_json as PlanJson;
    const names = Object.values(plan.recipes).flatMap((recipe) => recipe.ingredients.map((line) => line.name));
    // Without this the next check could pass on an empty list, as there would be no name to block.
    expect(names.length).toBeGreaterThan(0);
    expect(DietaryFilter.blocks(names, new Set(["Pork"]))).toBe(false);
  });

  it("keeps six people on ₱3,000 a month within every day's share", async () => {
    const user = await createTestUser();
    await storeAnswers(user, { household: { adults: 4, children: 2, seniors: 0 }, budget: 3000 });
    const { state } = await generate(user);

    expect(state).toBeInstanceOf(PlanGenerationDone);
    expect((state as PlanGenerationDone).weekBudgetPesos).toBe(700);
    const plan = (await storedWeek(user))[0]!.plan_json as PlanJson;
    // ₱3,000 over thirty days is ₱100 a day, and seven of those make the 700 above. Cooking for
    // six also caps the servings of a recipe at 6.
    for (const day of Object.values(plan.days)) expect(day.amount).toBeLessThanOrEqual(100);
    for (const recipe of Object.values(plan.recipes)) expect(recipe.servings).toBeLessThanOrEqual(6);
  });

  // A stored budget of at least one centavo wins; else an answered budget; else ₱5,000.
  it.each([
    [300_000, 4500, 3000, 700],
    [0, 4500, 4500, 1050],
    [0, undefined, 5000, 1166.62],
  ])("with a stored budget of %i centavos and an answered %s pesos plans ₱%s a month, ₱%s a week", async (cents, pesos, month, week) => {
    // The stored budget is read for the device's month, which must still be the month it was stored under.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Only Date is faked: real timers have to keep running for the requests to the backend to
    // finish. Overriding todayProvider alone would not do, as the stored budget goes by the
    // device's clock.
    vi.setSystemTime(TODAY);
    const user = await createTestUser();
    await storeAnswers(user, { budget: pesos, household: { adults: 2, children: 1, seniors: 0 } });
    const { error } = await serviceClient()
      .from("budget")
      .insert({ user_id: user.id, month: "2026-12", monthly_budget_cents: cents });
    if (error) throw error;
    const { state } = await generate(user);

    expect((state as PlanGenerationDone).weekBudgetPesos).toBe(week);
    expect(((await storedWeek(user))[0]!.plan_json as { budgetTotal: number }).budgetTotal).toBe(month);
  });

  // The priced first line lets the recipe be costed, while the 300 g of squash without a price put
  // it right at the limit and out of the week. So recipes are costed and still none fits.
  const heavyRow = {
    recipe_id: 8,
    name: "Ginataang Kalabasa",
    instructions: "Simmer the squash.",
    total_minutes: 30,
    pool_total: 1,
    lines: [
      { line_index: 0, raw_text: "1 cup coconut cream", ingredient: "coconut cream", cost_pesos: 30, measured: true },
      { line_index: 1, raw_text: "300 g squash", ingredient: "squash", grams: 300, line_status_code: "no_price" },
    ],
  };
  // Null rows leave the real recipe pool in place. For a budget of 1 peso the 100 centavos give 3
  // a day after rounding down, hence 21 for the week.
  it.each<[string, Setup, unknown[] | null, number]>([
    ["a kitchen without a stove", { appliances: ["rice-cooker", "refrigerator"] }, null, 116662],
    ["a budget below the cheapest serving", { budget: 1 }, null, 21],
    ["only recipes with 300 g bought unpriced", {}, [heavyRow], 116662],
  ])("refuses an empty week for %s and keeps the stored week", async (_, setup, rows, weekBudgetCents) => {
    const user = await createTestUser();
    await storeAnswers(user, setup);
    const scope = newScope();
    if (rows) await faults.procedureAnswer(scope, "recipe_curated_pool", rows);
    const backend = await signedInBackend(user, newScope());
    // The earlier week has the same start as the one being planned, so storing an empty plan would
    // replace it and lose the kept mark.
    await backend.saveMealPlan(new MealPlanRecord({ weekStart: WEEK_START, plan: { kept: true }, status: MealPlanStatus.active }));

    const { state } = await generate(user, scope);

    expect(state).toEqual(new PlanGenerationFailed(EMPTY_WEEK, (state as PlanGenerationFailed).report));
    expect((state as PlanGenerationFailed).report?.recipesCosted).toBeGreaterThan(0);
    expect(await storedWeek(user)).toEqual([{ week_start: "2026-12-21", plan_json: { kept: true }, status: "active" }]);
    expect(reportPlanRefusal).toHaveBeenCalledWith(
      EMPTY_WEEK,
      "week_empty",
      expect.objectContaining({ region_code: "13", week_budget_cents: weekBudgetCents }),
    );
  });

  // A single ingredient that maps to nothing and has no cost: the recipe counts as read but not as
  // costed, which gives 1 and 0 below.
  const unpricedRow = {
    recipe_id: 5,
    name: "Mystery Stew",
    instructions: "Stir.",
    pool_total: 1,
    lines: [{ line_index: 0, raw_text: "1 cup air", ingredient: "air", line_status_code: "not_mapped" }],
  };
  it.each([
    ["an empty pool", [], "No recipes are available for your area yet.", 0, "Negros Island Region", "(none)"],
    ["a pool with nothing priced", [unpricedRow], "None of the recipes we found could be costed for your area.", 1, "NCR", "13"],
  ])("refuses %s without storing anything", async (_, rows, message, read, region, code) => {
    const user = await createTestUser();
    await storeAnswers(user, { location: { city: "Somewhere", region } });
    const scope = newScope();
    await faults.procedureAnswer(scope, "recipe_curated_pool", rows);
    const { state } = await generate(user, scope);

    expect(state).toBeInstanceOf(PlanGenerationFailed);
    expect((state as PlanGenerationFailed).message).toBe(message);
    expect((state as PlanGenerationFailed).report?.recipesRead).toBe(read);
    expect(await storedWeek(user)).toEqual([]);
    expect(reportPlanRefusal).toHaveBeenCalledWith(
      message,
      "corpus_empty",
      expect.objectContaining({ region_code: code, recipes_read: read, recipes_costed: 0, pool_complete: true }),
    );
  });

  // pool_total is 2 because the cases send these rows in pairs. Apart from id and name the two
  // differ just in the price date, which leaves the dates to decide the result.
  const pricedRow = (id: number, priceAsOf: string) => ({
    recipe_id: id,
    name: `Ginisang Gulay ${id}`,
    instructions: "Saute the vegetables.",
    servings: 4,
    total_minutes: 25,
    pool_total: 2,
    lines: [
      {
        line_index: 0,
        raw_text: "1 bundle sitaw",
        ingredient: "sitaw",
        cost_pesos: 40,
        price_basis: "regional median",
        price_as_of: priceAsOf,
        measured: true,
      },
    ],
  });
  // Today is 23 December, local time.
  it.each([
    ["2026-12-23", "2026-12-14", 0, 9],
    ["2026-12-30", "2026-12-20", 0, 3],
    ["2026-12-21T20:00:00-08:00", "2026-12-21", 1, 1],
    ["not a date", "2026-12-14", null, null],
  ])("dates prices as of %s and %s as %s and %s days old", async (newest, oldest, age, spread) => {
    const user = await createTestUser();
    const scope = newScope();
    await faults.procedureAnswer(scope, "recipe_curated_pool", [pricedRow(1, newest), pricedRow(2, oldest)]);
    const { state } = await generate(user, scope);

    expect(state).toBeInstanceOf(PlanGenerationDone);
    // Age runs from the newest price to today and spread from the oldest to the newest, with a
    // future date counted as today: 30 December gives age 0 and 23 - 20 = 3. The third date is
    // 04:00 on 22 December in UTC, which makes it one day old here, and one unreadable date makes
    // both figures null.
    expect([(state as PlanGenerationDone).priceAgeDays, (state as PlanGenerationDone).priceSpreadDays]).toEqual([age, spread]);
  });

  // The region code is known only once the answers have been read.
  it.each<[string, (scope: string, backend: SupabaseAppBackend) => Promise<void>, string, string]>([
    [
      "a refused catalogue",
      (scope) => faults.procedureAnswer(scope, "recipe_curated_pool", [{ code: "P0001", message: "no book" }]),
      "Could not build a plan. Please try again.",
      "13",
    ],
    [
      "a dropped connection",
      (scope) => faults.drop(scope, { path: "/rest/v1/rpc/recipe_curated_pool" }),
      "Could not reach the price book. Check your connection and retry.",
      "13",
    ],
    [
      "stored answers of the wrong kind",
      (_, backend) =>
        backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 2, household_json: { adults: "two" } })),
      "Could not build a plan. Please try again.",
      "(none)",
    ],
    [
      "a session that has ended",
      (_, backend) => backend.signOut(),
      "Your session expired. Sign in again to build a plan.",
      "(none)",
    ],
  ])("turns %s into a failed state and a backend-failure report", async (_, arm, message, regionCode) => {
    const user = await createTestUser();
    const scope = newScope();
    const { state } = await generate(user, scope, (backend) => arm(scope, backend));

    expect(state).toEqual(new PlanGenerationFailed(message, null));
    expect(await storedWeek(user)).toEqual([]);
    expect(reportBackendFailure).toHaveBeenCalledWith(
      "plan_generation",
      "build",
      expect.anything(),
      { described_as: message, region_code: regionCode },
      expect.any(String),
    );
  });

  // A pork exclusion still on its way when the run starts: held back a while, or refused outright.
  it.each([
    ["slow", { kind: "delay", ms: 400 } as const, false],
    ["refused", { kind: "respond", status: 500, body: { message: "down" } } as const, true],
  ])("builds the week once a %s save of the answers has ended", async (_, action, porkAllowed) => {
    const user = await createTestUser();
    await storeAnswers(user, {});
    const scope = newScope();
    // Only POST is hit, so the read of the answers still goes through and just the save is slowed
    // or refused.
    await faults.arm({ scope, path: "/rest/v1/onboarding", method: "POST", action });
    const run = await harness(user, scope);
    const stored = OnboardingDraft.fromRecord((await run.backend.getOnboarding())!);
    const withPork = stored
      .copyWith({ preferences: stored.preferences.copyWith(false, { exclusions: new Set(["Pork"]) }) })
      .markAnswered(OnboardingSection.preferences);
    // Not awaited: the save is still in the queue when generate starts, so the run has to wait for
    // it before it reads the answers.
    run.container.read(onboardingSaveQueueProvider).save(withPork.toRecord(), () => {});

    await run.controller.generate();
    const state = run.container.read(planGenerationControllerProvider);
    run.stop();
    run.container.dispose();

    expect(state).toBeInstanceOf(PlanGenerationDone);
    const excluded = (state as PlanGenerationDone).report.exclusions.get(RecipeExclusion.excludedIngredient) ?? 0;
    // A slow save still counts, so pork recipes are excluded. A refused one leaves the old answers
    // in place: the run goes on with them and the week contains pork, which the last check needs.
    expect(excluded > 0).toBe(!porkAllowed);
    const plan = (await storedWeek(user))[0]!.plan_json as PlanJson;
    const names = Object.values(plan.recipes).flatMap((recipe) => recipe.ingredients.map((line) => line.name));
    expect(DietaryFilter.blocks(names, new Set(["Pork"]))).toBe(porkAllowed);
  });

  describe("when the screen goes away mid-run", () => {
    it.each([
      ["while costing", "/rest/v1/rpc/recipe_curated_pool", PlanGenerationStage.costingCorpus, 0],
      ["while storing", "/rest/v1/meal_plans", PlanGenerationStage.savingPlan, 1],
    ])("%s it ends quietly and a started store completes", async (_, path, stage, rows) => {
      const user = await createTestUser();
      const scope = newScope();
      await faults.slow(scope, 400, { path });
      const run = await harness(user, scope);
      const repositoryBefore = run.container.read(mealsRepositoryProvider);

      const finished = run.controller.generate();
      await vi.waitFor(() => expect(run.states.at(-1)).toBe(PlanGenerationWorking.of(stage)));
      run.stop();
      await vi.waitFor(() => expect(run.controller.mounted).toBe(false));
      await finished;

      expect(run.states.at(-1)).toBe(PlanGenerationWorking.of(stage));
      // Leaving while costing ends the run before anything is stored, so 0 rows; a store already
      // sent is not called back, so 1.
      expect((await storedWeek(user)).length).toBe(rows);
      // A stored week must not hide behind the old week cache.
      expect(run.container.read(mealsRepositoryProvider) !== repositoryBefore).toBe(rows === 1);
      expect(reportPlanRefusal).not.toHaveBeenCalled();
      expect(reportBackendFailure).not.toHaveBeenCalled();
      run.container.dispose();
    });
  });
});
