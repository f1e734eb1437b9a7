import { parseIsoCalendarDay } from "@/core/dates/calendar_day";
import { dayWire, type JsonMap, readOptionalText, readReal, readText, sameDay } from "./json_fields";

/** One pantry row; matched on the backend by user and ingredient, never by id. */
export class PantryItemRecord {
  readonly id: string | null;
  readonly ingredientId: string;
  readonly quantity: number;
  readonly unit: string;
  readonly expiresAt: Date | null;

  constructor(fields: { id?: string | null; ingredientId: string; quantity: number; unit: string; expiresAt?: Date | null }) {
    this.id = fields.id ?? null;
    this.ingredientId = fields.ingredientId;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.expiresAt = fields.expiresAt ?? null;
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): PantryItemRecord {
    const expires = row["expires_at"];
    return new PantryItemRecord({
      id: readOptionalText(row, "id"),
      ingredientId: readText(row, "ingredient_id", ""),
      quantity: readReal(row, "quantity", 1),
      unit: readText(row, "unit", "piece"),
      // A date that cannot be read only loses the expiry; the item itself is still good.
      expiresAt: typeof expires === "string" && expires !== "" ? parseIsoCalendarDay(expires) : null,
    });
  }

  /** JSON has no separate real type: 2 and 2.0 are one number on the wire. */
  toJson(): JsonMap {
    return {
      ...(this.id !== null && { id: this.id }),
      ingredient_id: this.ingredientId,
      quantity: this.quantity,
      unit: this.unit,
      expires_at: this.expiresAt === null ? null : dayWire(this.expiresAt),
    };
  }

  /** A missing argument keeps the current value, so a copy never clears `id` or `expiresAt`. */
  copyWith(changes: { id?: string; quantity?: number; unit?: string; expiresAt?: Date }): PantryItemRecord {
    return new PantryItemRecord({
      id: changes.id ?? this.id,
      ingredientId: this.ingredientId,
      quantity: changes.quantity ?? this.quantity,
      unit: changes.unit ?? this.unit,
      expiresAt: changes.expiresAt ?? this.expiresAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PantryItemRecord &&
      other.id === this.id &&
      other.ingredientId === this.ingredientId &&
      other.quantity === this.quantity &&
      other.unit === this.unit &&
      sameDay(other.expiresAt, this.expiresAt)
    );
  }

  toString(): string {
    return `PantryItemRecord(${this.id}, ${this.ingredientId}: ${this.quantity} ${this.unit})`;
  }
}
