import { CostingReport, type CostingReportFields } from "@/features/meals/data/recipes_repository";

/** A costing run of the whole seeded book that priced nothing worth a line of the plan's notes, but for `fields`. */
export function costingReportWith(fields: Partial<CostingReportFields> = {}): CostingReport {
  return new CostingReport({
    recipesRead: 154,
    recipesCosted: 150,
    exclusions: new Map(),
    pricedLines: 0,
    unpricedLines: 0,
    unpricedReasons: new Map(),
    pantryLines: 0,
    measuredLines: 0,
    nationalFallbackLineCount: 0,
    priceAsOfNewest: null,
    priceAsOfOldest: null,
    usedNationalBook: false,
    poolTotal: 154,
    poolComplete: true,
    ...fields,
  });
}
