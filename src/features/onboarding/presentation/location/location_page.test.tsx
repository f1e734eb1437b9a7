/*
 * Runs the location step through the onboarding harness and checks what it shows, what it saves
 * and where it leads. A test opens the step with or without stored answers, acts on it through
 * small helpers that look elements up by role and name, then compares the visible text with the
 * records the harness has collected. Saves and navigation finish after the click returns, so they
 * are awaited with waitFor. The expected names, counts and order come from the app's real place
 * table, so a change to that table can change the results here.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { renderOnboardingStep } from "@/test_support/onboarding_step_harness";

// Replaces error reporting with a spy that does nothing. Vitest lifts this call above the imports,
// so the page already gets the replacement when it loads.
vi.mock("@/core/errors/toolkit_error_report", () => ({ reportToolkitError: vi.fn() }));

/**
 * The dark green #012D1D in the form the DOM gives back: 01, 2D and 1D are 1, 45 and 29. A chip
 * counts as selected by this background alone.
 */
const selectedFill = "rgb(1, 45, 29)";
/** What an element reads, without the icon font's glyphs. */
const textOf = (element: Element) => element.textContent!.replace(/[\uE000-\uF8FF]/gu, "");

/**
 * Opens the step and waits for the area panel, so a test starts with the draft loaded. Leaving the
 * argument out means no stored record, while an empty object means a record whose location is
 * empty; the first test needs both.
 */
async function showLocation(location?: Record<string, string>) {
  const stored = location === undefined ? null : OnboardingRecord.fromJson({ step_completed: 3, location_json: location });
  const step = await renderOnboardingStep("/onboarding/location", { stored });
  await screen.findByText("YOUR AREA");
  return step;
}

/** The draft's change reaches the step's controller a microtask later. */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * A function rather than a constant, so each use finds the element that is on the page at that
 * moment.
 */
const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Search your municipality or barangay" });
/**
 * Replaces the whole text in one change instead of adding to it, so a second call does not
 * continue the first.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Throws when the region is not on the page. Tests that expect a panel to be gone therefore query
 * the screen directly.
 */
const section = (name: string) => within(screen.getByRole("region", { name }));
const chipsIn = (name: string) => section(name).getAllByRole("button");
const selectedChips = (name: string) => chipsIn(name).filter((chip) => chip.style.background === selectedFill).map(textOf);
const areaCard = () => within(screen.getByRole("group", { name: "Your area" }));
/**
 * Gives an empty list when the results hold no buttons, but still throws when there is no results
 * region.
 */
const resultRows = () => section("Results").queryAllByRole("button");
/**
 * The locations of all saves so far, in order. Comparing the whole list also catches a save too
 * many.
 */
const savedLocations = (step: Awaited<ReturnType<typeof showLocation>>) => step.held.saves().map((save) => save.record!.locationJson);

