import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { OnboardingDraft, OnboardingSection } from "@/features/onboarding/data/onboarding_draft";

/**
 * The answers the new-user journey leaves: four people, ₱7500, Cebu, kitchen and cooking kept as shown, no
 * pork. The journeys' onboarded users and the benchmarks' returning user both hold them.
 */
export const newUserJourneyAnswers = OnboardingDraft.fromRecord(
  new OnboardingRecord({
    stepCompleted: 6,
    householdJson: { adults: 2, children: 1, seniors: 1 },
    budgetJson: { amount: 7500 },
    locationJson: { city: "Cebu", province: "Cebu", region: "Central Visayas" },
    kitchenInventoryJson: {},
    cookingSetupJson: {},
    preferencesJson: { no_restrictions: false, exclusions: ["Pork"], allergies: [], diets: [] },
  }),
)
  .markAnswered(OnboardingSection.kitchenInventory)
  .markAnswered(OnboardingSection.cookingSetup);
