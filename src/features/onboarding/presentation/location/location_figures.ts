import type { LocationSelection } from "../../data/models/location_selection";
import { PhilippineLocations, type LocationEntry } from "../../data/philippine_locations";
import { LocationController } from "./location_controller";

const hubNames = ["Metro Manila", "Cebu", "Davao", "Iloilo", "Bacolod", "CDO"];
const maxResults = 8;
const maxRegionChips = 48;

/** The six quick picks: rows 1 to 6 of the table. */
export const hubPlaces: readonly LocationEntry[] = hubNames.map((name) => PhilippineLocations.find(name)!);

/** The first rows the search finds for the trimmed query. */
export function searchResultsFor(query: string): LocationEntry[] {
  return PhilippineLocations.search(query.trim()).slice(0, maxResults);
}

/** The chips of the region's places, with the line that tells how many were left out. */
export function regionChipsFor(region: string): { places: LocationEntry[]; showing: string | null } {
  const all = PhilippineLocations.citiesInRegion(region);
  const places = all.slice(0, maxRegionChips);
  const showing = all.length > places.length ? `Showing ${places.length} of ${all.length} — search above to narrow it down.` : null;
  return { places, showing };
}

/** A row is the chosen place when its name and its own province and region are the stored ones. */
export function isSelectedPlace(entry: LocationEntry, selection: LocationSelection): boolean {
  const [province, region] = LocationController.resolveParts(entry.subtitle);
  return entry.name === selection.city && province === selection.province && region === selection.region;
}

/** The stored province and region under the chosen place. */
export function areaLineOf(selection: LocationSelection): string {
  const parts = [selection.province, selection.region].filter((part) => part !== null);
  return parts.length === 0 ? "Province / Specific Municipality" : parts.join(" · ");
}
