import type { AsyncValue } from "@/core/state";
import type { OnboardingDraft } from "@/features/onboarding/data/onboarding_draft";

/** The display name trimmed, or the invitation to set one. */
export function shownNameOf(displayName: string | null): string {
  const name = displayName?.trim() ?? "";
  return name === "" ? "Set your name" : name;
}

/** The first letters of the first two words, in upper case. */
export function initialsOf(shownName: string): string {
  return shownName
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => ([...word][0] ?? "").toUpperCase())
    .join("");
}

export interface AnswerRow {
  readonly label: string;
  /** Lucide code point. */
  readonly icon: number;
  readonly value: string;
  /** The onboarding step that changes it. */
  readonly route: string;
}

const count = (items: readonly { selected: boolean }[]) => items.filter((item) => item.selected).length;

/** One row per onboarding answer, in the order of the steps. */
export function answerRowsOf(draft: OnboardingDraft): readonly AnswerRow[] {
  const { household, budget, location, kitchenInventory, cookingSetup, preferences } = draft;
  return [
    {
      label: "Household",
      icon: 57764,
      value: `${household.people} people`,
      route: "/onboarding/household",
    },
    { label: "Monthly budget", icon: 57860, value: `₱${Math.trunc(budget.amount)} / mo`, route: "/onboarding/monthly-budget" },
    { label: "Location", icon: 57617, value: location.city, route: "/onboarding/location" },
    { label: "Kitchen inventory", icon: 57641, value: `${count(kitchenInventory)} items`, route: "/onboarding/kitchen-inventory" },
    { label: "Cooking setup", icon: 57554, value: `${count(cookingSetup)} appliances`, route: "/onboarding/cooking-setup" },
    {
      label: "Food preferences",
      icon: 58010,
      value: preferences.noRestrictions ? "No restrictions" : `${preferences.selectedCount} selected`,
      route: "/onboarding/food-preferences",
    },
  ];
}

/** The product name, with the version once it is known. */
export function footerTextOf(version: AsyncValue<string | null>): string {
  return version.status === "data" && version.value !== null ? `Kestrune • v${version.value}` : "Kestrune";
}
