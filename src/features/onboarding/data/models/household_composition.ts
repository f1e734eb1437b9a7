/** Who eats at home. */
export class HouseholdComposition {
  constructor(
    readonly adults: number,
    readonly children: number,
    readonly seniors: number,
  ) {
    // The fields are frozen at run time as well, so edits go through copyWith.
    Object.freeze(this);
  }

  get people(): number {
    return this.adults + this.children + this.seniors;
  }

  /** Kilograms of rice the household eats a day. */
  get ricePerDay(): number {
    // Every person counts alike: 2 adults and 1 child give 3 * 0.4, about 1.2.
    return this.people * 0.4;
  }

  /**
   * A change to 0 is applied; only a missing one keeps the old count.
   */
  copyWith(changes: { adults?: number; children?: number; seniors?: number }): HouseholdComposition {
    return new HouseholdComposition(
      changes.adults ?? this.adults,
      changes.children ?? this.children,
      changes.seniors ?? this.seniors,
    );
  }
}
