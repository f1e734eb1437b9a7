/**
 * Planner timing: costing plus packing of a full 240-recipe pool for one week, then the plan
 * document. Prints median and slowest of many runs; the target is costing + packing under 10 ms.
 * Run with `npm run bench:planner`.
 */
import { performance } from "node:perf_hooks";
import type { CuratedLine, CuratedRecipe, ReferenceCatalogSource } from "@/core/backend/reference_catalog_source";
import { BudgetPartitioner } from "@/features/meals/data/plan/budget_partitioner";
import { PlanDocumentBuilder } from "@/features/meals/data/plan/plan_document_builder";
import { capabilitiesFromApplianceIds } from "@/features/meals/data/plan/planner_vocabulary";
import { RecipesRepository } from "@/features/meals/data/recipes_repository";
import { judge, median } from "./targets.ts";

const POOL_SIZE = 240;
const WARM_UP_RUNS = 50;
const RUNS = 500;
const TARGET_MS = 10;
/**
 * The daily share is truncated before it is multiplied: 500,000 / 30 gives 16,666, and seven days
 * give 116,662. Multiplying first would give 116,666.
 */
const WEEK_BUDGET = Math.trunc(500_000 / 30) * 7;
const AVOIDED = new Set(["Peanuts", "Pork"]);
const CAPABILITIES = capabilitiesFromApplianceIds(["rice-cooker", "gas-stove", "refrigerator", "freezer"]);

const INGREDIENTS = [
  "garlic", "onion", "tomato", "kangkong", "sitaw", "sayote", "chicken thigh", "bangus", "tilapia", "tofu",
  "egg", "rice", "pork belly", "beef brisket", "soy sauce", "vinegar", "salt", "black pepper", "ginger", "potato",
  "carrot", "cabbage", "malunggay", "coconut milk", "sugar", "cooking oil", "patis", "squash", "eggplant", "mung beans",
];
const DISHES = ["Adobo", "Sinigang", "Tinola", "Ginisang Gulay", "Tortang Talong", "Pinakbet", "Nilaga", "Lugaw", "Monggo"];
const BASES = ["regional median", "NATIONAL median (no regional figure)", "manual national estimate (not measured)"];

/** The same pool every run, so figures compare across machines and commits. */
function syntheticPool(): CuratedRecipe[] {
  // A linear congruential generator with a fixed start replaces Math.random. From 7 the first
  // state is 1,282,168,116, which gives about 0.597. Products can pass 2^53 and get rounded, but
  // number arithmetic rounds the same way on every machine, so the sequence repeats. Adding,
  // removing or reordering a `next()` call changes everything drawn after it, and with it the
  // figures being compared.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: POOL_SIZE }, (_, index) => {
    // Between 6 and 13 lines a recipe. The length is drawn before the lines: the first draw of
    // 0.597 gives 6 + 4 = 10 lines for the first recipe.
    const lines: CuratedLine[] = Array.from({ length: 6 + Math.floor(next() * 8) }, (_, lineIndex) => {
      const ingredient = INGREDIENTS[Math.floor(next() * INGREDIENTS.length)]!;
      // About 85% of the lines get a price. The rest carry null for cost, basis and date, are not
      // measured, and name a reason in `unavailable`; these fields must agree with each other. An
      // unpriced line also skips the draws for them, so this choice shifts the sequence.
      const priced = next() < 0.85;
      return {
        lineIndex,
        rawText: `1 cup ${ingredient}`,
        ingredient,
        qty: 1 + Math.floor(next() * 4),
        unit: "cup",
        grams: 50 + Math.floor(next() * 250),
        costPesos: priced ? Math.round(next() * 2500) / 100 : null,
        priceBasis: priced ? BASES[Math.floor(next() * BASES.length)]! : null,
        priceAsOf: priced ? `2026-12-${String(1 + Math.floor(next() * 20)).padStart(2, "0")}` : null,
        measured: priced && next() < 0.7,
        unavailable: priced ? null : "noPriceAnywhere",
      };
    });
    // Names cycle through the nine dishes, so index 9 is "Adobo 9". About half the recipes share a
    // `dishKey` with others of the same dish, and the rest have null.
    const dish = DISHES[index % DISHES.length]!;
    return {
      recipe: {
        id: 1000 + index,
        name: `${dish} ${index}`,
        dishKey: next() < 0.5 ? dish.toLowerCase() : null,
        instructions: "Saute the garlic. Add the rest and simmer! Season to taste. Serve hot.",
        servings: 2 + Math.floor(next() * 5),
        prepMinutes: 10,
        totalMinutes: 10 + Math.floor(next() * 60),
        ingredients: lines.map((line) => ({ name: line.ingredient })),
      },
      lines,
      poolTotal: POOL_SIZE,
    };
  });
}

const pool = syntheticPool();
/**
 * Hands out the same prebuilt array on each load, so the timings hold no network or database work.
 * The runs share these objects, so code that changed them would alter the input of later runs.
 */
const source: ReferenceCatalogSource = { loadCuratedPool: async () => pool };
const repository = new RecipesRepository(source);

/**
 * Runs costing and packing once and times them apart. Filtering the recipes and mapping them to
 * `plannable` falls after `costedAt`, so it counts as packing.
 */
async function planOnce() {
  const started = performance.now();
  const { recipes, report } = await repository.loadCostedRecipes(AVOIDED, "13");
  const costedAt = performance.now();
  // Recipes with 300 or more unpriced grams are left out before packing.
  const kept = recipes.filter((recipe) => recipe.unpricedGrams < 300);
  const plan = BudgetPartitioner.build(kept.map((recipe) => recipe.plannable), CAPABILITIES, AVOIDED, 3, WEEK_BUDGET);
  return { kept, plan, report, costingMs: costedAt - started, packingMs: performance.now() - costedAt };
}

function summary(label: string, samples: number[]): string {
  return `${label}: median ${median(samples).toFixed(3)} ms, slowest ${Math.max(...samples).toFixed(3)} ms (${samples.length} runs)`;
}

// Lets the engine compile the hot paths before any sample is kept; these results are dropped.
for (let run = 0; run < WARM_UP_RUNS; run++) await planOnce();

const planning: number[] = [];
const costing: number[] = [];
const packing: number[] = [];
const building: number[] = [];
let meals = 0;
let costed = 0;
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  const { kept, plan, report, costingMs, packingMs } = await planOnce();
  // Measured around the whole call, so it is slightly more than costing plus packing. This is the
  // figure judged against the target.
  planning.push(performance.now() - started);
  costing.push(costingMs);
  packing.push(packingMs);
  costed = report.recipesCosted;
  meals = plan.meals.length;

  // Built before the next clock starts, so the lookup table isn't charged to the plan document.
  const costedById = new Map(kept.map((recipe) => [recipe.plannable.id, recipe]));
  const buildStarted = performance.now();
  // Months count from 0 in Date.UTC, so 11 is December: the week starts on Monday 21 December
  // 2026.
  PlanDocumentBuilder.buildPayload(costedById, plan, report, new Date(Date.UTC(2026, 11, 21)), 5000);
  building.push(performance.now() - buildStarted);
}

console.log(`pool ${POOL_SIZE} recipes, ${costed} costed, ${meals} meals packed`);
console.log(summary("costing + packing", planning));
console.log(summary("  costing", costing));
console.log(summary("  packing", packing));
console.log(summary("plan document", building));
// Strictly under: a median of exactly 10 ms misses.
judge(`costing + packing median under ${TARGET_MS} ms`, `${median(planning).toFixed(3)} ms`, median(planning) < TARGET_MS);
