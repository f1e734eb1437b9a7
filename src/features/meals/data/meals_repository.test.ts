/*
 * Runs the real meals repository and Supabase client against a test backend to pin down how a
 * stored week is read, cached, dropped and swapped. The usual path is to sign a user in, store a
 * generated week, build a repository whose today is fixed, and compare what its methods return
 * with what the plan mapper gives for the same document. Spies let the real calls through and
 * count them, which is how a cache hit is told from a fresh read. Catalogue answers are canned, so
 * swap ranking and prices can be worked out by hand from the recipe specs below.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestUser, faults, newScope, scopedHeaders, testBackend, type TestUser } from "../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { calendarDayOf, dayKeyOf, utcDay } from "@/core/dates/calendar_day";
import { createContainer, overrideWithValue } from "@/core/state";
import { MealsPlanMapper } from "./meals_plan_mapper";
import { MealsRepository, mealsRepositoryProvider } from "./meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import type { PlanDocument } from "./plan/plan_document_builder";
import { RecipesRepository } from "./recipes_repository";
import { curatedRow, type RecipeSpec } from "./testing/curated_recipes";
import { writtenWeek } from "./testing/written_week";
import { memoryPersistence } from "@/core/backend/supabase/backend_test_harness";

/**
 * A Monday, the key a week is stored under. `utcDay` counts months from 1, while the `Date`
 * constructor used for the local times below counts from 0, so 3 here and 2 there both mean March.
 */
const WEEK = utcDay(2026, 3, 2);
/** Wednesday morning of that week, local time, as the device clock would give it. */
const TODAY = new Date(2026, 2, 4, 9, 30);
/**
 * A Tuesday in the week keyed 2026-03-09, for which these tests store no plan.
 */
const NEXT_WEEK = new Date(2026, 2, 10, 12, 0);
/**
 * The id carries the slot and the day key, so it must name the Wednesday of `TODAY` to be found in
 * the stored week.
 */
const LUNCH = "lunch-2026-03-04-0";

/**
 * A null `pesos` is a line without a price. The last three recipes also serve alone, in reverse
 * order, as the pool of a regenerated week, so removing or reordering entries changes that test
 * too.
 */
const plannedPool: RecipeSpec[] = [
  { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
  { id: 12, name: "Champorado", totalMinutes: 25, lines: [{ ingredient: "glutinous rice", pesos: 30 }, { ingredient: "cocoa", pesos: 35 }] },
  { id: 21, name: "Chicken Adobo", lines: [{ ingredient: "chicken thigh", pesos: 180 }, { ingredient: "soy sauce", pesos: null }] },
  { id: 22, name: "Sinigang Na Baboy", lines: [{ ingredient: "pork belly", pesos: 220 }, { ingredient: "kangkong", pesos: 20 }] },
  { id: 23, name: "Ginisang Munggo", lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
];

/**
 * Each call builds a separate backend with its own in-memory persistence, so sessions are not
 * shared between tests. Sign-in waits for `restored`, so that restoring a session cannot overlap
 * with it.
 */
async function signedIn(user: TestUser): Promise<SupabaseAppBackend> {
  const backend = new SupabaseAppBackend({ url: testBackend.url, publishableKey: testBackend.publishableKey }, memoryPersistence());
  await backend.restored;
  await backend.signInWithEmail(user.email, user.password);
  return backend;
}

/** The catalogue's real client and source, answering with `pool` for this test only. */
async function catalogueOf(pool: readonly RecipeSpec[]): Promise<SupabaseReferenceCatalogSource> {
  // The canned rows are registered under this scope and the client sends the same scope in its
  // headers. That pairing lets sources with different pools be used side by side.
  const scope = newScope();
  await faults.procedureAnswer(scope, "recipe_curated_pool", pool.map((spec) => curatedRow(spec, pool.length)), { times: 0 });
  return new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(scope) }),
  );
}

/**
 * Saving a week that is already stored replaces its plan, which the invalidation test relies on. A
 * repository that has already cached the week does not notice.
 */
async function storeWeek(backend: SupabaseAppBackend, document: PlanDocument, weekStart = WEEK): Promise<void> {
  await backend.saveMealPlan(new MealPlanRecord({ weekStart, plan: document, status: MealPlanStatus.active }));
}

/**
 * The recipes repository is passed as a factory, so the catalogue is touched only when a swap gets
 * as far as needing candidates.
 */