describe("LocationPage", () => {
  // Stored answers with an empty location read as the default place, region included.
  it.each([
    ["no stored answers", undefined],
    ["a stored empty location", {}],
  ])("shows for %s the default place over its region, Metro Manila's hub and the region's 18 places", async (_, stored) => {
    // Both inputs must lead to the same screen, so the checks below are written once.
    await showLocation(stored);
    expect(areaCard().getByText("Metro Manila")).toBeTruthy();
    expect(areaCard().getByText("National Capital Region")).toBeTruthy();
    expect(selectedChips("Popular hubs")).toEqual(["Metro Manila"]);
    expect(chipsIn("Popular hubs").map(textOf)).toEqual(["Metro Manila", "Cebu", "Davao", "Iloilo", "Bacolod", "CDO"]);
    // 18 is below the limit of 48 chips, so nothing is left out and the line starting with
    // "Showing" must be absent.
    expect(chipsIn("Refine your city")).toHaveLength(18);
    expect(selectedChips("Refine your city")).toEqual(["Metro Manila"]);
    expect(screen.queryByText(/^Showing /)).toBeNull();
    expect(screen.getByText("Why does location matter?")).toBeTruthy();
    expect(screen.getByText("LOCAL BASKET CALIBRATION")).toBeTruthy();
  });

  // Each tapped row stores its own province and region, never those of another row of the same name.
  it.each<[string, (() => Promise<void>)[], Record<string, string> | undefined, Record<string, string>, string]>([
    ["the hub Bacolod", [() => click(section("Popular hubs").getByRole("button", { name: "Bacolod" }))], undefined,
      { city: "Bacolod", province: "Negros Occidental", region: "Negros Island Region" }, "Negros Occidental · Negros Island Region"],
    ["the region chip Manila", [() => click(section("Refine your city").getByRole("button", { name: "Manila" }))], undefined,
      { city: "Manila", region: "National Capital Region" }, "National Capital Region"],
    ["San Fernando of Pampanga", [() => type("san fernando"), () => click(section("Results").getByText("Pampanga · Central Luzon"))], undefined,
      { city: "San Fernando", province: "Pampanga", region: "Central Luzon" }, "Pampanga · Central Luzon"],
    ["Isabela of Zamboanga Peninsula", [() => click(section("Refine your city").getByRole("button", { name: "Isabela" }))],
      { city: "Somewhere", region: "Zamboanga Peninsula" }, { city: "Isabela", region: "Zamboanga Peninsula" }, "Zamboanga Peninsula"],
    ["the typed place Zzzville", [() => type("  Zzzville "), () => click(screen.getByText('Use "Zzzville"'))], undefined,
      { city: "Zzzville" }, "Province / Specific Municipality"],
  ])("stores %s with its own parts and shows them under it", async (_, taps, stored, saved, line) => {
    // The stored value matters for Isabela: its region decides which chips appear, although the
    // stored city matches none of them.
    const step = await showLocation(stored);
    // The taps are functions run one after another, because a result row can be looked up only
    // once the typing before it has been rendered. San Fernando is picked by its subtitle, since
    // the name alone does not single out a row; the click bubbles up to the row's button.
    for (const tap of taps) await tap();
    // Exactly one save is expected, also in the cases that type first, because typing changes the
    // search text without saving. A part that is unknown must be missing or undefined: toEqual
    // would not accept null for it.
    await vi.waitFor(() => expect(savedLocations(step)).toEqual([saved]));
    expect(areaCard().getByText(saved.city!)).toBeTruthy();
    expect(areaCard().getByText(line)).toBeTruthy();
    // Choosing a place builds a new selection without the typed text, so the search closes by
    // itself.
    expect(field().value).toBe("");
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(3);
  });

  it("marks the chosen hub and region place, and counts a large region's places", async () => {
    await showLocation();
    await click(section("Popular hubs").getByRole("button", { name: "Bacolod" }));
    expect(selectedChips("Popular hubs")).toEqual(["Bacolod"]);
    // The region has 57 places and the chips stop at 48. Bacolod has to be among those 48 for the
    // next check to find it marked.
    expect(chipsIn("Refine your city")).toHaveLength(48);
    expect(selectedChips("Refine your city")).toEqual(["Bacolod"]);
    expect(screen.getByText("Showing 48 of 57 — search above to narrow it down.")).toBeTruthy();
  });

  it("marks no hub and shows no region places for a typed place", async () => {
    await showLocation({ city: "Zzzville" });
    expect(areaCard().getByText("Province / Specific Municipality")).toBeTruthy();
    expect(selectedChips("Popular hubs")).toEqual([]);
    // Without a stored region there is nothing to list, so the whole panel is left out, not shown
    // empty.
    expect(screen.queryByRole("region", { name: "Refine your city" })).toBeNull();
  });

  it("shows at most 8 results in table order in place of the selection panels", async () => {
    await showLocation();
    await type("cebu");
    expect(screen.getByText("RESULTS")).toBeTruthy();
    // The name and the subtitle are joined without a space because textContent adds none between
    // elements. Cebu itself comes first, and the other seven match through the province in their
    // subtitle.
    expect(resultRows().map(textOf)).toEqual(
      ["Cebu", "Alcantara", "Alcoy", "Alegria", "Aloguinsan", "Argao", "Asturias", "Badian"].map((name) => `${name}Cebu · Central Visayas`),
    );
    expect(screen.queryByText("YOUR AREA")).toBeNull();
    expect(screen.queryByRole("region", { name: "Popular hubs" })).toBeNull();
  });

  it("offers a text that matches nothing as the place itself, and nothing else", async () => {
    await showLocation();
    await type("Zzzville");
    // The offer to use the typed text is itself a button, hence one row and not zero.
    expect(resultRows()).toHaveLength(1);
    expect(section("Results").getByText('Use "Zzzville"')).toBeTruthy();
    expect(section("Results").getByText("Set this place directly")).toBeTruthy();
  });

  it("keeps the panels for spaces alone, and Clear search empties the field and saves nothing", async () => {
    const step = await showLocation();
    // The query is trimmed before searching, so three spaces count as no search.
    await type("   ");
    expect(screen.getByText("YOUR AREA")).toBeTruthy();
    expect(screen.queryByText("RESULTS")).toBeNull();
    await type("davao");
    expect(screen.queryByText("YOUR AREA")).toBeNull();
    await click(screen.getByRole("button", { name: "Clear search" }));
    expect(field().value).toBe("");
    expect(screen.getByText("YOUR AREA")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // Proving that nothing was saved needs a real pause: waitFor would succeed at once, before a
    // late save could arrive.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(step.held.saves()).toHaveLength(0);
  });

  it("continues without a choice to the kitchen step, storing the place shown", async () => {
    const step = await renderOnboardingStep("/onboarding/location", { stored: null });
    await screen.findByText("YOUR AREA");
    // More than one button may have a name starting with Continue; the first one is used.
    await click(screen.getAllByRole("button", { name: /^Continue/ })[0]!);
    // The expected list has a single entry, so the location step must not remain on the stack
    // beneath the kitchen step.
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/kitchen-inventory"]));
    await vi.waitFor(() => expect(step.held.saves()).toHaveLength(1));
    // The default place was never tapped, yet continuing has to store it, region included.
    expect(step.held.saves()[0]!.record!.locationJson).toEqual({ city: "Metro Manila", region: "National Capital Region" });
    expect(step.held.saves()[0]!.record!.stepCompleted).toBe(3);
  });

  // The page has two buttons named "Go back"; each index runs as a separate test with a fresh
  // page, since the first click already leaves the step.
  it.each([0, 1])("goes back to the budget step from back button %i", async (index) => {
    const step = await showLocation();
    await click(screen.getAllByRole("button", { name: "Go back" })[index]!);
    await vi.waitFor(() => expect(step.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/onboarding/monthly-budget"]));
  });
});
