/*
 * Holds one swap as a frozen value and writes it in the snake_case form kept in the week's history
 * list. Data flows one way, from the constructor to toJson. Two swaps are equal when their weeks
 * fall on the same day and their keys and meal ids match exactly.
 */
import { dayWire, type JsonMap, sameDay } from "./json_fields";

/** One swap choice, appended to the stored week's "swapHistory"; nothing reads it back. */
export class MealSwapRecord {
  readonly week: Date;
  readonly dayKey: string;
  readonly slotKey: string;
  readonly fromMealId: string | null;
  readonly toMealId: string;

  constructor(fields: { week: Date; dayKey: string; slotKey: string; fromMealId: string | null; toMealId: string }) {
    this.week = fields.week;
    this.dayKey = fields.dayKey;
    this.slotKey = fields.slotKey;
    this.fromMealId = fields.fromMealId;
    this.toMealId = fields.toMealId;
    Object.freeze(this);
  }

  /**
   * A null from_meal_id is written out rather than dropped, so an entry has the same five keys
   * either way.
   */
  toJson(): JsonMap {
    return {
      week_start: dayWire(this.week),
      day_key: this.dayKey,
      slot_key: this.slotKey,
      from_meal_id: this.fromMealId,
      to_meal_id: this.toMealId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MealSwapRecord &&
      sameDay(other.week, this.week) &&
      other.dayKey === this.dayKey &&
      other.slotKey === this.slotKey &&
      other.fromMealId === this.fromMealId &&
      other.toMealId === this.toMealId
    );
  }

  toString(): string {
    return `MealSwapRecord(week: ${this.week.toISOString()}, ${this.dayKey}/${this.slotKey}: ${this.fromMealId} -> ${this.toMealId})`;
  }
}
