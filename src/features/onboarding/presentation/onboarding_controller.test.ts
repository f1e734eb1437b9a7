/*
 * Checks how the onboarding controller keeps its draft and the stored row in step when reads and
 * saves overlap, fail or outlive the controller. setUp signs a user in, wraps the backend so that
 * onboarding loads and saves stop until the test lets them go, and keeps the controller alive with
 * a listener. A test then makes changes through the controller and settles the held calls one by
 * one, in the order that brings out its case. Results are read from the controller's state, the
 * records handed to held saves, the stored row and the mocked error reports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestUser } from "../../../../server/testing/backend_fixture";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { BackendErrorCode, BackendException } from "@/core/backend/backend_exception";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { monthlyBudgetData } from "@/core/budget/monthly_budget_data";
import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { type Container, createContainer, overrideWithValue } from "@/core/state";
import { holdOnboardingCalls } from "@/test_support/held_onboarding_backend";
import { HouseholdComposition } from "../data/models/household_composition";
import { MonthlyFoodBudget } from "../data/models/monthly_food_budget";
import { OnboardingDraft } from "../data/onboarding_draft";
import { onboardingSaveQueueProvider } from "../data/onboarding_save_queue";
import { OnboardingController, onboardingControllerProvider } from "./onboarding_controller";

vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * No test changes the location, so finding this city in a saved record shows that the stored row
 * was carried over and not overwritten by the default draft.
 */
const cebu = { city: "Cebu", province: "Cebu", region: "Central Visayas" };
/**
 * Step 6 lies above the steps the tests go on to change, so a save that put the step at 1 or 2
 * would show that the row's progress was lost.
 */
const storedAtSix = OnboardingRecord.fromJson({
  step_completed: 6,
  household_json: { adults: 1, children: 0, seniors: 0 },
  location_json: cebu,
});
const networkDown = new BackendException("No connection.", BackendErrorCode.network);
/** Lets a disposal due a tick after the last watcher left happen. */
const nextTicks = () => new Promise((done) => setTimeout(done, 5));

let containers: Container[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  vi.mocked(reportToolkitError).mockClear();
});

async function setUp(options: { stored?: OnboardingRecord; sendSavesAtOnce?: boolean; signedOut?: boolean } = {}) {
  const { backend, user } = await signedInBackend();
  // Stored before the calls are held, so this write needs no release and does not count in
  // held.saves(). It also has to come before the sign-out, as it needs the user's session.
  if (options.stored) await backend.saveOnboarding(options.stored);
  if (options.signedOut) await backend.signOut();
  const held = holdOnboardingCalls(backend, options);
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, held.backend as AppBackend)] });
  containers.push(container);
  // The listener does nothing with the state; it is there to have the controller built, which
  // starts the first load, and to keep it alive until leave() is called.
  const watch = () => container.listen(onboardingControllerProvider, () => {});
  const leave = watch();
  return {
    backend,
    user,
    held,
    container,
    watch,
    leave,
    controller: () => container.controller(onboardingControllerProvider),
    stored: async () => OnboardingDraft.fromRecord((await backend.getOnboarding())!),
  };
}

const reportsOf = (context: string) =>
  vi.mocked(reportToolkitError).mock.calls.filter(([report]) => report.library === "onboarding" && report.context === context);

