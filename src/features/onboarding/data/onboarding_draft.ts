/*
 * Holds the onboarding answers as an immutable value and converts them to and from the six JSON
 * sections of an OnboardingRecord. Edits go through copyWith, markAnswered notes the section, and
 * toRecord writes content only for noted sections. In the other direction fromRecord treats a
 * section with at least one key as answered and fills gaps with defaults. Kitchen and appliance
 * choices are stored as selected ids and rebuilt against the catalogues, so titles and order come
 * from code rather than from the row.
 */
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";
import { cookingApplianceCatalogue, CookingAppliance } from "./models/cooking_setup";
import { FoodPreferences } from "./models/food_preferences";
import { HouseholdComposition } from "./models/household_composition";
import { kitchenItemCatalogue, KitchenItem } from "./models/kitchen_inventory";
import { LocationSelection } from "./models/location_selection";
import { MonthlyFoodBudget } from "./models/monthly_food_budget";

export const OnboardingSection = defineEnum("OnboardingSection", [
  "household",
  "budget",
  "location",
  "kitchenInventory",
  "cookingSetup",
  "preferences",
]);
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type OnboardingSection = EnumMember<"OnboardingSection">;

type JsonMap = Readonly<Record<string, unknown>>;

export interface OnboardingDraftFields {
  readonly household: HouseholdComposition;
  readonly budget: MonthlyFoodBudget;
  readonly location: LocationSelection;
  /** Always the kitchen catalogue's ten items in catalogue order. */
  readonly kitchenInventory: readonly KitchenItem[];
  /** Always the appliance catalogue's seven items in catalogue order. */
  readonly cookingSetup: readonly CookingAppliance[];
  readonly preferences: FoodPreferences;
  /** Highest onboarding step completed, 0 to 6. */
  readonly stepCompleted: number;
  /** Only these sections are stored with content; the others are stored empty. */
  readonly answered: ReadonlySet<OnboardingSection>;
}

/**
 * Null is accepted but means the same as leaving the key out, because copyWith falls back with
 * `??`.
 */
type DraftChanges = { readonly [K in keyof OnboardingDraftFields]?: OnboardingDraftFields[K] | null };

/** The household's onboarding answers in memory; converts to and from the stored onboarding row. */
export class OnboardingDraft extends valueClass<OnboardingDraftFields>() {
  /**
   * Both lists are copied before freezing, so the caller's arrays stay changeable and later edits
   * to them do not reach the draft.
   */
  constructor(fields: OnboardingDraftFields) {
    super({
      ...fields,
      kitchenInventory: Object.freeze([...fields.kitchenInventory]),
      cookingSetup: Object.freeze([...fields.cookingSetup]),
    });
  }

  /**
   * Zero and empty sets are real changes here: `stepCompleted: 0` resets the step. Changing a
   * section does not mark it answered; without markAnswered the edit is missing from toRecord.
   */
  copyWith(changes: DraftChanges): OnboardingDraft {
    return new OnboardingDraft({
      household: changes.household ?? this.household,
      budget: changes.budget ?? this.budget,
      location: changes.location ?? this.location,
      kitchenInventory: changes.kitchenInventory ?? this.kitchenInventory,
      cookingSetup: changes.cookingSetup ?? this.cookingSetup,
      preferences: changes.preferences ?? this.preferences,
      stepCompleted: changes.stepCompleted ?? this.stepCompleted,
      answered: changes.answered ?? this.answered,
    });
  }

  markAnswered(section: OnboardingSection): OnboardingDraft {
    // Returning the same instance lets callers see by identity that nothing changed.
    if (this.answered.has(section)) return this;
    return this.copyWith({ answered: new Set([...this.answered, section]) });
  }

  toRecord(): OnboardingRecord {
    // `map` runs only for answered sections. Each map must yield at least one key, since
    // fromRecord takes an empty one as unanswered: a kitchen with nothing selected is written as
    // `{ selected: [] }`, not `{}`.
    const written = (section: OnboardingSection, map: () => JsonMap): Record<string, unknown> =>
      this.answered.has(section) ? { ...map() } : {};
    return new OnboardingRecord({
      stepCompleted: this.stepCompleted,
      householdJson: written(OnboardingSection.household, () => ({
        adults: this.household.adults,
        children: this.household.children,
        seniors: this.household.seniors,
      })),
      budgetJson: written(OnboardingSection.budget, () => ({ amount: this.budget.amount })),
      locationJson: written(OnboardingSection.location, () => ({
        city: this.location.city,
        ...(this.location.province !== null && { province: this.location.province }),
        ...(this.location.region !== null && { region: this.location.region }),
      })),
      kitchenInventoryJson: written(OnboardingSection.kitchenInventory, () => ({
        selected: selectedIds(this.kitchenInventory),
      })),
      cookingSetupJson: written(OnboardingSection.cookingSetup, () => ({ selected: selectedIds(this.cookingSetup) })),
      preferencesJson: written(OnboardingSection.preferences, () => ({
        no_restrictions: this.preferences.noRestrictions,
        exclusions: [...this.preferences.exclusions],
        allergies: [...this.preferences.allergies],
        diets: [...this.preferences.diets],
      })),
    });
  }

