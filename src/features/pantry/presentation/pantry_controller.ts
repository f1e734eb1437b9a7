import { reportToolkitError } from "@/core/errors/toolkit_error_report";
import { Controller, controllerProvider, type Ref } from "@/core/state";
import type { MarketAvailability, PantryFilter, PantryItem } from "../data/pantry_item";
import { pantryRepositoryProvider, type PantryRepository } from "../data/pantry_repository";
import { PantryState } from "./pantry_state";

/**
 * The pantry screen's state. Each visit loads afresh; changes reach the caller's `await` when they fail, and
 * the list changes only once the backend has taken them.
 */
export class PantryController extends Controller<PantryState> {
  private repository: PantryRepository | null = null;

  /**
   * The list comes from the repository that saves its changes: a new one (the signed-in user arriving after a
   * start on this screen, or another user) starts the list over, since only the repository that read a row can write it.
   */
  build(ref: Ref): PantryState {
    this.repository = ref.watch(pantryRepositoryProvider);
    void this.reload(this.repository);
    return PantryState.initial;
  }

  /** Loads again after a failed load. */
  retry(): void {
    this.state = this.state.copyWith({ load: "loading" });
    void this.reload(this.ref.read(pantryRepositoryProvider));
  }

  async addItem(name: string, quantity: number, unit: string, availability: MarketAvailability): Promise<void> {
    const item = await this.ref.read(pantryRepositoryProvider).addItem(name, quantity, unit, availability);
    // Adding a name whose id is already listed updates that entry where it stands, so an id
    // appears once.
    this.replaceOrAppend(item);
  }

  /** The count is written first; a failed write leaves the availability as it was too. */
  async updateItem(ingredientId: string, quantity: number, availability: MarketAvailability): Promise<void> {
    const repository = this.ref.read(pantryRepositoryProvider);
    // This first item has the new count with the old availability; the next line brings in both.
    this.replace(await repository.updateQuantity(ingredientId, quantity));
    this.replace(repository.updateAvailability(ingredientId, availability));
  }

  async removeItem(ingredientId: string): Promise<void> {
    await this.ref.read(pantryRepositoryProvider).deleteItem(ingredientId);
    // The list is read after the await, so changes made during the deletion are kept.
    this.state = this.state.copyWith({ items: this.state.items.filter((item) => item.ingredientId !== ingredientId) });
  }

  setFilter(filter: PantryFilter): void {
    this.state = this.state.copyWith({ filter });
  }

  private async reload(repository: PantryRepository): Promise<void> {
    const current = () => this.mounted && this.repository === repository;
    try {
      const items = await repository.getItems();
      if (!current()) return;
      this.state = this.state.copyWith({ items, load: "loaded" });
    } catch (error) {
      if (!current()) return;
      reportToolkitError({ error, stack: error instanceof Error ? error.stack : undefined, library: "pantry", context: "loading the pantry" });
      this.state = this.state.copyWith({ load: "failed" });
    }
  }

  private replace(next: PantryItem): void {
    this.state = this.state.copyWith({ items: this.state.items.map((item) => (item.ingredientId === next.ingredientId ? next : item)) });
  }

  private replaceOrAppend(next: PantryItem): void {
    if (this.state.items.some((item) => item.ingredientId === next.ingredientId)) this.replace(next);
    else this.state = this.state.copyWith({ items: [...this.state.items, next] });
  }
}

export const pantryControllerProvider = controllerProvider("pantryControllerProvider", () => new PantryController());