describe("OnboardingController", () => {
  it("ends with the newest draft stored when changes come while a save is in flight", async () => {
    const { held, controller, backend } = await setUp();
    // next waits for the call of that kind with that index, counted from 0, and release lets it go
    // on to the real backend. Once this first load has ended, changes are saved without waiting
    // for a read.
    await (await held.next("load", 0)).release();
    controller().updateHousehold(new HouseholdComposition(3, 1, 0));
    controller().updateHousehold(new HouseholdComposition(4, 1, 0));
    controller().updateHousehold(new HouseholdComposition(5, 1, 0));
    // Checked without an await in between: the first change was sent from inside its own update
    // call, and the two after it wait behind it.
    expect(held.saves()).toHaveLength(1);
    await (await held.next("save", 0)).release();
    // The middle draft was replaced while it waited; only the newest follows.
    await (await held.next("save", 1)).release();
    expect(held.saves().map((save) => save.record!.householdJson["adults"])).toEqual([3, 5]);
    expect((await backend.getOnboarding())!.equals(controller().state.toRecord())).toBe(true);
  });

  it("lays a change made before the stored row arrives over that row, keeping its step", async () => {
    const { held, controller, stored } = await setUp({ stored: storedAtSix });
    controller().updateHousehold(new HouseholdComposition(2, 2, 0));
    await (await held.next("load", 0)).release();
    expect(controller().state.location.city).toBe("Cebu");
    expect(controller().state.household.children).toBe(2);
    await (await held.next("save", 0)).release();
    const after = await stored();
    expect([after.location.city, after.household.children, after.stepCompleted]).toEqual(["Cebu", 2, 6]);
  });

  it("writes nothing after a failed read until a read succeeds, then keeps the stored sections", async () => {
    const { held, controller, stored } = await setUp({ stored: storedAtSix });
    await (await held.next("load", 0)).fail(networkDown);
    expect(reportsOf("loading onboarding answers")).toHaveLength(1);
    // A save now would write a whole record made from defaults over a row that has not been seen,
    // so the change asks for a second read first, which is load 1 below.
    controller().updateHousehold(new HouseholdComposition(2, 0, 1));
    expect(controller().state.household.seniors).toBe(1);
    await (await held.next("load", 1)).release();
    await (await held.next("save", 0)).release();
    const after = await stored();
    expect([after.location.city, after.household.seniors, after.stepCompleted]).toEqual(["Cebu", 1, 6]);
  });

  it("tries a failed read again on flush, after the controller is gone", async () => {
    const { held, controller, container, leave, stored } = await setUp({ stored: storedAtSix });
    await (await held.next("load", 0)).fail(networkDown);
    controller().updateBudget(new MonthlyFoodBudget(7000));
    await (await held.next("load", 1)).fail(networkDown);
    expect(held.saves()).toHaveLength(0);
    leave();
    await nextTicks();
    // Taken from the container's queue, since the controller has been disposed by now. The promise
    // is kept and not awaited here because the load and save that follow are held until the test
    // lets them go.
    const flushed = container.read(onboardingSaveQueueProvider).flush();
    await (await held.next("load", 2)).release();
    await (await held.next("save", 0)).release();
    await flushed;
    const after = await stored();
    expect([after.location.city, after.budget.amount, after.stepCompleted]).toEqual(["Cebu", 7000, 6]);
  });

  it("reports a stored row that cannot be read as answers, and saves changes at once", async () => {
    const { held, controller } = await setUp();
    await (await held.next("load", 0)).answer(OnboardingRecord.fromJson({ step_completed: 3, household_json: { adults: "two" } }));
    expect(reportsOf("loading onboarding answers").map(([report]) => report.error)).toEqual([expect.any(TypeError)]);
    controller().updateHousehold(new HouseholdComposition(2, 0, 0));
    // Unlike after a failed read, the change does not wait for a second load: its save is there as
    // soon as the update call returns.
    expect(held.saves().map((save) => save.record!.householdJson)).toEqual([{ adults: 2, children: 0, seniors: 0 }]);
  });

  it("reports a failing save, but not once the controller is gone", async () => {
    const { held, controller, leave } = await setUp();
    await (await held.next("load", 0)).release();
    controller().updateHousehold(new HouseholdComposition(1, 1, 1));
    await (await held.next("save", 0)).fail(networkDown);
    expect(reportsOf("saving onboarding answers").map(([report]) => report.error)).toEqual([networkDown]);
    // This save starts while the controller lives and fails after it is gone. The controller hands
    // its sync a check that it is still mounted, and the count below stays at 1.
    controller().updateHousehold(new HouseholdComposition(1, 1, 2));
    leave();
    await nextTicks();
    await (await held.next("save", 1)).fail(networkDown);
    expect(reportsOf("saving onboarding answers")).toHaveLength(1);
  });

  it("stays silent on a signed-out read, and reports the failing save of a change", async () => {
    const { held, controller } = await setUp({ signedOut: true });
    controller().updateHousehold(new HouseholdComposition(0, 0, 1));
    await (await held.next("load", 0)).release();
    expect(reportsOf("loading onboarding answers")).toHaveLength(0);
    expect(controller().state.household.seniors).toBe(1);
    await (await held.next("save", 0)).release();
    expect(reportsOf("saving onboarding answers")).toHaveLength(1);
  });

  it("starts a new controller after the pending save of the one before has landed", async () => {
    const { held, controller, leave, watch } = await setUp();
    await (await held.next("load", 0)).release();
    controller().updateHousehold(new HouseholdComposition(6, 0, 0));
    leave();
    await nextTicks();
    watch();
    expect(controller().state.household.adults).toBe(2);
    // Gives a load that started too early time to show up. A read before the pending save had
    // landed would miss the six adults and leave the default in place.
    await nextTicks();
    expect(held.loads()).toHaveLength(1);
    await (await held.next("save", 0)).release();
    await (await held.next("load", 1)).release();
    expect(controller().state.household.adults).toBe(6);
  });

  it("never sends a draft still waiting when another user signs in", async () => {
    const { held, controller, backend, user } = await setUp({ sendSavesAtOnce: true });
    await (await held.next("load", 0)).release();
    // With sendSavesAtOnce the write reaches the backend at the call and only its answer is held,
    // so this household of 1 is stored for the first user even though the release comes after the
    // other sign-in.
    controller().updateHousehold(new HouseholdComposition(1, 0, 0));
    controller().updateHousehold(new HouseholdComposition(9, 0, 0));
    const other = await createTestUser();
    await backend.signInWithEmail(other.email, other.password);
    // The end of the first save is the moment the queue would send the waiting draft of 9, which
    // would now land in the other user's row.
    await (await held.next("save", 0)).release();
    await nextTicks();
    expect(held.saves()).toHaveLength(1);
    expect(await backend.getOnboarding()).toBeNull();
    const { data } = await user.client.from("onboarding").select("household_json").single();
    expect(data).toEqual({ household_json: { adults: 1, children: 0, seniors: 0 } });
  });

  it.each([
    { name: "keeps a budget the row already answers", stored: { step_completed: 6, budget_json: { amount: 7000 } }, saved: null, amount: 7000 },
    {
      name: "stores the shown budget the row left unanswered",
      stored: { step_completed: 1, household_json: { adults: 1, children: 0, seniors: 0 } },
      saved: { step_completed: 2, household_json: { adults: 1, children: 0, seniors: 0 }, budget_json: { amount: 5000 } },
      amount: 5000,
    },
  ])("a Continue on step 2 before the stored row arrives $name", async ({ stored, saved, amount }) => {
    const { held, controller } = await setUp({ stored: OnboardingRecord.fromJson(stored) });
    // Before the load the budget counts as unanswered, so completeStep passes it on through
    // accept, not change. A budget in the row, such as 7000, then wins over the one shown, whereas
    // a real edit wins over the row.
    controller().completeStep(2);
    await (await held.next("load", 0)).release();
    await nextTicks();
    expect(controller().state.budget.amount).toBe(amount);
    // For a row at step 6 with 7000 there is nothing left to store; for a row at step 1 the step
    // rises to 2 and the shown 5000 goes along.
    expect(held.saves().map((save) => save.record!.toJson())).toEqual(saved === null ? [] : [expect.objectContaining(saved)]);
  });

  it("stores a new user's six Continues so that the month totals read the budget shown", async () => {
    const { held, controller, backend } = await setUp({ sendSavesAtOnce: true });
    await (await held.next("load", 0)).release();
    for (let step = 1; step <= 6; step++) controller().completeStep(step);
    // The length is read again on each pass, because releasing one save can bring out the next,
    // which holds the newest of the waiting drafts.
    for (let n = 0; n < held.saves().length; n++) await (await held.next("save", n)).release();
    const record = (await backend.getOnboarding())!;
    expect(record.stepCompleted).toBe(6);
    expect(OnboardingDraft.fromRecord(record).answered.size).toBe(6);
    const month = await monthlyBudgetData(backend, new Date(2026, 10, 2, 9, 0));
    // The default budget of 5000 pesos is 500,000 centavos. The Continues must have stored it,
    // since the totals read the backend and not the draft.
    expect(month.totals.budgetCents).toBe(500_000);
  });

  it.each([
    {
      name: "a new user's Continue on step 1 stores step 1 and the household shown",
      stored: undefined,
      act: (c: OnboardingController) => c.completeStep(1),
      saved: { step_completed: 1, household_json: { adults: 2, children: 1, seniors: 0 }, budget_json: {}, location_json: {}, kitchen_inventory_json: {}, cooking_setup_json: {}, preferences_json: {} },
    },
    {
      name: "Continue on step 2 keeping the preselected amount stores it",
      stored: OnboardingRecord.fromJson({ step_completed: 1, household_json: { adults: 1, children: 0, seniors: 0 } }),
      act: (c) => c.completeStep(2),
      saved: { step_completed: 2, household_json: { adults: 1, children: 0, seniors: 0 }, budget_json: { amount: 5000 } },
    },
    {
      name: "Continue on an unanswered step below the completed step stores its section and keeps the step",
      stored: OnboardingRecord.fromJson({ step_completed: 6, location_json: cebu }),
      act: (c) => c.completeStep(2),
      saved: { step_completed: 6, budget_json: { amount: 5000 }, location_json: cebu },
    },
    {
      name: "Continue on an answered step not above the completed step saves nothing",
      stored: OnboardingRecord.fromJson({ step_completed: 6, location_json: cebu }),
      // Location is answered and max(6, 3) is still 6, so completeStep returns before it touches
      // the state or the sync.
      act: (c) => c.completeStep(3),
      saved: null,
    },
    {
      name: "Continue on an answered step above the completed step raises it and keeps the answer",
      stored: OnboardingRecord.fromJson({ step_completed: 2, location_json: cebu }),
      act: (c) => c.completeStep(3),
      saved: { step_completed: 3, location_json: cebu },
    },
    {
      name: "a change on step 2 after step 5 keeps 5",
      stored: OnboardingRecord.fromJson({ step_completed: 5 }),
      act: (c) => c.updateBudget(new MonthlyFoodBudget(3500)),
      saved: { step_completed: 5, budget_json: { amount: 3500 } },
    },
    {
      name: "a tap that changes nothing still saves",
      stored: OnboardingRecord.fromJson({ step_completed: 2, household_json: { adults: 2, children: 1, seniors: 0 } }),
      // An update has no check for an equal value, unlike completeStep, so the same 2, 1, 0 is
      // marked as answered and sent again.
      act: (c) => c.updateHousehold(new HouseholdComposition(2, 1, 0)),
      saved: { step_completed: 2, household_json: { adults: 2, children: 1, seniors: 0 } },
    },
    {
      name: "Continue on step 6 after step 5 stores 6 and the preferences shown",
      stored: OnboardingRecord.fromJson({ step_completed: 5, location_json: cebu }),
      act: (c) => c.completeStep(6),
      saved: {
        step_completed: 6,
        location_json: cebu,
        preferences_json: { no_restrictions: true, exclusions: [], allergies: [], diets: [] },
      },
    },
  ] satisfies { name: string; stored?: OnboardingRecord; act: (c: OnboardingController) => void; saved: Record<string, unknown> | null }[])(
    "$name",
    async ({ stored, act, saved }) => {
      const { held, controller } = await setUp({ stored });
      await (await held.next("load", 0)).release();
      act(controller());
      await new Promise((done) => setTimeout(done, 0));
      if (saved === null) {
        expect(held.saves()).toHaveLength(0);
        return;
      }
      expect(held.saves()).toHaveLength(1);
      expect(held.saves()[0]!.record!.toJson()).toMatchObject(saved);
    },
  );
});
