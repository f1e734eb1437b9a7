import type { OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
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
  const { adults, children, seniors } = draft.household;
  const people = adults + children + seniors;
  const selected = draft.cookingSetup.filter((appliance) => appliance.selected).map((appliance) => appliance.id);
  return {
    servings: people > 0 ? people : 1,
    capabilities: capabilitiesFromApplianceIds(selected),
    regionCode: regionCodeByName.get((draft.location.region ?? "").trim()) ?? null,
    avoidedLabels: draft.preferences.avoidedLabels,
  };
}
