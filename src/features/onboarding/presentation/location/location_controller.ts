import { Controller, controllerProvider, type Ref } from "@/core/state";
import { LocationSelection } from "../../data/models/location_selection";
import { subtitleParts, type LocationEntry } from "../../data/philippine_locations";
import { onboardingControllerProvider } from "../onboarding_controller";

/** A province and a region, either of them possibly unknown. */
export type LocationParts = readonly [province: string | null, region: string | null];

/** The location step: the draft's place, with the search text typed on the screen (never stored). */
export class LocationController extends Controller<LocationSelection> {
  build(ref: Ref): LocationSelection {
    return ref.watch(onboardingControllerProvider).location;
  }

  updateQuery(text: string): void {
    this.state = this.state.copyWith(text);
  }

  /**
   * A tapped row stores the province and region of its own subtitle, so the second San Fernando of the table
   * is priced in its own region; a typed place the table does not know stores neither.
   */
  selectPlace(place: LocationEntry | string): void {
    const [name, [province, region]] = typeof place === "string" ? [place, [null, null] as const] : [place.name, LocationController.resolveParts(place.subtitle)];
    this.ref.controller(onboardingControllerProvider).updateLocation(new LocationSelection(name, province, region));
  }

  /** "Province · Region" gives both, a single part the region alone, nothing neither. */
  static resolveParts(subtitle: string | null): LocationParts {
    const parts = subtitleParts(subtitle ?? "");
    if (parts.length === 0) return [null, null];
    if (parts.length === 1) return [null, parts[0]!];
    return [parts[0]!, parts.at(-1)!];
  }
}

export const locationControllerProvider = controllerProvider("locationControllerProvider", () => new LocationController());
