/*
 * Loads the costed recipes from the test backend once per region code, then checks that the
 * report's counts agree, that costs per serving are positive whole numbers and that each meal slot
 * has a candidate. The cases share one repository and need the backend to be running and seeded.
 */
import { describe, expect, it } from "vitest";
import { testBackend } from "../../../../server/testing/backend_fixture";
import { createCatalogueClient } from "@/core/backend/supabase/backend_client";
import { SupabaseReferenceCatalogSource } from "@/core/backend/supabase/supabase_reference_catalog_source";
import { MealSlot } from "./plan/planner_vocabulary";
import { regionCodeByName } from "./plan/region_codes";
import { RecipesRepository } from "./recipes_repository";

const repository = new RecipesRepository(
  new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: testBackend.url, publishableKey: testBackend.publishableKey }),
  ),
);

/**
 * The Set drops codes that several names share; null adds the case without a region.
 */
const regionCodes = [...new Set(regionCodeByName.values()), null];

describe("costing the seeded catalogue", () => {
  it.each(regionCodes)("region %s costs a full pool for every slot", async (regionCode) => {
    const { recipes, report } = await repository.loadCostedRecipes(new Set(), regionCode);
    expect(report.poolComplete).toBe(true);
    expect(report.recipesRead).toBeGreaterThanOrEqual(30);
    // With 32 read and 2 excluded, 30 must be costed, so no recipe disappears unreported.
    expect(report.recipesCosted).toBe(report.recipesRead - report.exclusionCount);
    expect(report.pricedLines).toBeGreaterThan(0);
    for (const { plannable } of recipes) {
      expect(Number.isSafeInteger(plannable.costPerServing) && plannable.costPerServing > 0).toBe(true);
    }
    for (const slot of MealSlot.values) {
      expect(recipes.filter((recipe) => recipe.plannable.slots.has(slot)).length).toBeGreaterThan(0);
    }
  });
});
