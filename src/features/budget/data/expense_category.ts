/**
 * What an expense was spent on. `wireName` is the stored "category" text, which the dashboard buckets by; `glyph` is
 * the chip's icon-font code point.
 */
export class ExpenseCategory {
  static readonly palengke = new ExpenseCategory("palengke", 0, "Palengke", "market", 58602);
  static readonly grocery = new ExpenseCategory("grocery", 1, "Grocery", "groceries", 57692);
  static readonly sariSari = new ExpenseCategory("sariSari", 2, "Sari-sari", "sari_sari", 58340);
  static readonly carinderia = new ExpenseCategory("carinderia", 3, "Carinderia", "carinderia", 58102);
  static readonly values: readonly ExpenseCategory[] = Object.freeze([
    ExpenseCategory.palengke,
    ExpenseCategory.grocery,
    ExpenseCategory.sariSari,
    ExpenseCategory.carinderia,
  ]);
  /** What a new expense starts as. */
  static readonly initial = ExpenseCategory.palengke;

  private constructor(
    readonly name: "palengke" | "grocery" | "sariSari" | "carinderia",
    readonly index: number,
    readonly label: string,
    readonly wireName: string,
    readonly glyph: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ExpenseCategory.${this.name}`;
  }
}
