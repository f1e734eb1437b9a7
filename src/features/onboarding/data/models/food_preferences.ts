/** Foods the household avoids; each set keeps the order its labels were picked in. */
export class FoodPreferences {
  constructor(
    readonly noRestrictions: boolean,
    readonly exclusions: ReadonlySet<string>,
    readonly allergies: ReadonlySet<string>,
    readonly diets: ReadonlySet<string>,
  ) {
    Object.freeze(this);
  }

  get selectedCount(): number {
    return this.exclusions.size + this.allergies.size + this.diets.size;
  }

  /**
   * Every label the plan must respect: diets count too, since the dietary filter reads the foods
   * a diet plainly rules out (and none for a diet that rules out no food).
   */
  get avoidedLabels(): ReadonlySet<string> {
    return new Set([...this.allergies, ...this.exclusions, ...this.diets]);
  }

  copyWith(
    noRestrictions: boolean,
    changes: { exclusions?: ReadonlySet<string>; allergies?: ReadonlySet<string>; diets?: ReadonlySet<string> } = {},
  ): FoodPreferences {
    return new FoodPreferences(
      noRestrictions,
      changes.exclusions ?? this.exclusions,
      changes.allergies ?? this.allergies,
      changes.diets ?? this.diets,
    );
  }
}
