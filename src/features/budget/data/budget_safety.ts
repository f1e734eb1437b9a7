import { defineEnum, type EnumMember } from "@/core/values/value_class";

export const BudgetSafetyTone = defineEnum("BudgetSafetyTone", ["safe", "over", "unknown"]);
export type BudgetSafetyTone = EnumMember<"BudgetSafetyTone">;

/**
 * The month's verdict. Only these three values exist, so screens and rules compare them by identity and never
 * build one from a text.
 */
export class BudgetSafety {
  static readonly safe = new BudgetSafety("LIGTAS ANG PETSA", BudgetSafetyTone.safe);
  static readonly over = new BudgetSafety("MALAMING PETSA", BudgetSafetyTone.over);
  static readonly noBudget = new BudgetSafety("WALANG BUDGET PA", BudgetSafetyTone.unknown);
  static readonly values: readonly BudgetSafety[] = Object.freeze([BudgetSafety.safe, BudgetSafety.over, BudgetSafety.noBudget]);

  private constructor(
    readonly label: string,
    readonly tone: BudgetSafetyTone,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `BudgetSafety(${this.label}, ${String(this.tone)})`;
  }
}
