/*
 * Drives the plan generation screen as a user would, in the full app with a signed-in user of the
 * embedded backend, and checks the text on screen together with the stored week. openAs saves the
 * answers before the app is drawn, so the run reads them from the backend like those of a
 * returning user. The last group skips app and backend and draws the view alone with a failed
 * state, which fixes the exact counts it has to print.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { faults, testBackend } from "../../../../../server/testing/backend_fixture";
import { referenceCatalogSourceProvider } from "@/core/backend/reference_catalog_provider";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { overrideWithValue } from "@/core/state";
import { DietaryFilter } from "@/features/meals/data/dietary_filter";
import { RecipeExclusion } from "@/features/meals/data/recipes_repository";
import { costingReportWith } from "@/test_support/costing_report_fixture";
import { renderApp, stopApps } from "@/test_support/app_harness";
import { CookingAppliance } from "../../data/models/cooking_setup";
import { defaultOnboardingDraft, OnboardingSection } from "../../data/onboarding_draft";
import { PlanGenerationFailed } from "./plan_generation_state";
import { PlanGenerationView } from "./plan_generation_view";

// Keeps reports from leaving the test; both return promises, as the real reporters do.
vi.mock("@/core/errors/sentry", () => ({
  reportBackendFailure: vi.fn(() => Promise.resolve()),
  reportPlanRefusal: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

// Takes down the apps a test has rendered, so their screens and pending work do not leak into the
// next one.
afterEach(() => stopApps());

// The chunks load once, before the first test's page has to draw.
beforeAll(() => Promise.all([import("./plan_generation_page"), import("../onboarding_step_pages")]));

/** The app at `location` for a fresh signed-in user of the embedded backend, with the seeded catalogue. */
async function openAs(location: string, answers = defaultOnboardingDraft.copyWith({ stepCompleted: 5 })) {
  const { backend, user } = await signedInBackend();
  // Has to come before renderApp, so the app starts from these answers and not from an empty
  // record.
  await backend.saveOnboarding(answers.toRecord());
  const catalogue = new SupabaseReferenceCatalogSource(createCatalogueClient({ url: testBackend.url, publishableKey: testBackend.publishableKey }));
  const { navigator } = renderApp(location, backend, { overrides: [overrideWithValue(referenceCatalogSourceProvider, catalogue)] });
  // The first draw waits for the screen's chunk, slow to transform on a busy machine.
  await screen.findByRole("heading", {}, { timeout: 4_000 });
  const storedWeek = async () => {
    const { data, error } = await user.client.from("meal_plans").select("plan_json");
    if (error) throw error;
    return data.map((row) => row.plan_json as { recipes: Record<string, { ingredients: { name: string }[] }> });
  };
  return { user, navigator, storedWeek };
}

/**
 * The async act lets promise work started by the click settle and its updates be drawn before the
 * test goes on. void keeps fireEvent's boolean from becoming the callback's result.
 */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * Lists the whole stack, not just the top entry, so a test can also see that nothing is left to go
 * back to.
 */
const shownLocations = (navigator: { stack: { entries: readonly { location: string }[] } }) => navigator.stack.entries.map((entry) => entry.location);

