/** The household's monthly food budget in whole pesos. */
export class MonthlyFoodBudget {
  constructor(readonly amount: number) {
    Object.freeze(this);
  }

  /** How much of the pantry the budget can keep stocked: nothing at ₱3,000, all of it from ₱10,000. */
  get pantryCoverage(): number {
    return Math.min(1, Math.max(0, (this.amount - 3000) / 7000));
  }

  copyWith(amount: number): MonthlyFoodBudget {
    return new MonthlyFoodBudget(amount);
  }
}
