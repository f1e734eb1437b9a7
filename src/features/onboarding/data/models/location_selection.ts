/** Where the household lives; `query` is the location step's search text and is never stored. */
export class LocationSelection {
  constructor(
    readonly city: string,
    readonly province: string | null,
    readonly region: string | null,
    readonly query: string = "",
  ) {
    Object.freeze(this);
  }

  copyWith(
    query: string,
    changes: {
      city?: string;
      province?: string | null;
      region?: string | null;
      clearProvince?: boolean;
      clearRegion?: boolean;
    } = {},
  ): LocationSelection {
    return new LocationSelection(
      changes.city ?? this.city,
      changes.clearProvince ? null : (changes.province ?? this.province),
      changes.clearRegion ? null : (changes.region ?? this.region),
      query,
    );
  }
}
