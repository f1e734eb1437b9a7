import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { defaultOnboardingDraft, OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { capabilitiesFromApplianceIds, type Appliance } from "./plan/planner_vocabulary";
import { regionCodeByName } from "./plan/region_codes";

export interface HouseholdConstraints {
  /** People eating, at least 1. */
  readonly servings: number;
  readonly capabilities: ReadonlySet<Appliance>;
  /** The price book's region; null reads the catalogue without one. */
  readonly regionCode: string | null;
  readonly avoidedLabels: ReadonlySet<string>;
}

/**
 * What the household's answers ask of a plan. Plan generation and swap options both read it
 * here, so a swap is never a dish the kitchen cannot cook or priced from another region's book.
 */
export function householdConstraintsOf(draft: OnboardingDraft): HouseholdConstraints {
  const people = draft.household.people;
  const selected = draft.cookingSetup.filter((appliance) => appliance.selected).map((appliance) => appliance.id);
  return {
    servings: people > 0 ? people : 1,
    capabilities: capabilitiesFromApplianceIds(selected),
    regionCode: regionCodeByName.get((draft.location.region ?? "").trim()) ?? null,
    avoidedLabels: draft.preferences.avoidedLabels,
  };
}

type JsonMap = Readonly<Record<string, unknown>>;

/** The keys of `map` that hold a value of the expected kind; the others count as absent. */
function keptWhere(map: JsonMap, keys: readonly string[], fits: (value: unknown) => boolean): JsonMap {
  return Object.fromEntries(keys.filter((key) => fits(map[key])).map((key) => [key, map[key]]));
}

const isText = (value: unknown): boolean => typeof value === "string";

/**
 * What a swap needs of the answers: the region, the selected appliances and the foods to avoid. Only those
 * are read, and a value of the wrong kind counts as absent, so an answer swaps never use (the household's
 * size, the budget) cannot break them. Plan generation reads the whole record strictly.
 */
export function swapConstraintsOf(record: OnboardingRecord | null): HouseholdConstraints {
  if (record === null) return householdConstraintsOf(defaultOnboardingDraft);
  const relevant = new OnboardingRecord({
    stepCompleted: record.stepCompleted,
    householdJson: {},
    budgetJson: {},
    locationJson: keptWhere(record.locationJson, ["city", "province", "region"], isText),
    kitchenInventoryJson: {},
    cookingSetupJson: keptWhere(record.cookingSetupJson, ["selected"], Array.isArray),
    preferencesJson: keptWhere(record.preferencesJson, ["allergies", "exclusions", "diets"], Array.isArray),
  });
  return householdConstraintsOf(OnboardingDraft.fromRecord(relevant));
}
