/*
 * Checks the step from market rows to prices on small made-up rows, where each median can be
 * worked by hand, then compares the stored seed.sql with a fresh build. One buildPrices result is
 * computed while the suite is being set up and shared by the tests that look prices up by
 * commodity and region.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildSeed } from "../build_catalogue_seed.ts";
import type { Commodity } from "./commodities.ts";
import { buildPrices, parseCsv } from "./market_prices.ts";

const KG = { marketUnit: "kg", unitBase: "g", unitSize: 1000, ingredients: [] } as const;
const list: Commodity[] = [
  { key: "garlic", name: "Garlic", source: "wfp", wfpName: "Garlic", wfpUnit: "KG", ...KG },
  { key: "salt", name: "Salt (Iodized)", source: "da", daName: "Salt (Iodized)", daVariant: "", ...KG },
  { key: "soy", name: "Soy sauce", source: "estimate", pesos: 62, basis: "shelf price", ...KG },
];

/**
 * The price is text, as parseCsv delivers it. Commodity and unit must equal wfpName and wfpUnit in
 * the list, or buildPrices passes the row over.
 */
function wfpRow(date: string, admin1: string, market: string, price: number, commodity = "Garlic") {
  return { date, admin1, market, commodity, unit: "KG", price: String(price) };
}

describe("buildPrices", () => {
  const wfp = [
    wfpRow("2026-06-15", "Region I", "Ilocos Norte", 100),
    wfpRow("2026-08-15", "Region I", "Ilocos Norte", 160),
    wfpRow("2026-08-15", "Region I", "Pangasinan", 171),
    wfpRow("2026-07-15", "National Capital region", "Metro Manila", 140),
    wfpRow("2026-08-15", "Region XIII", "Agusan del Sur", 999, "Ginger"),
  ];
  const da = [{ commodity: "Salt (Iodized)", specification: "", price: "42.63", date_updated: "2026-03-01" }];
  const prices = buildPrices(list, wfp, da, "2026-12-21");
  const find = (key: string, region: string) => prices.find((p) => p.commodityKey === key && p.regionCode === region);

  it.each([
    ["garlic", "01", 165.5, "2026-08-15", "market"],
    ["garlic", "13", 140, "2026-07-15", "market"],
    ["garlic", "", 152.75, "2026-08-15", "market"],
    ["salt", "13", 42.63, "2026-03-01", "market"],
    ["salt", "", 42.63, "2026-03-01", "market"],
    ["soy", "", 62, "2026-12-21", "estimate"],
  ])("%s in region %j: %d pesos as of %s (%s)", (key, region, pesos, asOf, source) => {
    expect(find(key, region)).toMatchObject({ pesos, asOf, source });
  });

  it("gives no regional figure where no market reports the commodity, and none for estimates", () => {
    expect(find("garlic", "16")).toBeUndefined();
    expect(prices.filter((p) => p.commodityKey === "soy")).toHaveLength(1);
  });

  it("refuses a region name it cannot map", () => {
    // The row has to be for a listed commodity, since the region is looked up only after commodity
    // and unit match.
    expect(() => buildPrices(list, [wfpRow("2026-08-15", "Negros Island Region", "Negros", 150)], da, "2026-12-21")).toThrow(/Unknown WFP region/);
  });
});

describe("parseCsv", () => {
  it("reads quoted commas, doubled quotes and line breaks inside fields", () => {
    const text = 'commodity,specification,price\n"Tambakol,\nLocal","Medium ""fresh""",330.0\nTilapia,,157.27\n';
    expect(parseCsv(text)).toEqual([
      { commodity: "Tambakol,\nLocal", specification: 'Medium "fresh"', price: "330.0" },
      { commodity: "Tilapia", specification: "", price: "157.27" },
    ]);
  });
});

describe("the committed seed", () => {
  it("is what the build script makes of the shipped data and the recipe book", () => {
    // Compared as a boolean, so a mismatch reports false and not a diff of two long texts.
    expect(readFileSync(new URL("../../supabase/seed.sql", import.meta.url), "utf8") === buildSeed()).toBe(true);
  });
});
