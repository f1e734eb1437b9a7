/*
 * Carries the onboarding answers between the stored row and a frozen record. One table of field
 * and column pairs drives reading, writing, comparing and printing, so these four cannot disagree
 * about which sections exist or what their columns are called.
 */
import { type JsonMap, mapsEqual, readMap, readWhole } from "./json_fields";

/**
 * A new section needs a pair here plus a class field and a constructor assignment. The order is
 * also the order in which toString lists the sections.
 */
const SECTION_KEYS = [
  ["householdJson", "household_json"],
  ["budgetJson", "budget_json"],
  ["locationJson", "location_json"],
  ["kitchenInventoryJson", "kitchen_inventory_json"],
  ["cookingSetupJson", "cooking_setup_json"],
  ["preferencesJson", "preferences_json"],
] as const;

type SectionField = (typeof SECTION_KEYS)[number][0];

/** The stored onboarding answers; the section maps are carried as they are, never looked into. */
export class OnboardingRecord {
  readonly stepCompleted: number;
  readonly householdJson: JsonMap;
  readonly budgetJson: JsonMap;
  readonly locationJson: JsonMap;
  readonly kitchenInventoryJson: JsonMap;
  readonly cookingSetupJson: JsonMap;
  readonly preferencesJson: JsonMap;

  constructor(fields: { stepCompleted: number } & Record<SectionField, JsonMap>) {
    this.stepCompleted = fields.stepCompleted;
    this.householdJson = fields.householdJson;
    this.budgetJson = fields.budgetJson;
    this.locationJson = fields.locationJson;
    this.kitchenInventoryJson = fields.kitchenInventoryJson;
    this.cookingSetupJson = fields.cookingSetupJson;
    this.preferencesJson = fields.preferencesJson;
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): OnboardingRecord {
    // A section that is missing or is not an object becomes an empty map, so the cast below holds:
    // each field named in the table gets a value.
    const sections = Object.fromEntries(SECTION_KEYS.map(([field, key]) => [field, readMap(row, key)]));
    return new OnboardingRecord({
      stepCompleted: readWhole(row, "step_completed", 0),
      ...(sections as Record<SectionField, JsonMap>),
    });
  }

  toJson(): JsonMap {
    const row: JsonMap = { step_completed: this.stepCompleted };
    for (const [field, key] of SECTION_KEYS) row[key] = this[field];
    return row;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingRecord &&
      other.stepCompleted === this.stepCompleted &&
      SECTION_KEYS.every(([field]) => mapsEqual(this[field], other[field]))
    );
  }

  toString(): string {
    // Only the key names are printed, never the answers: a household of { adults: 2 } shows as
    // [adults].
    const keys = SECTION_KEYS.map(([field]) => `[${Object.keys(this[field]).join(", ")}]`);
    return `OnboardingRecord(step: ${this.stepCompleted}, keys: [${keys.join(", ")}])`;
  }
}