  /** Reads leniently: absent or null keys take their defaults. A present key of the wrong kind throws a TypeError. */
  static fromRecord(record: OnboardingRecord): OnboardingDraft {
    // Pairs each section with its stored map, so `answered` can be worked out at the end. A new
    // section needs a row here as well as in toRecord, or it would never read back as answered.
    const sections: [OnboardingSection, JsonMap][] = [
      [OnboardingSection.household, record.householdJson],
      [OnboardingSection.budget, record.budgetJson],
      [OnboardingSection.location, record.locationJson],
      [OnboardingSection.kitchenInventory, record.kitchenInventoryJson],
      [OnboardingSection.cookingSetup, record.cookingSetupJson],
      [OnboardingSection.preferences, record.preferencesJson],
    ];
    const household = record.householdJson;
    const preferences = record.preferencesJson;
    // The literal fallbacks (2, 1, 0 and true) repeat those of defaultOnboardingDraft and must
    // change together with them, or an empty row would no longer read as the default draft. One
    // value of a refused kind throws before any draft exists, so there is no partial result.
    return new OnboardingDraft({
      household: new HouseholdComposition(
        wholeNumber(household, "adults", 2),
        wholeNumber(household, "children", 1),
        wholeNumber(household, "seniors", 0),
      ),
      budget: new MonthlyFoodBudget(wholeNumber(record.budgetJson, "amount", defaultOnboardingDraft.budget.amount)),
      location: locationFrom(record.locationJson),
      kitchenInventory: selectionFrom(record.kitchenInventoryJson, kitchenItemCatalogue, (item, selected) =>
        item.selected === selected
          ? item
          : new KitchenItem(item.id, item.title, item.subtitle, item.emoji, selected, item.badge),
      ),
      cookingSetup: selectionFrom(record.cookingSetupJson, cookingApplianceCatalogue, (item, selected) =>
        item.selected === selected
          ? item
          : new CookingAppliance(item.id, item.title, item.subtitle, item.icon, selected, item.badge),
      ),
      preferences: new FoodPreferences(
        flag(preferences, "no_restrictions", true),
        new Set(texts(preferences["exclusions"])),
        new Set(texts(preferences["allergies"])),
        new Set(texts(preferences["diets"])),
      ),
      stepCompleted: record.stepCompleted,
      answered: new Set(sections.filter(([, map]) => Object.keys(map).length > 0).map(([section]) => section)),
    });
  }
}

/**
 * Keeps the order of `items`, so ids are stored in catalogue order rather than in the order they
 * were picked.
 */
function selectedIds(items: readonly { id: string; selected: boolean }[]): string[] {
  return items.filter((item) => item.selected).map((item) => item.id);
}

function wholeNumber(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  // Infinity and NaN are no answer a household gave; treating them as numbers would poison the budget.
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`onboarding "${key}" is not a number`);
  // Cuts toward zero instead of rounding: 2.9 becomes 2.
  return Math.trunc(value);
}

/**
 * Null stands for a missing key and for a stored null alike; there is no fallback argument because
 * locationFrom picks the substitutes itself.
 */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`onboarding "${key}" is not text`);
  return value;
}

function flag(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`onboarding "${key}" is not a boolean`);
  return value;
}

/**
 * More forgiving than the scalar readers: a value that is not an array gives an empty list, and
 * elements that are not strings are dropped, so `["Pork", 3, null]` becomes `["Pork"]`.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((element): element is string => typeof element === "string") : [];
}

function locationFrom(map: JsonMap): LocationSelection {
  // An untouched location step shows the default place; reading it back the same way keeps its region priced.
  if (Object.keys(map).length === 0) return defaultOnboardingDraft.location;
  // All three parts are read before the city is tested, so a region of the wrong kind throws even
  // when there is no city.
  const city = optionalText(map, "city");
  const province = optionalText(map, "province");
  const region = optionalText(map, "region");
  // Without a city the region's name takes its place: `{ region: "Central Visayas" }` gives that
  // as the city with null province and region. With only a province, the province is dropped and
  // the city is Metro Manila.
  if (city === null) return new LocationSelection(region ?? "Metro Manila", null, null);
  return new LocationSelection(city, province, region);
}

function selectionFrom<T extends { readonly id: string; readonly selected: boolean }>(
  map: JsonMap,
  catalogue: readonly T[],
  withSelected: (item: T, selected: boolean) => T,
): readonly T[] {
  // An empty map means the step was not answered, so the default selection stands; `{ selected: []
  // }` goes on and unselects everything.
  if (Object.keys(map).length === 0) return catalogue;
  const selected = new Set(texts(map["selected"]));
  // Walking the catalogue, not the stored ids, fixes the item count and order. Unknown or repeated
  // ids have no effect: `["eggs", "caviar"]` selects eggs alone.
  return catalogue.map((item) => withSelected(item, selected.has(item.id)));
}

/**
 * Built once when the module loads, so it must stay below the class it instantiates; the functions
 * above read it only when called. With nothing answered, toRecord turns it into six empty sections
 * despite the values shown here.
 */
export const defaultOnboardingDraft: OnboardingDraft = new OnboardingDraft({
  household: new HouseholdComposition(2, 1, 0),
  budget: new MonthlyFoodBudget(5000),
  location: new LocationSelection("Metro Manila", null, "National Capital Region"),
  kitchenInventory: kitchenItemCatalogue,
  cookingSetup: cookingApplianceCatalogue,
  preferences: new FoodPreferences(true, new Set(), new Set(), new Set()),
  stepCompleted: 0,
  answered: new Set(),
});
