import { Controller, controllerProvider, type Ref } from "@/core/state";
import { KitchenItem } from "../../data/models/kitchen_inventory";
import { onboardingControllerProvider } from "../onboarding_controller";

/** The staples most homes keep; meat and fish are bought fresh, so they are not among them. */
const pantryBasics = new Set(["rice", "eggs", "vegetables", "canned", "tofu", "seasonings", "oil"]);

/** The kitchen step: the draft's ten staples, each changed through the onboarding controller. */
export class KitchenInventoryController extends Controller<readonly KitchenItem[]> {
  build(ref: Ref): readonly KitchenItem[] {
    return ref.watch(onboardingControllerProvider).kitchenInventory;
  }

  /** An id no item has changes nothing, and the list is still saved. */
  toggle(id: string): void {
    this.save(this.state.map((item) => (item.id === id ? withSelected(item, !item.selected) : item)));
  }

  /** Selects the seven basics and keeps every other item as it is; saved even when nothing changes. */
  selectAllPantryBasics(): void {
    this.save(this.state.map((item) => (pantryBasics.has(item.id) ? withSelected(item, true) : item)));
  }

  private save(items: readonly KitchenItem[]): void {
    this.ref.controller(onboardingControllerProvider).updateKitchenInventory(items);
  }
}

function withSelected(item: KitchenItem, selected: boolean): KitchenItem {
  return new KitchenItem(item.id, item.title, item.subtitle, item.emoji, selected, item.badge);
}

export const kitchenInventoryControllerProvider = controllerProvider(
  "kitchenInventoryControllerProvider",
  () => new KitchenInventoryController(),
);
