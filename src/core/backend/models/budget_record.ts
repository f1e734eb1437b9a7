/*
 * Carries a month and its budget between snake_case rows and a frozen value compared by content.
 */
import { type JsonMap, readText, readWhole } from "./json_fields";

/** One month's food budget; the month is a key such as 2026-03. */
export class BudgetRecord {
  readonly month: string;
  readonly monthlyBudgetCents: number;

  constructor(fields: { month: string; monthlyBudgetCents: number }) {
    this.month = fields.month;
    this.monthlyBudgetCents = fields.monthlyBudgetCents;
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): BudgetRecord {
    // Absent or null fields become an empty month and 0 centavos, while a wrong type throws
    // `RecordFormatError`. Fractions are cut, so 1500.9 reads as 1500.
    return new BudgetRecord({
      month: readText(row, "month", ""),
      monthlyBudgetCents: readWhole(row, "monthly_budget_cents", 0),
    });
  }

  toJson(): JsonMap {
    return { month: this.month, monthly_budget_cents: this.monthlyBudgetCents };
  }

  equals(other: unknown): boolean {
    return other instanceof BudgetRecord && other.month === this.month && other.monthlyBudgetCents === this.monthlyBudgetCents;
  }

  toString(): string {
    return `BudgetRecord(${this.month}: ${this.monthlyBudgetCents} centavos)`;
  }
}
