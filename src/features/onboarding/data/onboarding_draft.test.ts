/*
 * Checks that onboarding drafts survive conversion to a stored record and back, and that odd
 * stored data is either read with defaults or refused. `stored` builds a record from just the
 * sections a case cares about, and the tables run such records through OnboardingDraft.fromRecord.
 * The last group exercises the household, budget, preference and location models directly, without
 * a draft.
 */
import { describe, expect, it } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { FoodPreferences } from "./models/food_preferences";
import { HouseholdComposition } from "./models/household_composition";
import { LocationSelection } from "./models/location_selection";
import { MonthlyFoodBudget } from "./models/monthly_food_budget";
import { defaultOnboardingDraft, OnboardingDraft, OnboardingSection } from "./onboarding_draft";

/**
 * Values are `unknown` so that cases can pass in malformed sections.
 */
type Sections = Partial<Record<"household" | "budget" | "location" | "kitchen" | "appliances" | "preferences", unknown>>;

/**
 * Sections left out become empty maps, which fromRecord reads as unanswered; that is why a case
 * with one section expects one entry in `answered`.
 */
function stored(sections: Sections, step = 3): OnboardingRecord {
  return OnboardingRecord.fromJson({
    step_completed: step,
    household_json: sections.household ?? {},
    budget_json: sections.budget ?? {},
    location_json: sections.location ?? {},
    kitchen_inventory_json: sections.kitchen ?? {},
    cooking_setup_json: sections.appliances ?? {},
    preferences_json: sections.preferences ?? {},
  });
}

const selectedIds = (items: readonly { id: string; selected: boolean }[]) =>
  items.filter((item) => item.selected).map((item) => item.id);

/**
 * The spread makes plain objects rather than catalogue class instances, hence the cast. That is
 * enough here because toEqual compares fields and ignores the class.
 */
const toggled = <T extends { id: string; selected: boolean }>(items: readonly T[], ids: string[]) =>
  items.map((item) => (ids.includes(item.id) ? { ...item, selected: !item.selected } : item)) as unknown as T[];

describe("OnboardingDraft round trip", () => {
  const base = defaultOnboardingDraft;
  // Location appears twice: once with province and region, and once with both null, where toRecord
  // leaves the keys out and fromRecord must bring the nulls back.
  it.each<[OnboardingSection, OnboardingDraft]>([
    [OnboardingSection.household, base.copyWith({ household: new HouseholdComposition(4, 0, 2) })],
    [OnboardingSection.budget, base.copyWith({ budget: new MonthlyFoodBudget(3200) })],
    [OnboardingSection.location, base.copyWith({ location: new LocationSelection("Cebu City", "Cebu", "Central Visayas") })],
    [OnboardingSection.location, base.copyWith({ location: new LocationSelection("Somewhere", null, null) })],
    [OnboardingSection.kitchenInventory, base.copyWith({ kitchenInventory: toggled(base.kitchenInventory, ["rice", "pork"]) })],
    [OnboardingSection.cookingSetup, base.copyWith({ cookingSetup: toggled(base.cookingSetup, ["gas-stove", "microwave"]) })],
    [
      OnboardingSection.preferences,
      base.copyWith({
        preferences: new FoodPreferences(false, new Set(["Pork", "Beef"]), new Set(["Peanuts"]), new Set(["Vegetarian"])),
      }),
    ],
  ])("%s comes back as it was written", (section, edited) => {
    // Without markAnswered the section would be written empty and the edit lost, so the comparison
    // below would fail.
    const draft = edited.copyWith({ stepCompleted: 5 }).markAnswered(section);
    const back = OnboardingDraft.fromRecord(draft.toRecord());
    expect(back).toEqual(draft);
    // Being answered is not stored as such; it is worked out again from which section maps have
    // keys, so it gets its own check.
    expect([...back.answered]).toEqual([section]);
  });

  it("writes only answered sections, keys in order, and drops the search query", () => {
    // Location is marked before appliances, and the kitchen is left unmarked although its defaults
    // have selected items.
    const draft = base
      .copyWith({ location: new LocationSelection("Davao City", null, "Davao Region", "dav"), stepCompleted: 3 })
      .markAnswered(OnboardingSection.location)
      .markAnswered(OnboardingSection.cookingSetup);
    const record = draft.toRecord();
    expect(record.stepCompleted).toBe(3);
    expect(record.householdJson).toEqual({});
    // toStrictEqual also rejects a `province` key holding undefined, so this proves the null
    // province is left out altogether.
    expect(record.locationJson).toStrictEqual({ city: "Davao City", region: "Davao Region" });
    // These are the four appliances selected by default, in catalogue order.
    expect(record.cookingSetupJson).toStrictEqual({ selected: ["rice-cooker", "gas-stove", "refrigerator", "freezer"] });
    expect(OnboardingDraft.fromRecord(record).location.query).toBe("");
  });

  it("writes six empty sections for the default draft, and markAnswered keeps an answered draft as it is", () => {
    const record = base.toRecord();
    expect(record.stepCompleted).toBe(0);
    const maps = [record.householdJson, record.budgetJson, record.locationJson, record.kitchenInventoryJson];
    expect([...maps, record.cookingSetupJson, record.preferencesJson]).toEqual([{}, {}, {}, {}, {}, {}]);
    const answered = base.markAnswered(OnboardingSection.budget);
    // toBe asks for the very same instance: marking a section twice must not build a new draft.
    expect(answered.markAnswered(OnboardingSection.budget)).toBe(answered);
  });
});

