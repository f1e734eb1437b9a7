import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";

export const PantryStock = defineEnum("PantryStock", ["inStock", "runningLow", "outOfStock"]);
export type PantryStock = EnumMember<"PantryStock">;

export const MarketAvailability = defineEnum("MarketAvailability", ["inSeason", "limited", "outOfSeason"]);
export type MarketAvailability = EnumMember<"MarketAvailability">;

const availabilityLabels: Record<string, string> = { inSeason: "In Season", limited: "Limited", outOfSeason: "Out of Season" };

export function marketAvailabilityLabel(availability: MarketAvailability): string {
  return availabilityLabels[availability.name] ?? availability.name;
}

export const PantryFilter = defineEnum("PantryFilter", ["all", "inStock", "runningLow", "outOfStock"]);
export type PantryFilter = EnumMember<"PantryFilter">;

const filterLabels: Record<string, string> = { all: "All", inStock: "In Stock", runningLow: "Running Low", outOfStock: "Out of Stock" };

export function pantryFilterLabel(filter: PantryFilter): string {
  return filterLabels[filter.name] ?? filter.name;
}

/** The stock level a filter selects; `all` selects every level. */
export function stockOfFilter(filter: PantryFilter): PantryStock | undefined {
  return PantryStock.byName(filter.name);
}

export const PantryItemIcon = defineEnum("PantryItemIcon", ["wheat", "egg", "carrot", "droplets", "package"]);
export type PantryItemIcon = EnumMember<"PantryItemIcon">;

export const PantryAccent = defineEnum("PantryAccent", ["leaf", "mango", "terracotta", "neutral"]);
export type PantryAccent = EnumMember<"PantryAccent">;

/** What the app knows of an ingredient id. */
export class PantryIngredientInfo extends valueClass<{
  displayName: string;
  category: string;
  icon: PantryItemIcon;
  accent: PantryAccent;
  /** The default until the user chooses one. */
  availability: MarketAvailability;
}>() {}

function info(displayName: string, category: string, icon: PantryItemIcon, accent: PantryAccent, availability: MarketAvailability) {
  return new PantryIngredientInfo({ displayName, category, icon, accent, availability });
}

/** The ingredients the app knows by id, in their display order. */
export const builtInPantryCatalog: ReadonlyMap<string, PantryIngredientInfo> = new Map([
  ["rice", info("Bigas / Rice", "Grains", PantryItemIcon.wheat, PantryAccent.leaf, MarketAvailability.inSeason)],
  ["eggs", info("Itlog / Eggs", "Protein", PantryItemIcon.egg, PantryAccent.terracotta, MarketAvailability.limited)],
  ["tokwa", info("Tokwa / Tofu", "Protein", PantryItemIcon.package, PantryAccent.terracotta, MarketAvailability.inSeason)],
  ["munggo", info("Munggo / Mung Beans", "Vegetables", PantryItemIcon.carrot, PantryAccent.leaf, MarketAvailability.inSeason)],
  ["sitaw", info("Sitaw / String Beans", "Vegetables", PantryItemIcon.carrot, PantryAccent.leaf, MarketAvailability.limited)],
  ["garlic", info("Bawang / Garlic", "Condiments", PantryItemIcon.droplets, PantryAccent.mango, MarketAvailability.limited)],
  ["soy-sauce", info("Toyo / Soy Sauce", "Condiments", PantryItemIcon.droplets, PantryAccent.mango, MarketAvailability.inSeason)],
  ["cooking-oil", info("Mantika / Cooking Oil", "Condiments", PantryItemIcon.droplets, PantryAccent.mango, MarketAvailability.inSeason)],
  ["sugar", info("Asukal / Sugar", "Pantry Staples", PantryItemIcon.package, PantryAccent.neutral, MarketAvailability.inSeason)],
  ["onions", info("Sibuyas / Onions", "Vegetables", PantryItemIcon.carrot, PantryAccent.leaf, MarketAvailability.outOfSeason)],
]);

/** The entry of a typed name the app has no entry for. */
export function typedIngredientInfo(displayName: string, availability: MarketAvailability): PantryIngredientInfo {
  return info(displayName, "Pantry Staples", PantryItemIcon.package, PantryAccent.neutral, availability);
}

/** One pantry row as the screens show it; items are matched by `ingredientId`. */
export class PantryItem extends valueClass<{
  ingredientId: string;
  displayName: string;
  /** The stored quantity truncated toward zero. */
  quantity: number;
  unit: string;
  category: string;
  icon: PantryItemIcon;
  accent: PantryAccent;
  availability: MarketAvailability;
}>() {
  get quantityLabel(): string {
    return `${this.quantity} ${this.unit}`;
  }

  /** The app's one stock rule: the filters, counts, badges and the feed's pantry alerts share it. */
  get stock(): PantryStock {
    if (this.quantity <= 0) return PantryStock.outOfStock;
    if (this.quantity <= 2) return PantryStock.runningLow;
    return PantryStock.inStock;
  }
}
