/*
 * Converts an expense between its stored row and a frozen value compared by content.
 */
import { dayWire, type JsonMap, readOptionalText, readRequiredDay, readText, readWhole, sameDay } from "./json_fields";

/** One logged food expense; `spentOn` is a calendar day. */
export class ExpenseRecord {
  readonly id: string | null;
  readonly category: string;
  readonly amountCents: number;
  readonly spentOn: Date;

  constructor(fields: { id?: string | null; category: string; amountCents: number; spentOn: Date }) {
    this.id = fields.id ?? null;
    this.category = fields.category;
    this.amountCents = fields.amountCents;
    // The caller's Date is kept, not copied, and freezing does not reach inside it, so it must not
    // be changed afterwards.
    this.spentOn = fields.spentOn;
    Object.freeze(this);
  }

  /**
   * The day is the one field without a fallback: a missing or unreadable one throws.
   */
  static fromJson(row: JsonMap): ExpenseRecord {
    return new ExpenseRecord({
      id: readOptionalText(row, "id"),
      category: readText(row, "category", ""),
      amountCents: readWhole(row, "amount_cents", 0),
      spentOn: readRequiredDay(row, "spent_on"),
    });
  }

  /**
   * A null `id` is left out of the row altogether, since spreading `false` adds no key.
   */
  toJson(): JsonMap {
    return {
      ...(this.id !== null && { id: this.id }),
      category: this.category,
      amount_cents: this.amountCents,
      spent_on: dayWire(this.spentOn),
    };
  }

  /**
   * Days match by exact timestamp, so two times within one day count as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExpenseRecord &&
      other.id === this.id &&
      other.category === this.category &&
      other.amountCents === this.amountCents &&
      sameDay(other.spentOn, this.spentOn)
    );
  }

  toString(): string {
    return `ExpenseRecord(${this.id}, ${this.category}: ${this.amountCents} centavos)`;
  }
}
