/*
 * These tests pin the built-in table and its lookups against the real data, with no mocks. The
 * `regions` list feeds the tests that walk the table region by region. Later tests check hub
 * order, exact text matching, match counts and which row comes first. Because the expected numbers
 * are literal, adding, removing or moving a row usually means updating several of them together.
 */
import { describe, expect, it } from "vitest";
import { regionCodeByName } from "@/features/meals/data/plan/region_codes";
import { PhilippineLocations } from "./philippine_locations";

/**
 * Rows expected per region. The counts add up to 1636, the total asserted below, and the names
 * must match the region part of the subtitles exactly.
 */
const regions: [string, number][] = [
  ["National Capital Region", 18],
  ["Ilocos Region", 125],
  ["Cagayan Valley", 93],
  ["Central Luzon", 130],
  ["CALABARZON", 142],
  ["MIMAROPA Region", 73],
  ["Bicol Region", 114],
  ["Western Visayas", 101],
  ["Negros Island Region", 57],
  ["Central Visayas", 107],
  ["Eastern Visayas", 143],
  ["Zamboanga Peninsula", 72],
  ["Northern Mindanao", 94],
  ["Davao Region", 49],
  ["SOCCSKSARGEN", 50],
  ["Cordillera Administrative Region", 77],
  ["Caraga", 73],
  ["BARMM", 118],
];

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe("PhilippineLocations", () => {
  it("holds 1636 rows under the 18 regions, with 85 subtitles and 132 aliases", () => {
    const rows = regions.flatMap(([region]) => PhilippineLocations.citiesInRegion(region));
    expect(regions.map(([region]) => [region, PhilippineLocations.citiesInRegion(region).length])).toEqual(regions);
    expect(rows).toHaveLength(1636);
    // The set compares whole strings, so runs with the same subtitle count once, while "Davao del
    // Sur" and "Davao Del Sur" count as two.
    expect(new Set(rows.map((row) => row.subtitle)).size).toBe(85);
    const aliased = rows.filter((row) => row.aliases.length > 0);
    expect(aliased).toHaveLength(132);
    expect(aliased.every((row) => row.aliases.length === 1 && row.aliases[0] === `City of ${row.name}`)).toBe(true);
  });

  it("keeps its texts exactly: NFC, straight apostrophes, the middle dot", () => {
    // Searching for the middle dot reaches rows whose subtitle has a province. The capital
    // region's rows have no dot, so they are added separately.
    const rows = PhilippineLocations.search("·").concat(PhilippineLocations.citiesInRegion("National Capital Region"));
    const texts = rows.flatMap((row) => [row.name, row.subtitle]).join("\n");
    expect(texts.normalize("NFC")).toBe(texts);
    expect(texts).not.toMatch(/[\u2018\u2019\u2022]/);
    expect(names(PhilippineLocations.search("brooke's"))).toEqual(["Brooke's Point"]);
  });

  it("names the hubs first, and gives every region but Negros Island Region a region code", () => {
    expect(names(PhilippineLocations.search("a").slice(0, 7))).toEqual(["Metro Manila", "Cebu", "Davao", "Iloilo", "Bacolod", "CDO", "Adams"]);
    // Fails both when another region lacks a code and when Negros Island Region gains one, because
    // the filtered list must hold just that name.
    expect(regions.map(([region]) => region).filter((region) => !regionCodeByName.has(region))).toEqual(["Negros Island Region"]);
  });

  // Each case passes a function, so the lookup runs inside its own test. Single `find` results are
  // wrapped in an array to share one `toEqual` with the lists.
  it.each([
    ["find Bacolod: the hub of row 5", () => [PhilippineLocations.find("Bacolod")?.subtitle], ["Negros Occidental · Negros Island Region"]],
    ["find bacolod: none", () => [PhilippineLocations.find("bacolod")], [null]],
    ["find Cebu with a trailing space: none", () => [PhilippineLocations.find("Cebu ")], [null]],
    ["search of spaces: none", () => names(PhilippineLocations.search("   ")), []],
    ["search manila: Metro Manila, then Manila", () => names(PhilippineLocations.search("manila")), ["Metro Manila", "Manila"]],
    ["search dasmarinas: none", () => names(PhilippineLocations.search("dasmarinas")), []],
    ["search DASMARIÑAS: Dasmariñas", () => names(PhilippineLocations.search("DASMARIÑAS")), ["Dasmariñas"]],
    ["citiesInRegion NCR: none", () => names(PhilippineLocations.citiesInRegion("NCR")), []],
    [
      "citiesInRegion sorts upper case first: CDO before Cagayan De Oro",
      () => names(PhilippineLocations.citiesInRegion("Northern Mindanao")).filter((name) => /^C[aD]/.test(name)),
      ["CDO", "Cabanglasan", "Cagayan De Oro", "Calamba", "Catarman"],
    ],
    [
      "citiesInRegion National Capital Region: sorted by code units",
      () => names(PhilippineLocations.citiesInRegion("National Capital Region")),
      [
        "Caloocan", "Las Piñas", "Makati", "Malabon", "Mandaluyong", "Manila", "Marikina", "Metro Manila", "Muntinlupa",
        "Navotas", "Parañaque", "Pasay City", "Pasig", "Pateros", "Quezon City", "San Juan", "Taguig", "Valenzuela",
      ],
    ],
  ])("%s", (_case, result, expected) => {
    expect(result()).toEqual(expected);
  });

  it.each([
    ["cebu", 53, "Cebu"],
    ["san fernando", 7, "San Fernando"],
    ["city of", 134, "Batac"],
    ["region", 513, "Metro Manila"],
  ])("search %j gives %i rows, %j first", (query, count, first) => {
    // "region" gives 513 through subtitles: 18 + 125 + 73 + 114 + 57 + 49 + 77, the regions with
    // that word in their names.
    const rows = PhilippineLocations.search(query);
    expect(rows).toHaveLength(count);
    expect(rows[0]!.name).toBe(first);
  });

  it("finds every row of Cebu province after the hub, and San Fernando of La Union first", () => {
    const cebu = PhilippineLocations.search("cebu");
    expect(cebu.slice(1).every((row) => row.subtitle === "Cebu · Central Visayas")).toBe(true);
    expect(PhilippineLocations.search("san fernando")[0]!.subtitle).toBe("La Union · Ilocos Region");
    // The 134 matches for "city of" are the 132 aliased rows plus these two, whose own names
    // contain the words.
    const cityOf = PhilippineLocations.search("city of").filter((row) => row.aliases.length === 0);
    expect(names(cityOf)).toEqual(["Science City of Muñoz", "Island Garden City of Samal"]);
  });

  it("gathers both written forms of Davao del Sur under Davao Region", () => {
    const davao = PhilippineLocations.citiesInRegion("Davao Region");
    expect(davao).toHaveLength(49);
    expect(new Set(davao.map((row) => row.subtitle))).toContain("Davao del Sur · Davao Region");
    // Both spellings must stay: the hub "Davao" uses "del", the province's ten other rows use
    // "Del".
    expect(new Set(davao.map((row) => row.subtitle))).toContain("Davao Del Sur · Davao Region");
  });
});