describe("OnboardingDraft.fromRecord", () => {
  it("reads a row of empty sections as the default draft, priced in the default region", () => {
    // Step 0 is passed because the helper's own default of 3 would differ from the default draft.
    const draft = OnboardingDraft.fromRecord(stored({}, 0));
    expect(draft).toEqual(defaultOnboardingDraft);
    expect(draft.location.region).toBe("National Capital Region");
    expect(draft.budget.amount).toBe(5000);
  });

  // Each row gives a name, the stored sections, a reader for the part under test and the expected
  // value. A fractional count is cut, so 2.9 adults become 2 while the missing children and
  // seniors take 1 and 0. A location with only a province loses it and falls back to Metro Manila.
  it.each<[string, Sections, (draft: OnboardingDraft) => unknown, unknown]>([
    ["a kitchen stored with nothing selected", { kitchen: { selected: [] } }, (d) => selectedIds(d.kitchenInventory), []],
    ["a kitchen selection with strangers in it", { kitchen: { selected: ["eggs", "caviar", 7] } }, (d) => selectedIds(d.kitchenInventory), ["eggs"]],
    ["appliances whose selection is no list", { appliances: { selected: "gas-stove" } }, (d) => selectedIds(d.cookingSetup), []],
    ["a location without a city", { location: { region: "Central Visayas" } }, (d) => d.location, new LocationSelection("Central Visayas", null, null)],
    ["a location of only a province", { location: { province: "Cebu" } }, (d) => d.location, new LocationSelection("Metro Manila", null, null)],
    ["a fractional head count", { household: { adults: 2.9 } }, (d) => d.household, new HouseholdComposition(2, 1, 0)],
    ["a budget section without an amount", { budget: { note: 1 } }, (d) => d.budget.amount, 5000],
    ["preference lists with non-text entries", { preferences: { exclusions: ["Pork", 3, null], diets: "Vegetarian" } }, (d) => [d.preferences.noRestrictions, [...d.preferences.exclusions], d.preferences.diets.size], [true, ["Pork"], 0]],
  ])("%s", (_, sections, read, expected) => {
    const draft = OnboardingDraft.fromRecord(stored(sections));
    expect(read(draft)).toEqual(expected);
    // Having any key makes a section answered, even when its content is unusable, as with the
    // budget that holds only `note`.
    expect(draft.answered.size).toBe(1);
  });

  // Scalars of the wrong kind are refused, unlike the lists above, which are filtered. The region
  // row has no city, so it shows that the region is checked even when the city is missing.
  it.each<[string, Sections]>([
    ["adults as text", { household: { adults: "2" } }],
    ["children as a flag", { household: { children: true } }],
    ["seniors as a list", { household: { seniors: [1] } }],
    ["an amount as text", { budget: { amount: "5000" } }],
    ["an amount that is not finite", { budget: { amount: Number.NaN } }],
    ["an infinite head count", { household: { adults: Number.POSITIVE_INFINITY } }],
    ["a city as a number", { location: { city: 5 } }],
    ["a province as an object", { location: { city: "Cebu City", province: {} } }],
    ["a region as a number beside no city", { location: { region: 7 } }],
    ["no_restrictions as text", { preferences: { no_restrictions: "true" } }],
  ])("fails on %s", (_, sections) => {
    expect(() => OnboardingDraft.fromRecord(stored(sections))).toThrow(TypeError);
  });
});

describe("derived figures", () => {
  // The share is (amount - 3000) / 7000 held between 0 and 1: 6500 gives 3500 / 7000 = 0.5, while
  // 2000 would be negative and 25000 above 1 without the limits.
  it.each([
    [2000, 0],
    [3000, 0],
    [6500, 0.5],
    [10000, 1],
    [25000, 1],
  ])("a budget of %i covers %f of the pantry", (amount, coverage) => {
    expect(new MonthlyFoodBudget(amount).pantryCoverage).toBeCloseTo(coverage, 12);
  });

  it("rice per day, selected count and avoided labels", () => {
    // Three people at 0.4 do not multiply to exactly 1.2 in floating point, so the check allows a
    // tiny difference.
    expect(new HouseholdComposition(2, 1, 0).ricePerDay).toBeCloseTo(1.2, 12);
    // Pork is in two sets on purpose: selectedCount adds sizes, 1 + 2 + 1 = 4, while avoidedLabels
    // merges them into three labels with allergies first.
    const preferences = new FoodPreferences(false, new Set(["Pork"]), new Set(["Peanuts", "Pork"]), new Set(["Halal Certified"]));
    expect(preferences.selectedCount).toBe(4);
    expect([...preferences.avoidedLabels]).toEqual(["Peanuts", "Pork", "Halal Certified"]);
  });

  it("location copies keep, replace or clear each part", () => {
    const place = new LocationSelection("Cebu City", "Cebu", "Central Visayas", "ceb");
    // The city is not mentioned and stays; the query is a required argument and is replaced each
    // time.
    expect(place.copyWith("x", { clearProvince: true, region: "Eastern Visayas" })).toEqual(
      new LocationSelection("Cebu City", null, "Eastern Visayas", "x"),
    );
    expect(place.copyWith("", { province: "Bohol", clearRegion: true })).toEqual(new LocationSelection("Cebu City", "Bohol", null, ""));
  });
});
