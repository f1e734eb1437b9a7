/*
 * Holds one snapshot of the pantry screen: the items, the chosen filter and how far the load has
 * come. A change is made by building a new snapshot through copyWith, not by editing this one. The
 * visible list and the counts are worked out from the items at each read, so they cannot drift
 * from them.
 */
import { valueClass } from "@/core/values/value_class";
import { PantryFilter, stockOfFilter, type PantryItem } from "../data/pantry_item";

/** Whether the pantry has been read yet: until a load succeeds the list says nothing about the kitchen. */
export type PantryLoad = "loading" | "failed" | "loaded";

export class PantryState extends valueClass<{
  items: readonly PantryItem[];
  filter: PantryFilter;
  load: PantryLoad;
}>() {
  static readonly initial = new PantryState({ items: [], filter: PantryFilter.all, load: "loading" });

  /**
   * A field left out keeps its old value. An empty items array is not nullish, so it does replace
   * the list.
   */
  copyWith(changes: { items?: readonly PantryItem[]; filter?: PantryFilter; load?: PantryLoad }): PantryState {
    return new PantryState({ items: changes.items ?? this.items, filter: changes.filter ?? this.filter, load: changes.load ?? this.load });
  }

  get filteredItems(): readonly PantryItem[] {
    const stock = stockOfFilter(this.filter);
    return stock === undefined ? this.items : this.items.filter((item) => item.stock === stock);
  }

  /**
   * Takes its own filter and ignores the one held in the state, so the counts stay put while the
   * user switches filters.
   */
  countFor(filter: PantryFilter): number {
    const stock = stockOfFilter(filter);
    return stock === undefined ? this.items.length : this.items.filter((item) => item.stock === stock).length;
  }

  get runningLowCount(): number {
    return this.countFor(PantryFilter.runningLow);
  }

  get outOfStockCount(): number {
    return this.countFor(PantryFilter.outOfStock);
  }
}

