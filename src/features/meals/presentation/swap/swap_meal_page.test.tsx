/*
 * Exercises the swap screen at two depths. Two groups put a hand-made repository under the page,
 * so a test decides when a load or a recording settles and what it answers. The last group runs
 * the repository against the embedded backend and reads the stored history back. Both ways fix the
 * date at 4 March 2026, which the meal ids and day keys also name. Results are mostly read off the
 * page, as button labels, chips, notes and messages.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { faults } from "../../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { MealPlanRecord, MealPlanStatus } from "@/core/backend/models/meal_plan_record";
import type { ReferenceCatalogSource } from "@/core/backend/reference_catalog_source";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { utcDay } from "@/core/dates/calendar_day";
import { createContainer, overrideWithValue, type Container } from "@/core/state";
import { mealsRepositoryProvider, type MealsRepository } from "@/features/meals/data/meals_repository";
import { todayProvider } from "@/core/dates/today_provider";
import { CurrentMealPlan, MealSwapOption, MealSwapState, type MealSwapOptionFields } from "@/features/meals/data/models/meal_swap";
import { curatedRecipe, type RecipeSpec } from "@/features/meals/data/testing/curated_recipes";
import { writtenWeek } from "@/features/meals/data/testing/written_week";
import { renderScreen } from "../testing/screen_harness";
import { ImpactNote } from "./swap_option_card";
import { SwapMealPage } from "./swap_meal_page";

const current = new CurrentMealPlan({
  slotLabel: "Lunch", title: "Sinigang", estTotal: 150, perPersonCost: 37.5, servings: 4,
  slotKey: "lunch", dayKey: "2026-03-04", corpusId: 12,
});

/**
 * The defaults fit a planned cost of 150: 150 - 100 = 50 saved. The saving isn't worked out from
 * the cost here, so a test that changes one must pass the other too, as with 120 and 30.
 */
function option(fields: Partial<MealSwapOptionFields>): MealSwapOption {
  return new MealSwapOption({
    id: "corpus-1", title: "Adobo", cost: 100, perPersonCost: 25, servings: 4, badgeLabel: "PRICED",
    minutes: null, tags: [], pricedShare: 1, saving: 50, ...fields,
  });
}

/** The swap screen over a repository that answers `swapState` (and `recordSwap`) as given. */
function showing(
  swapState: () => Promise<MealSwapState | null>,
  mealId = "lunch-2026-03-04-0",
  recordSwap: () => Promise<void> = async () => {},
) {
  // The cast hides that only these two methods exist: a page that calls another repository method
  // would throw here.
  const repository = { swapState, recordSwap: vi.fn(recordSwap) } as unknown as MealsRepository;
  const container = createContainer({
    overrides: [overrideWithValue(mealsRepositoryProvider, repository), overrideWithValue(todayProvider, new Date(2026, 2, 4, 9, 30))],
  });
  return { ...renderScreen(<SwapMealPage mealId={mealId} />, container), container };
}

/**
 * Chip labels in screen order, without the glyph in front: \p{Co} matches one private-use
 * character, the range the icon code points lie in.
 */
const chips = () => within(screen.getByRole("group", { name: "Filters" })).getAllByRole("button").map((chip) => chip.textContent?.replace(/^\p{Co}/u, ""));

