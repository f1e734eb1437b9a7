import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import { provider } from "@/core/state";
import {
  builtInPantryCatalog,
  MarketAvailability,
  PantryItem,
  typedIngredientInfo,
  type PantryIngredientInfo,
} from "./pantry_item";

/** The ingredient id of a typed name: lower-case, every run of characters outside a-z and 0-9 one hyphen. */
export function pantrySlug(name: string): string {
  return name.trim().toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

/** Whether a typed name makes a key of its own: a slug of hyphens alone would be shared by every such name. */
export function isKeyablePantryName(name: string): boolean {
  return /[a-z0-9]/.test(pantrySlug(name));
}

/** The entry of an id the catalogue lacks: its pieces capitalised, or the id itself when it has none. */
export function fallbackIngredientInfo(ingredientId: string): PantryIngredientInfo {
  const name = ingredientId
    .split(/[-_]/)
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
  return typedIngredientInfo(name === "" ? ingredientId : name, MarketAvailability.inSeason);
}

/**
 * The only reader and writer of pantry rows. Availability choices and the entries of typed names live here for
 * the app's run only; they are never stored.
 */
export class PantryRepository {
  private readonly catalog = new Map(builtInPantryCatalog);
  private readonly availabilityOverrides = new Map<string, MarketAvailability>();
  private readonly records = new Map<string, PantryItemRecord>();

  constructor(private readonly backend: AppBackend) {}

  /** The signed-in user's items, newest first. */
  async getItems(): Promise<PantryItem[]> {
    const rows = await this.backend.getPantry();
    this.records.clear();
    for (const row of rows) this.records.set(row.ingredientId, row);
    return rows.map((row) => this.toItem(row));
  }

  /** Adds a typed name, or overwrites the count and unit of the row its slug already has (the same name, as a key). */
  async addItem(name: string, quantity: number, unit: string, availability: MarketAvailability): Promise<PantryItem> {
    // Such a name would land on the one row every other such name lands on.
    if (!isKeyablePantryName(name)) throw new RangeError(`A pantry name needs a letter or digit: ${name}`);
    const ingredientId = pantrySlug(name);
    const stored = await this.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity, unit }));
    if (!this.catalog.has(ingredientId)) this.catalog.set(ingredientId, typedIngredientInfo(name, availability));
    this.remember(stored);
    this.availabilityOverrides.set(ingredientId, availability);
    return this.toItem(stored);
  }

  async updateQuantity(ingredientId: string, quantity: number): Promise<PantryItem> {
    const record = this.requireRecord(ingredientId);
    const stored = await this.backend.upsertPantryItem(record.copyWith({ quantity }));
    return this.toItem(this.remember(stored));
  }

  /** Kept in memory only. */
  updateAvailability(ingredientId: string, availability: MarketAvailability): PantryItem {
    const record = this.requireRecord(ingredientId);
    this.availabilityOverrides.set(ingredientId, availability);
    return this.toItem(record);
  }

  async deleteItem(ingredientId: string): Promise<void> {
    const { id } = this.requireRecord(ingredientId);
    // Every row the backend hands out has its id; without one nothing could be deleted, so say so.
    if (id === null) throw new RangeError(`Unknown pantry ingredient: ${ingredientId}`);
    await this.backend.deletePantryItem(id);
    this.records.delete(ingredientId);
    this.availabilityOverrides.delete(ingredientId);
  }

  private toItem(record: PantryItemRecord): PantryItem {
    const entry = this.catalog.get(record.ingredientId) ?? fallbackIngredientInfo(record.ingredientId);
    return new PantryItem({
      ingredientId: record.ingredientId,
      displayName: entry.displayName,
      quantity: Math.trunc(record.quantity),
      unit: record.unit,
      category: entry.category,
      icon: entry.icon,
      accent: entry.accent,
      availability: this.availabilityOverrides.get(record.ingredientId) ?? entry.availability,
    });
  }

  private remember(record: PantryItemRecord): PantryItemRecord {
    this.records.set(record.ingredientId, record);
    return record;
  }

  private requireRecord(ingredientId: string): PantryItemRecord {
    const record = this.records.get(ingredientId);
    if (!record) throw new RangeError(`Unknown pantry ingredient: ${ingredientId}`);
    return record;
  }
}

/** Kept for the run, and made anew for each signed-in user so no account sees another's choices or names. */
export const pantryRepositoryProvider = provider(
  "pantryRepositoryProvider",
  (ref) => {
    const backend = ref.watch(appBackendProvider);
    ref.watch(signedInUserIdProvider);
    return new PantryRepository(backend);
  },
  { keepAlive: true },
);

