import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";
import { journeyUser, storeOnboarding, storeWeek, type JourneyUser } from "./journey";

/** The answers the new-user journey leaves: four people, ₱7500, Cebu, kitchen and cooking passed over, no pork. */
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
);

/** A fresh user who has finished onboarding as the new-user journey does and has this week's plan stored. */
export async function onboardedUser(displayName?: string): Promise<JourneyUser> {
  const user = await journeyUser(displayName);
  await storeOnboarding(user, newUserJourneyAnswers);
  await storeWeek(user);
  return user;
}