function repositoryOf(backend: SupabaseAppBackend, source: SupabaseReferenceCatalogSource, today = TODAY): MealsRepository {
  return new MealsRepository(backend, () => new RecipesRepository(source), () => today);
}

/**
 * A function rather than a constant, because the swap setup writes into the document it gets.
 * Three servings keeps the planned meals below the 4 that a candidate recipe yields.
 */
const plannedWeek = () => writtenWeek(plannedPool, WEEK, { monthlyCentavos: 900_000, servings: 3 }).document;

// Inputs are local times and results are UTC midnights, so the local calendar day has to be taken
// before stepping back to Monday. At UTC+8, 00:10 on Monday 9 March is still 16:10 on Sunday in
// UTC, and using the UTC day would give the week of 2 March.
describe("MealsRepository.weekStartOf", () => {
  it.each([
    ["a Sunday late evening", new Date(2026, 2, 8, 23, 30), "2026-03-02T00:00:00.000Z"],
    ["the next Monday just after midnight", new Date(2026, 2, 9, 0, 10), "2026-03-09T00:00:00.000Z"],
    ["a Monday at midnight", new Date(2026, 2, 2, 0, 0), "2026-03-02T00:00:00.000Z"],
    ["a Wednesday", TODAY, "2026-03-02T00:00:00.000Z"],
    ["a Sunday ending a month", new Date(2026, 4, 31, 12, 0), "2026-05-25T00:00:00.000Z"],
  ])("%s belongs to the week of %s", (_label, date, weekStart) => {
    expect(MealsRepository.weekStartOf(date).toISOString()).toBe(weekStart);
  });
});