describe("PlanGenerationPage", () => {
  it("starts idle, works at once on Build my plan, and leaves a built plan for the month", async () => {
    const { navigator, storedWeek } = await openAs("/onboarding/plan-generation");
    expect(screen.getByRole("heading").textContent).toBe("READY WHEN YOU ARE");
    expect(screen.getByText("Build a week from real market prices in your region.")).toBeTruthy();
    expect(screen.getByText("Calibrated for petsa de peligro durvane")).toBeTruthy();

    // Uses fireEvent directly rather than the click helper, because the helper would let promise
    // work run and the first stage might already be over by the next line.
    fireEvent.click(screen.getByRole("button", { name: "Build my plan" }));
    expect(screen.getByRole("heading").textContent).toBe("PACKING YOUR WEEK");
    expect(screen.getByText("Reading your setup")).toBeTruthy();
    expect(screen.getByText("Working…")).toBeTruthy();
    // The disabled button is what keeps a second press from starting another run beside this one.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Building your plan..." }).disabled).toBe(true);

    await screen.findByText("YOUR PLAN IS READY", {}, { timeout: 10_000 });
    expect(screen.getByText("What the planer did")).toBeTruthy();
    expect(screen.getByText("Priced from your region’s market data")).toBeTruthy();
    // ₱1,167 is the weekly ₱1,166.62 rounded to whole pesos. The number of recipes depends on the
    // seeded catalogue, so any count is accepted.
    expect(screen.getByText(/^Region 13, ₱1,167 a week for \d+ candidate recipes$/)).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByText("100%")).toBeTruthy());
    expect(await storedWeek()).toHaveLength(1);

    await click(screen.getByRole("button", { name: "See My Month" }));
    // Home is the only entry left, so back cannot return to the finished onboarding.
    await vi.waitFor(() => expect(shownLocations(navigator)).toEqual(["/home"]));
  });

  it("ends on a refusal with its counts and stores nothing for a kitchen without stove or induction cooker", async () => {
    // Takes the default appliances and switches off just the gas stove, so the missing stove is
    // the only difference from a kitchen that gets a plan.
    const noStove = defaultOnboardingDraft
      .copyWith({
        stepCompleted: 6,
        cookingSetup: defaultOnboardingDraft.cookingSetup.map((appliance) =>
          appliance.id === "gas-stove" ? new CookingAppliance(appliance.id, appliance.title, appliance.subtitle, appliance.icon, false) : appliance,
        ),
      })
      .markAnswered(OnboardingSection.cookingSetup);
    const { storedWeek } = await openAs("/onboarding/plan-generation", noStove);
    fireEvent.click(screen.getByRole("button", { name: "Build my plan" }));
    await screen.findByText("STATUS: NOT BUILT", {}, { timeout: 10_000 });
    expect(screen.getByText("None of the recipes we found fit your kitchen and budget.")).toBeTruthy();
    // The counts come from the seeded catalogue, so only the shape of the sentence is fixed here;
    // the view tests below check exact numbers.
    expect(screen.getByText(/^\d+ recipes read, \d+ costed, \d+ set aside\.$/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    expect(await storedWeek()).toEqual([]);
  });

  it("builds with a pork exclusion tapped just before, while its save is still on its way", async () => {
    const { user, storedWeek } = await openAs("/onboarding/food-preferences");
    // Armed after openAs, so the save of the starting answers is not held back. The delay hits
    // only POST, leaving reads of the answers at full speed, and it stays in force for the run
    // until it is cleared at the end.
    await faults.arm({ scope: user.id, path: "/rest/v1/onboarding", method: "POST", times: 0, action: { kind: "delay", ms: 600 } });
    await click(screen.getByRole("button", { name: /Pork/ }));
    // The two buttons differ only in capitals, and the match is case-sensitive: Build My Plan
    // leaves the preferences step, Build my plan starts the run on the next screen.
    await click(screen.getByRole("button", { name: /^Build My Plan/ }));
    // The step moves on without waiting for its save, so this press can come while the exclusion
    // is still under way. The run has to wait for it.
    await click(await screen.findByRole("button", { name: "Build my plan" }));
    await screen.findByText("YOUR PLAN IS READY", {}, { timeout: 10_000 });
    const [week] = await storedWeek();
    const names = Object.values(week!.recipes).flatMap((recipe) => recipe.ingredients.map((line) => line.name));
    // Without any names the pork check below would pass on an empty plan.
    expect(names.length).toBeGreaterThan(0);
    expect(DietaryFilter.blocks(names, new Set(["Pork"]))).toBe(false);
    await faults.clear(user.id);
  });
});

describe("PlanGenerationView when the run failed", () => {
  // Set aside is what the exclusions add up to, here the single reason with 12 recipes.
  const costing = costingReportWith({
    recipesRead: 40,
    recipesCosted: 0,
    exclusions: new Map([[RecipeExclusion.excludedIngredient, 12]]),
  });

  it.each([
    ["with", costing, "40 recipes read, 0 costed, 12 set aside."],
    ["without", null, null],
  ])("shows the message %s a counts line and offers Try again", (_, report, counts) => {
    const onGenerate = vi.fn();
    render(<PlanGenerationView state={new PlanGenerationFailed("We could not read your answers.", report)} onGenerate={onGenerate} onSeeMonth={() => {}} scale={1} />);
    expect(screen.getByText("STATUS: NOT BUILT")).toBeTruthy();
    expect(screen.getByText("We could not read your answers.")).toBeTruthy();
    // queryByText gives null when there is no such line, and the fallback turns that into the null
    // expected for a failure without a report.
    expect(screen.queryByText(/recipes read/)?.textContent ?? null).toBe(counts);
    expect(screen.getByText("We could not build a plan.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onGenerate).toHaveBeenCalledOnce();
  });
});
