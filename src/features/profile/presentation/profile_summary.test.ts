/*
 * Checks the text functions behind the profile page as plain calls, without rendering anything.
 * Drafts start from the default one and replace only the answers a case is about, so the expected
 * strings can be traced to the values given there. Two helpers build the kitchen and appliance
 * lists from the full catalogues with a chosen number of items selected.
 */
import { describe, expect, it } from "vitest";
import { CookingAppliance, cookingApplianceCatalogue } from "@/features/onboarding/data/models/cooking_setup";
import { FoodPreferences } from "@/features/onboarding/data/models/food_preferences";
import { HouseholdComposition } from "@/features/onboarding/data/models/household_composition";
import { KitchenItem, kitchenItemCatalogue } from "@/features/onboarding/data/models/kitchen_inventory";
import { LocationSelection } from "@/features/onboarding/data/models/location_selection";
import { MonthlyFoodBudget } from "@/features/onboarding/data/models/monthly_food_budget";
import { defaultOnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { answerRowsOf, footerTextOf, initialsOf, shownNameOf } from "./profile_summary";

describe("the name card", () => {
  // Null, empty and blank names all lead to the invitation. Outer spaces are trimmed but inner
  // ones are kept in the shown name, while the initials split on any run of whitespace: "juan
  // dela cruz" yields J and D, the third word is ignored, and a tab separates words too.
  it.each<[string | null, string, string]>([
    [null, "Set your name", "SY"],
    ["", "Set your name", "SY"],
    ["   ", "Set your name", "SY"],
    ["  Maria  ", "Maria", "M"],
    ["Maria Clara Santos", "Maria Clara Santos", "MC"],
    ["juan  dela cruz", "juan  dela cruz", "JD"],
    ["Ñora\tbautista", "Ñora\tbautista", "ÑB"],
  ])("%j shows %j with %j", (displayName, shown, initials) => {
    expect(shownNameOf(displayName)).toBe(shown);
    // The initials are taken from the shown name, as the card does it, which is why a null name
    // expects "SY".
    expect(initialsOf(shownNameOf(displayName))).toBe(initials);
  });
});

/**
 * Selects the first items by index, so kitchen(7) marks 0 to 6. The catalogue must hold at least
 * that many for the expected count to come out.
 */
const kitchen = (selected: number) =>
  kitchenItemCatalogue.map((item, index) => new KitchenItem(item.id, item.title, item.subtitle, item.emoji, index < selected));
const appliances = (selected: number) =>
  cookingApplianceCatalogue.map((item, index) => new CookingAppliance(item.id, item.title, item.subtitle, item.icon, index < selected));
const labels = (...names: string[]) => new Set(names);

describe("the onboarding answer rows", () => {
  it("read each answer in the order of the steps, each opening its step", () => {
    // The expected values follow from these numbers: 2 + 1 + 0 gives 3 people, and one label in
    // each of the three sets gives 3 selected.
    const draft = defaultOnboardingDraft.copyWith({
      household: new HouseholdComposition(2, 1, 0),
      budget: new MonthlyFoodBudget(10000),
      location: new LocationSelection("Cebu City", "Cebu", "Central Visayas"),
      kitchenInventory: kitchen(7),
      cookingSetup: appliances(4),
      preferences: new FoodPreferences(false, labels("Pork"), labels("Shellfish"), labels("Halal Certified")),
    });
    // Comparing the whole array also fixes the order of the rows; icons are left out of the
    // comparison.
    expect(answerRowsOf(draft).map((row) => [row.label, row.value, row.route])).toEqual([
      ["Household", "3 people", "/onboarding/household"],
      ["Monthly budget", "₱10000 / mo", "/onboarding/monthly-budget"],
      ["Location", "Cebu City", "/onboarding/location"],
      ["Kitchen inventory", "7 items", "/onboarding/kitchen-inventory"],
      ["Cooking setup", "4 appliances", "/onboarding/cooking-setup"],
      ["Food preferences", "3 selected", "/onboarding/food-preferences"],
    ]);
  });

  // Covers the edges: the noun stays "people" for one person, and a stored label is ignored while
  // the no-restrictions flag is set.
  it.each<[string, Parameters<typeof defaultOnboardingDraft.copyWith>[0], string, string]>([
    ["one adult alone", { household: new HouseholdComposition(1, 0, 0) }, "Household", "1 people"],
    ["no restrictions with labels stored", { preferences: new FoodPreferences(true, labels("Pork"), labels(), labels()) }, "Food preferences", "No restrictions"],
    ["restrictions on, none picked", { preferences: new FoodPreferences(false, labels(), labels(), labels()) }, "Food preferences", "0 selected"],
    ["nothing in the kitchen", { kitchenInventory: kitchen(0) }, "Kitchen inventory", "0 items"],
  ])("%s", (_name, changes, label, value) => {
    // A label that matches no row gives undefined here, so the case fails instead of passing
    // unnoticed.
    expect(answerRowsOf(defaultOnboardingDraft.copyWith(changes)).find((row) => row.label === label)?.value).toBe(value);
  });
});

describe("the footer", () => {
  // The version appears only for loaded, non-null data; the other three states fall back to the
  // bare name.
  it.each<[Parameters<typeof footerTextOf>[0], string]>([
    [{ status: "loading" }, "Kestrune"],
    [{ status: "error", error: new Error("no package info") }, "Kestrune"],
    [{ status: "data", value: null }, "Kestrune"],
    [{ status: "data", value: "0.1.0" }, "Kestrune • v0.1.0"],
  ])("%j reads %j", (version, text) => {
    expect(footerTextOf(version)).toBe(text);
  });
});
