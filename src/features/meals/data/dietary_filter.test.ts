/*
 * Checks the food filter from both ends: whether a name is blocked under given labels, and the
 * term lists and cleaned names that decision rests on.
 */
import { describe, expect, it } from "vitest";
import { DietaryFilter } from "./dietary_filter";

describe("DietaryFilter.blocks", () => {
  // Fish sauce shows the interplay: "fish sauce" is removed as an exception, leaving "patis",
  // which is a shellfish term but not a seafood one. Eggplant passes because a term must end at a
  // word boundary, apart from a plural ending.
  it.each<[string, string[], boolean]>([
    ["Evaporated milk", ["Dairy & Condensed Milk"], true],
    ["Coconut Milk (Kakang Gata)", ["Dairy & Condensed Milk"], false],
    ["coconut cream", ["Dairy & Condensed Milk"], false],
    ["Fish sauce (patis)", ["Shellfish & Bagoong"], true],
    ["Fish sauce (patis)", ["Seafood"], false],
    ["Eggs", ["Eggs"], true],
    ["eggplant", ["Eggs"], false],
    ["Tomatoes", ["Spicy food"], false],
    ["Pork liempo", ["  Pork  "], true],
    ["pork", ["pork"], true],
    ["mushrooms", ["Mushrooms"], true],
    ["chicken", [], false],
    ["chicken", ["", "   "], false],
    ["!!!---", ["Pork"], false],
    // exception phrases go only as whole words, so milk written in Tagalog stays dairy
    ["gatas", ["Dairy & Condensed Milk"], true],
    ["Gatas ng kalabaw", ["Dairy & Condensed Milk"], true],
    ["gata", ["Dairy & Condensed Milk"], false],
    // diets rule out what they plainly exclude
    ["Pork belly", ["Halal Certified"], true],
    ["Chicken thighs", ["Halal Certified"], false],
    ["Chicken thighs", ["Vegetarian"], true],
    ["Bangus", ["Vegetarian"], true],
    ["Bagoong alamang", ["Vegetarian"], true],
    ["Ground beef", ["Vegetarian"], true],
    ["Tokwa", ["Vegetarian"], false],
    ["Eggs", ["Vegetarian"], false],
    ["Manok", ["Pescatarian"], true],
    ["Tilapia", ["Pescatarian"], false],
    ["Corned beef", ["Pescatarian"], true],
    ["Rock salt", ["Low-Sodium (Bawas-Alat)"], false],
    ["low sodium bawas alat", ["Low-Sodium (Bawas-Alat)"], false],
    // a label outside the tables is matched literally, never as a pattern
    ["beef", ["(beef|pork)*["], false],
    ["abc", ["a.c"], false],
    ["a c", ["a+ c"], false],
  ])("%j under %j blocked: %s", (name, labels, blocked) => {
    expect(DietaryFilter.blocks([name], labels)).toBe(blocked);
  });

  // Names are tested one by one, and "peanut butter" alone is enough to match the term "peanut".
  it("blocks a recipe when any one of its names falls under the labels", () => {
    expect(DietaryFilter.blocks(["rice", "garlic", "peanut butter"], ["Peanuts"])).toBe(true);
    expect(DietaryFilter.blocks(["rice", "garlic"], ["Peanuts"])).toBe(false);
  });
});

describe("DietaryFilter.termsFor and normalise", () => {
  it("unions terms in first-seen order with shared terms once", () => {
    // Shellfish supplies the first ten terms. Seafood then adds "fish", skips the shared shrimp,
    // oyster and squid, and adds "bangus" as the twelfth.
    expect([...DietaryFilter.termsFor(["Shellfish & Bagoong", "Seafood"])].slice(0, 12)).toEqual([
      ...["shrimp", "bagoong", "patis", "oyster", "squid", "crab", "prawn", "mussel", "clam", "scallop"],
      ...["fish", "bangus"],
    ]);
    // The low-sodium label is known but has no terms, while the unknown label is trimmed and
    // lower-cased into its own term.
    expect([...DietaryFilter.termsFor(["Low-Sodium (Bawas-Alat)", " Kangkong "])]).toEqual(["kangkong"]);
  });

  // Longer phrases go first: "coconut milk kakang gata" loses "milk kakang gata" before "coconut
  // milk" is tried, so "coconut" remains.
  it.each([
    ["Coconut Milk (Kakang Gata)", "coconut"],
    ["Fish sauce (patis)", "patis"],
    ["  Beef -- Brisket!! ", "beef brisket"],
    ["gatas", "gatas"],
  ])("%j normalises to %j", (name, normalised) => {
    expect(DietaryFilter.normalise(name)).toBe(normalised);
  });
});
