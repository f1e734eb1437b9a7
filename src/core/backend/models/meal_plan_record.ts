/*
 * Turns one stored week of meals into a frozen value and back into the backend's row form. A row
 * comes in through fromJson, which rejects a week day it cannot read but lets an odd status or
 * plan fall back to a default, and goes out through toJson under the same column names. Changes go
 * through copyWith, which builds a new record, and equals compares content rather than object
 * identity.
 */
import { dayWire, type JsonMap, mapsEqual, readMap, readOptionalText, readRequiredDay, sameDay } from "./json_fields";

export const MealPlanStatus = { active: "active", archived: "archived" } as const;
export type MealPlanStatus = (typeof MealPlanStatus)[keyof typeof MealPlanStatus];

/** Exact names only: a stored "Archived" is not a status this app wrote, so the week stays active. */
function statusOf(value: unknown): MealPlanStatus {
  return value === MealPlanStatus.archived ? MealPlanStatus.archived : MealPlanStatus.active;
}

/** One stored week; `plan` is the plan document, held by reference. */
export class MealPlanRecord {
  readonly id: string | null;
  readonly weekStart: Date;
  readonly plan: JsonMap;
  readonly status: MealPlanStatus;

  constructor(fields: { id?: string | null; weekStart: Date; plan: JsonMap; status: MealPlanStatus }) {
    this.id = fields.id ?? null;
    this.weekStart = fields.weekStart;
    this.plan = fields.plan;
    this.status = fields.status;
    // The freeze is shallow: fields cannot be reassigned, but the plan map can still be changed
    // through a shared reference.
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): MealPlanRecord {
    return new MealPlanRecord({
      id: readOptionalText(row, "id"),
      weekStart: readRequiredDay(row, "week_start"),
      plan: readMap(row, "plan_json"),
      status: statusOf(row["status"]),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.id !== null && { id: this.id }),
      week_start: dayWire(this.weekStart),
      plan_json: this.plan,
      status: this.status,
    };
  }

  /**
   * The week day cannot be changed here, and a missing argument keeps the current value, so a copy
   * never goes back to having no id.
   */
  copyWith(changes: { id?: string; plan?: JsonMap; status?: MealPlanStatus }): MealPlanRecord {
    return new MealPlanRecord({
      id: changes.id ?? this.id,
      weekStart: this.weekStart,
      plan: changes.plan ?? this.plan,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MealPlanRecord &&
      other.id === this.id &&
      sameDay(other.weekStart, this.weekStart) &&
      other.status === this.status &&
      mapsEqual(other.plan, this.plan)
    );
  }

  toString(): string {
    return `MealPlanRecord(${this.id}, weekStart: ${this.weekStart.toISOString()}, status: ${this.status})`;
  }
}