describe("MealsRepository against the embedded backend", { timeout: 30_000 }, () => {
  let owner: TestUser;
  let other: TestUser;
  let emptyCatalogue: SupabaseReferenceCatalogSource;

  beforeAll(async () => {
    // Both users are shared by the caching tests. `owner` keeps a stored week from one test to the
    // next, while `other` must never be given one, since two tests expect it to have no plan.
    [owner, other] = await Promise.all([createTestUser(), createTestUser()]);
    emptyCatalogue = await catalogueOf([]);
  });
  // Runs even when a test fails halfway, so a faked clock cannot stall the timers of the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  it("reads a stored week once however many screens ask, and asks again for a week without a plan", async () => {
    const backend = await signedIn(owner);
    await storeWeek(backend, plannedWeek());
    const repository = repositoryOf(backend, emptyCatalogue);
    const reads = vi.spyOn(backend, "getMealPlan");

    // All three calls start before the first answer arrives, so the cache is still empty and they
    // join one pending request, keyed by user and week. The two calls after them are served from
    // the cache.
    const [today, month, recipe] = await Promise.all([repository.todaysPlan(), repository.monthlyPlan(), repository.recipe(LUNCH)]);
    await Promise.all([repository.monthlyPlanState(), repository.swapState("snack-2026-03-04-0")]);
    expect([today?.dateLabel, month?.monthLabel, recipe === null]).toEqual(["Wednesday, March 4", "March 2026", false]);
    expect(reads).toHaveBeenCalledTimes(1);

    // An empty answer is never a cache hit, so both calls reach the backend and the count goes
    // from 1 to 3. Storing that empty answer also pushes out the week of 2 March, hence the fourth
    // read below.
    expect(await repository.monthlyPlan({ day: NEXT_WEEK })).toBeNull();
    expect(await repository.monthlyPlan({ day: NEXT_WEEK })).toBeNull();
    expect(reads).toHaveBeenCalledTimes(3);
    // The cache holds one week: going back reads it again.
    expect((await repository.todaysPlan())?.meals.length).toBe(today?.meals.length);
    expect(reads).toHaveBeenCalledTimes(4);
    expect(reads.mock.calls.map(([weekStart]) => dayKeyOf(weekStart))).toEqual(["2026-03-02", "2026-03-09", "2026-03-09", "2026-03-02"]);
  });

  it("keeps the cached week when a later read fails", async () => {
    const backend = await signedIn(owner);
    await storeWeek(backend, plannedWeek());
    const repository = repositoryOf(backend, emptyCatalogue);
    const reads = vi.spyOn(backend, "getMealPlan");
    await repository.todaysPlan();

    // From here the owner's requests for meal plans fail. Today's plan still resolves because it
    // needs no request, while next week's has to ask and gets the error.
    await faults.drop(owner.id, { path: "/rest/v1/meal_plans" });
    await expect(repository.todaysPlan()).resolves.not.toBeNull();
    await expect(repository.monthlyPlan({ day: NEXT_WEEK })).rejects.toMatchObject({ code: "network" });
    await faults.clear(owner.id);
    expect(await repository.recipe(LUNCH)).not.toBeNull();
    // One successful read and one failed one. The cache is assigned only after a read succeeds, so
    // the last `recipe` call was answered from the week read before the failure.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("never shows one account's week to another", async () => {
    const backend = await signedIn(owner);
    await storeWeek(backend, plannedWeek());
    const repository = repositoryOf(backend, emptyCatalogue);
    expect(await repository.todaysPlan()).not.toBeNull();

    // Signing out changes the current user id to null, which no longer matches the cached week's
    // owner. The cache is dropped and the next call goes to the backend, which refuses it, instead
    // of showing the old week.
    await backend.signOut();
    await expect(repository.todaysPlan()).rejects.toMatchObject({ code: "unauthorized" });
    await backend.signInWithEmail(other.email, other.password);
    expect(await repository.todaysPlan()).toBeNull();
    expect(await repository.recipe(LUNCH)).toBeNull();
    // Returning to the first account reads its week again, as the cache was emptied when the user
    // changed.
    await backend.signInWithEmail(owner.email, owner.password);
    expect(await repository.recipe(LUNCH)).not.toBeNull();
  });

  it("gives a new repository with the new week on invalidation and on a change of user", async () => {
    const backend = await signedIn(owner);
    const first = writtenWeek(plannedPool, WEEK, { monthlyCentavos: 900_000, servings: 3 }).document;
    // Pool, budget and servings all differ from the first week, so that the lunch total differs as
    // well.
    const regenerated = writtenWeek(plannedPool.slice(2).reverse(), WEEK, { monthlyCentavos: 450_000, servings: 2 }).document;
    await storeWeek(backend, first);
    const container = createContainer({
      overrides: [
        overrideWithValue(appBackendProvider, backend),
        overrideWithValue(referenceCatalogSourceProvider, emptyCatalogue),
        overrideWithValue(todayProvider, TODAY),
      ],
    });
    // Looks the repository up at each call instead of holding one, so it follows the provider when
    // that is rebuilt.
    const estTotal = async () => (await container.read(mealsRepositoryProvider).recipe(LUNCH))?.estTotal;
    const expected = (document: PlanDocument) => MealsPlanMapper.recipe(document, LUNCH)?.estTotal;
    // Guards the test itself: with equal totals, the checks below could not tell which week was
    // read.
    expect(expected(first)).not.toBe(expected(regenerated));

    const before = container.read(mealsRepositoryProvider);
    expect(await estTotal()).toBe(expected(first));
    await storeWeek(backend, regenerated);
    // Still the first week's total, because saving through the backend does not touch the
    // repository's cache. Whoever stores a new plan has to invalidate the provider, as the next
    // step does.
    expect(await estTotal()).toBe(expected(first));
    container.invalidate(mealsRepositoryProvider);
    expect(container.read(mealsRepositoryProvider)).not.toBe(before);
    expect(await estTotal()).toBe(expected(regenerated));

    const beforeSwitch = container.read(mealsRepositoryProvider);
    // Switches accounts without signing out first. The provider watches the signed-in user id, so
    // this alone must yield another repository.
    await backend.signInWithEmail(other.email, other.password);
    expect(container.read(mealsRepositoryProvider)).not.toBe(beforeSwitch);
    expect(await estTotal()).toBeUndefined();
    container.dispose();
  });

  it("moves today on at local midnight, keeping the repository and its week cache", async () => {
    const backend = await signedIn(owner);
    // Only these three are faked, and only after the real sign-in has finished, so the backend
    // round trips run on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59, 30));
    // `todayProvider` is deliberately not overridden here, since its own change of day is under
    // test.
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
    const before = container.read(mealsRepositoryProvider);
    expect(dayKeyOf(calendarDayOf(container.read(todayProvider)))).toBe("2026-03-04");

    // The clock stood at 23:59:30, so 30,000 ms lands exactly on local midnight.
    vi.advanceTimersByTime(30_000);
    expect(dayKeyOf(calendarDayOf(container.read(todayProvider)))).toBe("2026-03-05");
    // The repository reads today when a method is called and does not watch it, so a new day must
    // leave the same instance in place.
    expect(container.read(mealsRepositoryProvider)).toBe(before);
    container.dispose();
  });

  describe("swap options", () => {
    // The first five suit the lunch slot and the kitchen. 101's unpriced salt does not lower its
    // priced share, 103 stays one gram under the 300 g limit on unpriced ingredients, and 105,
    // with one priced line in four, would rank fifth, past the cap of four.
    const candidates: RecipeSpec[] = [
      { id: 101, name: "Tinolang Manok", lines: [{ ingredient: "chicken", pesos: 200 }, { ingredient: "sayote", pesos: 40 }, { ingredient: "salt", pesos: null }] },
      { id: 102, name: "Pesang Dalag", lines: [{ ingredient: "dalag", pesos: 120 }, { ingredient: "pechay", pesos: 40 }] },
      {
        id: 103, name: "Laing", totalMinutes: null, prepMinutes: 10,
        lines: [{ ingredient: "gabi leaves", pesos: 60 }, { ingredient: "coconut cream", pesos: 30 }, { ingredient: "tinapa", pesos: null, grams: 299 }],
      },
      {
        id: 104, name: "Ginataang Kalabasa",
        lines: [{ ingredient: "squash", pesos: 50 }, { ingredient: "sitaw", pesos: null, grams: 100 }, { ingredient: "kangkong", pesos: null, grams: 50 }],
      },
      {
        id: 105, name: "Paksiw Na Lechon",
        lines: [{ ingredient: "lechon", pesos: 100 }, { ingredient: "liver sauce", pesos: null }, { ingredient: "onion", pesos: null }, { ingredient: "sugar", pesos: null }],
      },
      // Each of these fails one test: a breakfast dish, an oven and a rice-cooker dish for a kitchen
      // with neither, an allergen, 300 g bought unpriced, and a price that rounds to nothing.
      { id: 201, name: "Tortang Giniling", lines: [{ ingredient: "egg", pesos: 20 }, { ingredient: "ground pork", pesos: 60 }] },
      { id: 202, name: "Roast Pork Belly", lines: [{ ingredient: "pork belly", pesos: 200 }] },
      { id: 203, name: "Arroz Caldo", instructions: "Cook everything in the rice cooker.", lines: [{ ingredient: "chicken", pesos: 100 }] },
      { id: 204, name: "Sinigang Na Hipon", lines: [{ ingredient: "shrimp", pesos: 150 }] },
      { id: 205, name: "Dinuguan", lines: [{ ingredient: "pork blood", pesos: 80 }, { ingredient: "pork offal", pesos: null, grams: 300 }] },
      { id: 206, name: "Kinilaw", lines: [{ ingredient: "tanigue", pesos: 0.004 }] },
    ];

    // Creates a new user per call, because the onboarding answers saved here would otherwise carry
    // over into other tests.
    async function swapSetup(locationJson: Record<string, unknown>) {
      const backend = await signedIn(await createTestUser());
      const document = plannedWeek();
      // Gives the week a meal that can be shown but has no slot to swap within. It must be added
      // before the week is stored.
      (document.recipes as Record<string, unknown>)["snack-2026-03-04-0"] = { title: "Turon", estTotal: 20 };
      await storeWeek(backend, document);
      await backend.saveOnboarding(
        new OnboardingRecord({
          stepCompleted: 6,
          householdJson: {},
          budgetJson: {},
          locationJson,
          kitchenInventoryJson: {},
          cookingSetupJson: { selected: ["gas-stove", "refrigerator"] },
          preferencesJson: { no_restrictions: false, allergies: ["Shellfish & Bagoong"], exclusions: [], diets: [] },
        }),
      );
      // Every recipe of the week is in the catalogue too, and must not come back as a swap.
      const planned = MealsPlanMapper.plannedCorpusIds(document);
      const source = await catalogueOf([...plannedPool.filter((spec) => planned.has(spec.id)), ...candidates]);
      // Records the region passed to the catalogue, and whether the catalogue was asked at all.
      const pools = vi.spyOn(source, "loadCuratedPool");
      return { repository: repositoryOf(backend, source), document, pools, planned };
    }

    it("offers the best-priced four for the slot, priced at the current meal's servings", async () => {
      const { repository, document, planned } = await swapSetup({});
      const current = MealsPlanMapper.currentMeal(document, LUNCH)!;
      const servings = current.servings;
      // The candidates yield 4 servings; the meal plans fewer, so whole-recipe costs would not compare.
      expect([planned.has(current.corpusId!), servings < 4]).toEqual([true, true]);

      const state = (await repository.swapState(LUNCH))!;
      expect([state.current.title, state.current.estTotal, state.filter.name, state.chosenOptionId]).toEqual([
        current.title, current.estTotal, "all", null,
      ]);
      // Batch prices over 4 servings: 160 / 4 = 40, 240 / 4 = 60, 90 / 4 = 22.5 and 50 / 4 = 12.5.
      // Priced share ranks before cost, so the cheapest dish comes last; cost only decides between
      // 102 and 101, which are both fully priced.
      const perServing = [40, 60, 22.5, 12.5];
      expect(state.options.map((o) => [o.id, o.badgeLabel, o.servings, o.perPersonCost, o.minutes])).toEqual([
        ["corpus-102", "PRICED", servings, perServing[0], 40],
        ["corpus-101", "PRICED", servings, perServing[1], 40],
        ["corpus-103", "PRICED", servings, perServing[2], 10],
        ["corpus-104", "ESTIMATE", servings, perServing[3], 40],
      ]);
      // Cost follows the current meal's servings: at 3 servings, 40 per person makes 120, and the
      // saving is the current total minus 120.
      expect(state.options.map((o) => [o.cost, o.saving])).toEqual(
        perServing.map((pesos) => [pesos * servings, current.estTotal - pesos * servings]),
      );
      expect(state.options.map((o) => o.pricedShare)).toEqual([1, 1, 2 / 3, 1 / 3]);
      // A third priced is below the one-half needed for a peso comparison, so no label is given
      // even though `saving` holds a number.
      expect(state.options[3]?.savingsLabel).toBeNull();
    });

    // The second case has spaces around the region name, which must be trimmed before the lookup.
    // A region that is not in the code table gives null, not the default place's code.
    it.each<[string, Record<string, unknown>, string | null]>([
      ["an untouched location step prices the default place", {}, "13"],
      ["a chosen region", { city: "Cebu City", province: "Cebu", region: " Central Visayas " }, "07"],
      ["a region without a price book", { city: "Bacolod City", region: "Negros Island Region" }, null],
    ])("%s", async (_label, locationJson, regionCode) => {
      const { repository, pools } = await swapSetup(locationJson);
      await repository.swapState(LUNCH);
      // Comparing the whole list also proves that one swap loads the pool exactly once.
      expect(pools.mock.calls.map(([options]) => options.regionCode)).toEqual([regionCode]);
    });

    it("gives the current meal alone for a snack and nothing for a meal not in the week", async () => {
      const { repository, pools } = await swapSetup({});
      // A snack has no swap slot, so the method returns before it reads the onboarding answers or
      // the catalogue.
      const snack = await repository.swapState("snack-2026-03-04-0");
      expect([snack?.current.slotLabel, snack?.current.title, snack?.options]).toEqual(["Snack", "Turon", []]);
      // No day is passed, so today's week is searched, and a lunch dated 16 March is not in it.
      expect(await repository.swapState("lunch-2026-03-16-0")).toBeNull();
      expect(pools).not.toHaveBeenCalled();
    });
  });

  it("appends overlapping swap choices in call order to today's week", async () => {
    const backend = await signedIn(await createTestUser());
    await storeWeek(backend, plannedWeek());
    const repository = repositoryOf(backend, emptyCatalogue);
    const targets = [101, 102, 103, 104, 105].map((id) => `corpus-${id}`);

    // The calls are started together without waiting for one another. Each one adds to the same
    // history list, so two that read the list at the same moment could overwrite each other's
    // entry if they were not applied one by one.
    await Promise.all(
      targets.map((toMealId, position) =>
        repository.recordSwap({ dayKey: "2026-03-04", fromMealId: position === 0 ? null : "corpus-21", slotKey: "lunch", toMealId }),
      ),
    );
    // Read from the backend directly, since recording a swap leaves the repository's cached week
    // as it was.
    const history = (await backend.getMealPlan(WEEK))?.plan.swapHistory as Record<string, unknown>[];
    expect(history.map((entry) => entry.to_meal_id)).toEqual(targets);
    // `week_start` is the Monday worked out from today, while `day_key` is the choice's own day,
    // passed through unchanged.
    expect(history[0]).toEqual({
      week_start: "2026-03-02T00:00:00.000Z",
      day_key: "2026-03-04",
      slot_key: "lunch",
      from_meal_id: null,
      to_meal_id: "corpus-101",
    });
    // The plan must still map to a day's meals after the history has been added to the same
    // document.
    expect(MealsPlanMapper.todaysPlan((await backend.getMealPlan(WEEK))!.plan, utcDay(2026, 3, 4))).not.toBeNull();
  });
});
