/*
 * Checks how an onboarding draft turns into the constraints a meal plan works within. Cases start
 * from the default draft, override the answers they are about and read one part of what
 * householdConstraintsOf returns. The copies leave the shared default untouched, so no case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import { FoodPreferences } from "@/features/onboarding/data/models/food_preferences";
import { HouseholdComposition } from "@/features/onboarding/data/models/household_composition";
import { LocationSelection } from "@/features/onboarding/data/models/location_selection";
import { defaultOnboardingDraft, type OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { householdConstraintsOf } from "./household_constraints";
import { Appliance } from "./plan/planner_vocabulary";

const at = (region: string | null) =>
  defaultOnboardingDraft.copyWith({ location: new LocationSelection("Somewhere", null, region) });

describe("householdConstraintsOf", () => {
  // The lookup trims the name but respects its case, so "  Central Visayas " finds "07" while
  // "ncr" finds nothing and gives null instead of falling back to some other region.
  it.each<[string, OnboardingDraft, string | null]>([
    ["the default place", defaultOnboardingDraft, "13"],
    ["the short name", at("NCR"), "13"],
    ["a name with spaces around it", at("  Central Visayas "), "07"],
    ["a name in the wrong case", at("ncr"), null],
    ["a region the price book does not know", at("Negros Island Region"), null],
    ["an empty region", at(""), null],
    ["no region", at(null), null],
  ])("prices %s with region code %s", (_, draft, regionCode) => {
    expect(householdConstraintsOf(draft).regionCode).toBe(regionCode);
  });

  // The three counts are summed, 2 + 1 + 0 = 3, and a household of nobody still gets 1 serving.
  it.each([
    [new HouseholdComposition(2, 1, 0), 3],
    [new HouseholdComposition(0, 0, 1), 1],
    [new HouseholdComposition(0, 0, 0), 1],
  ])("%o eats %i servings a pick", (household, servings) => {
    expect(householdConstraintsOf(defaultOnboardingDraft.copyWith({ household })).servings).toBe(servings);
  });

  it("cooks with the selected appliances' capabilities and avoids allergies, then exclusions, then diets", () => {
    const draft = defaultOnboardingDraft.copyWith({
      cookingSetup: defaultOnboardingDraft.cookingSetup.map((appliance) =>
        appliance.id === "gas-stove" ? { ...appliance, selected: false } : appliance,
      ),
      preferences: new FoodPreferences(false, new Set(["Pork", "Eggs"]), new Set(["Peanuts"]), new Set(["Vegetarian"])),
    });
    const constraints = householdConstraintsOf(draft);
    expect([...constraints.capabilities]).toEqual([Appliance.riceCooker, Appliance.refrigerator]);
    // Spreading a Set keeps insertion order, so the order is pinned as well: allergies come out
    // first although the constructor takes exclusions before them.
    expect([...constraints.avoidedLabels]).toEqual(["Peanuts", "Pork", "Eggs", "Vegetarian"]);
  });
});
