/**
 * Region name, as the answers store it, to the catalogue's two-digit region code. Looked up by the
 * trimmed name, exactly and case-sensitively; a name that is not here prices without a region.
 */
export const regionCodeByName: ReadonlyMap<string, string> = new Map([
  ["Ilocos Region", "01"],
  ["Cagayan Valley", "02"],
  ["Central Luzon", "03"],
  ["CALABARZON", "04"],
  ["Bicol Region", "05"],
  ["Western Visayas", "06"],
  ["Central Visayas", "07"],
  ["Eastern Visayas", "08"],
  ["Zamboanga Peninsula", "09"],
  ["Northern Mindanao", "10"],
  ["Davao Region", "11"],
  ["SOCCSKSARGEN", "12"],
  ["NCR", "13"],
  ["National Capital Region", "13"],
  ["CAR", "14"],
  ["Cordillera Administrative Region", "14"],
  ["BARMM", "15"],
  ["Bangsamoro Autonomous Region in Muslim Mindanao", "15"],
  ["Caraga", "16"],
  ["MIMAROPA Region", "17"],
  ["MIMAROPA", "17"],
]);