describe("SwapMealPage views", () => {
  it("shows a small progress indicator while the options load", () => {
    showing(() => new Promise(() => {}));
    expect(screen.getByText("Loading swaps…")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("offers Try again after a failed load, which reads the repository afresh", async () => {
    const swapState = vi.fn(async () => Promise.reject(new Error("offline")));
    const { container } = showing(swapState);
    await screen.findByText("Couldn't load swap options");
    // Spied on only after the failed load, so the list holds just what the button invalidates. The
    // order counts too: the repository first, then this meal's controller.
    const invalidate = vi.spyOn(container, "invalidate");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(invalidate.mock.calls.map(([provider]) => provider.name)).toEqual([
      "mealsRepositoryProvider",
      "mealSwapControllerProvider(lunch-2026-03-04-0)",
    ]);
  });

  it("shows loading after Try again until the new read settles", async () => {
    let answer!: (state: MealSwapState) => void;
    // The first read fails and the second waits for answer, which leaves time to see the loading
    // view.
    const swapState = vi.fn().mockRejectedValueOnce(new Error("offline")).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    showing(swapState);
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await screen.findByText("Loading swaps…");
    expect(screen.queryByText("Couldn't load swap options")).toBeNull();
    await act(async () => answer(new MealSwapState(current, [option({ title: "Adobo" })])));
    expect(screen.getByRole("article", { name: "Adobo" })).toBeTruthy();
  });

  it("says there are no swaps for a meal outside the week, without a button", async () => {
    showing(async () => null);
    await screen.findByText("No swaps available for this meal");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("shows a meal whose id names no slot with one chip, the empty line and the tip", async () => {
    showing(async () => new MealSwapState(new CurrentMealPlan({ ...current, slotLabel: "Snack", slotKey: "snack" }), []), "snack-2026-03-04-0");
    await screen.findByText("CURRENT PLAN • Snack");
    expect(chips()).toEqual(["All Swaps"]);
    expect(screen.getByText("No options match this filter.")).toBeTruthy();
    expect(screen.getByText("Kusina Diskarte Tip")).toBeTruthy();
  });

  it("offers no cheapest-first chip for one option, and quick keeps exactly 15 minutes", async () => {
    // Exactly 15 minutes sits on the filter's edge, so the card must still be there after the chip
    // is pressed.
    showing(async () => new MealSwapState(current, [option({ id: "corpus-15", title: "Quick Omelette", minutes: 15 })]));
    await screen.findByText("Quick Omelette");
    expect(chips()).toEqual(["All Swaps", "Quick 15-Min"]);
    fireEvent.click(screen.getByRole("button", { name: "Quick 15-Min" }));
    expect(screen.getByText("Quick Omelette")).toBeTruthy();
    expect(screen.getByText("15 mins")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Quick 15-Min", pressed: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "All Swaps", pressed: false })).toBeTruthy();
  });

  it("draws a half-priced option as priced, with its struck-through planned cost and no note", async () => {
    // A share of 0.5 still counts as priced, and the figures agree: 150 planned less 120 is the 30
    // saved.
    showing(async () => new MealSwapState(current, [option({ pricedShare: 0.5, cost: 120, saving: 30, title: "Half Priced" })]));
    const card = await screen.findByRole("article", { name: "Half Priced" });
    expect(within(card).getByText("PRICED")).toBeTruthy();
    expect(within(card).getByText("₱150.00").tagName).toBe("S");
    expect(within(card).getByText("Save ₱30.00")).toBeTruthy();
    expect(within(card).queryByTestId("impact-note")).toBeNull();
  });

  it("notes the coverage of a mostly unpriced option instead of a saving", async () => {
    // The option still carries the default saving of 50, so the missing "Save ₱50.00" shows that
    // the page holds it back when the share is only 0.25.
    showing(async () => new MealSwapState(current, [option({ pricedShare: 0.25, badgeLabel: "ESTIMATE", title: "Thin Book" })]));
    const card = await screen.findByRole("article", { name: "Thin Book" });
    expect(within(card).getByText("25% priced")).toBeTruthy();
    expect(within(card).queryByText("Save ₱50.00")).toBeNull();
    expect(within(card).getByTestId("impact-note").textContent).toMatch(/^Your region's price book covers 25% of this dish/);
  });
});

describe("SwapMealPage choices whose recording fails", () => {
  const adobo = option({ id: "corpus-1", title: "Adobo" });
  const tinola = option({ id: "corpus-2", title: "Tinola" });
  const labelOf = (title: string) =>
    within(screen.getByRole("article", { name: title })).getByRole("button").textContent?.replace(/^\p{Co}/u, "");

  // Adobo is chosen first, then Tinola; their recordings then end in the order given.
  it.each([
    ["both fail, in order", [["Adobo", false], ["Tinola", false]], null],
    ["both fail, the later first", [["Tinola", false], ["Adobo", false]], null],
    ["the first is saved, the second fails", [["Adobo", true], ["Tinola", false]], "Adobo"],
    ["the second fails, then the first is saved", [["Tinola", false], ["Adobo", true]], "Adobo"],
    ["the first fails, the second is saved", [["Adobo", false], ["Tinola", true]], "Tinola"],
  ] as const)("%s: the mark goes back to the last choice saved", async (_case, outcomes, chosen) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Keeps each recording's resolve and reject by title, so the loop below can end them in an
    // order other than the one they began in.
    const recordings = new Map<string, { resolve: () => void; reject: (error: unknown) => void }>();
    let calls = 0;
    // Recordings are named by call order. This holds because chooseOption reaches recordSwap
    // within the click itself, before its first await; the clicks below must follow the same
    // order.
    const titles = ["Adobo", "Tinola"];
    showing(async () => new MealSwapState(current, [adobo, tinola]), "lunch-2026-03-04-0", () => {
      const title = titles[calls++]!;
      return new Promise<void>((resolve, reject) => recordings.set(title, { resolve, reject }));
    });
    await screen.findByText("Tinola");
    fireEvent.click(within(screen.getByRole("article", { name: "Adobo" })).getByRole("button"));
    fireEvent.click(within(screen.getByRole("article", { name: "Tinola" })).getByRole("button"));
    // Nothing is settled yet: the mark moves to the latest choice before its recording ends.
    expect([labelOf("Adobo"), labelOf("Tinola")]).toEqual(["Choose Meal", "Chosen ✓"]);
    // Each outcome is settled in its own act, so the controller has dealt with one before the next
    // arrives. When Tinola, choice 2, fails first, nothing is known stored and the mark goes;
    // Adobo, choice 1, is stored afterwards and takes the mark because the latest choice has
    // failed.
    for (const [title, saved] of outcomes) {
      await act(async () => (saved ? recordings.get(title)!.resolve() : recordings.get(title)!.reject(new Error("offline"))));
    }
    expect([labelOf("Adobo"), labelOf("Tinola")]).toEqual([chosen === "Adobo" ? "Chosen ✓" : "Choose Meal", chosen === "Tinola" ? "Chosen ✓" : "Choose Meal"]);
    vi.restoreAllMocks();
  });
});

describe("ImpactNote", () => {
  it("cuts a peso amount in the middle of a note into a bold run of its own", () => {
    // The comma and the decimals must stay within the bold run; an empty fontWeight means the run
    // sets none itself.
    render(<ImpactNote text="Buy now and keep ₱1,250.50 for the week." scale={1} />);
    const runs = Array.from(screen.getByTestId("impact-note").children) as HTMLElement[];
    expect(runs.map((run) => [run.textContent, run.style.fontWeight])).toEqual([
      ["Buy now and keep ", ""],
      ["₱1,250.50", "700"],
      [" for the week.", ""],
    ]);
  });
});

describe("SwapMealPage recording against the embedded backend", { timeout: 30_000 }, () => {
  // utcDay counts months from 1 and Date from 0, so 3 here and 2 below both mean March; the 2nd is
  // the Monday of the week that holds the 4th.
  const WEEK = utcDay(2026, 3, 2);
  const TODAY = new Date(2026, 2, 4, 9, 30);
  const LUNCH = "lunch-2026-03-04-0";
  const planned: RecipeSpec[] = [
    { id: 11, name: "Egg Sinangag", totalMinutes: 15, lines: [{ ingredient: "egg", pesos: 24 }, { ingredient: "rice", pesos: 18 }] },
    { id: 21, name: "Chicken Adobo", lines: [{ ingredient: "chicken thigh", pesos: 180 }, { ingredient: "soy sauce", pesos: null }] },
    { id: 23, name: "Ginisang Munggo", lines: [{ ingredient: "mung beans", pesos: 45 }, { ingredient: "malunggay", pesos: 10 }] },
  ];
  const swaps: RecipeSpec[] = [
    { id: 101, name: "Tinolang Manok", lines: [{ ingredient: "chicken", pesos: 200 }, { ingredient: "sayote", pesos: 40 }] },
    { id: 102, name: "Pesang Dalag", lines: [{ ingredient: "dalag", pesos: 120 }, { ingredient: "pechay", pesos: 40 }] },
  ];
  const catalogue: ReferenceCatalogSource = { loadCuratedPool: async () => swaps.map(curatedRecipe) };
  let container: Container | null = null;

  afterEach(() => container?.dispose());

  async function swapScreen(document: Record<string, unknown> = writtenWeek(planned, WEEK, { monthlyCentavos: 900_000, servings: 3 }).document) {
    const { backend, user } = await signedInBackend();
    // The week must be stored before the page is rendered, since the load reads it from the
    // backend. The meals repository isn't overridden, only the backend, catalogue and date beneath
    // it.
    await backend.saveMealPlan(new MealPlanRecord({ weekStart: WEEK, plan: document, status: MealPlanStatus.active }));
    container = createContainer({
      overrides: [
        overrideWithValue(appBackendProvider, backend),
        overrideWithValue(referenceCatalogSourceProvider, catalogue),
        overrideWithValue(todayProvider, TODAY),
      ],
    });
    renderScreen(<SwapMealPage mealId={LUNCH} />, container);
    await screen.findByRole("article", { name: "Pesang Dalag" });
    // Reads the stored week anew at each call, so it shows what was saved and not what the page
    // holds; a week without history gives an empty list.
    const history = async () => ((await backend.getMealPlan(WEEK))?.plan.swapHistory ?? []) as Record<string, unknown>[];
    return { backend, user, history };
  }

  const buttonOf = (title: string) => within(screen.getByRole("article", { name: title })).getByRole("button");
  /** The button's label, without its decorative glyph. */
  const labelOf = (title: string) => buttonOf(title).textContent?.replace(/^\p{Co}/u, "");
  // Gives an unwanted late write 300 ms of real time to turn up before the history is read again.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

  it("records A, B, A in order, leaves A chosen, and records nothing for a tap on the chosen one", async () => {
    const { history } = await swapScreen();
    // The taps come without a pause, so the next choice is made while earlier recordings may still
    // be running.
    fireEvent.click(buttonOf("Pesang Dalag"));
    fireEvent.click(buttonOf("Tinolang Manok"));
    fireEvent.click(buttonOf("Pesang Dalag"));
    expect([labelOf("Pesang Dalag"), labelOf("Tinolang Manok")]).toEqual(["Chosen ✓", "Choose Meal"]);
    // A tap on the chosen meal ends at the isChosen check, so the count must stay at three.
    fireEvent.click(buttonOf("Pesang Dalag"));
    await vi.waitFor(async () => expect(await history()).toHaveLength(3));
    await settle();
    const entries = await history();
    // Each entry starts from corpus-21: a swap is recorded against the planned meal, not against
    // the choice made just before.
    expect(entries.map((entry) => [entry.day_key, entry.slot_key, entry.from_meal_id, entry.to_meal_id])).toEqual([
      ["2026-03-04", "lunch", "corpus-21", "corpus-102"],
      ["2026-03-04", "lunch", "corpus-21", "corpus-101"],
      ["2026-03-04", "lunch", "corpus-21", "corpus-102"],
    ]);
    expect(labelOf("Pesang Dalag")).toBe("Chosen ✓");
  });

  it("records a meal without a catalogue id as coming from none", async () => {
    const document = writtenWeek(planned, WEEK, { monthlyCentavos: 900_000, servings: 3 }).document;
    // Without a corpusId the planned meal has no catalogue id to give, and the recording must
    // still go through with a null origin.
    delete (document.recipes as Record<string, Record<string, unknown>>)[LUNCH]!.corpusId;
    const { history } = await swapScreen(document);
    fireEvent.click(buttonOf("Tinolang Manok"));
    await vi.waitFor(async () => expect(await history()).toHaveLength(1));
    expect((await history())[0]?.from_meal_id).toBeNull();
  });

  it("takes back the mark of a choice the backend could not save and says why", async () => {
    const { user, history } = await swapScreen();
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set after the page has loaded, so it hits the recording and not the first read of the week.
    await faults.drop(user.id, { path: "/rest/v1/meal_plans", times: 0 });
    fireEvent.click(buttonOf("Pesang Dalag"));
    expect(labelOf("Pesang Dalag")).toBe("Chosen ✓");
    // This is the backend error's own message; an error of another kind would bring up the
    // controller's general text.
    const message = await screen.findByText("Cannot reach the server. Check your connection and try again.", {}, { timeout: 10_000 });
    expect(message.style.color).toBe("rgb(112, 32, 0)");
    expect(labelOf("Pesang Dalag")).toBe("Choose Meal");
    expect(report.mock.calls.some(([text]) => String(text).includes("while recording a meal swap"))).toBe(true);

    await faults.clear(user.id);
    // The next choice clears the message at once, before its recording ends, so the check below
    // needs no waiting.
    fireEvent.click(buttonOf("Tinolang Manok"));
    expect(screen.queryByText("Cannot reach the server. Check your connection and try again.")).toBeNull();
    await vi.waitFor(async () => expect((await history()).map((entry) => entry.to_meal_id)).toEqual(["corpus-101"]));
    report.mockRestore();
  });
});
