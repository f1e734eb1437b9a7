import { pathOf } from "./route_matching";

/**
 * Gated locations need a signed-in user. The test is a plain prefix test on the path text, so
 * "/onboardingx" counts as gated too, while "/profile/x" does not.
 */
export function isGatedLocation(location: string): boolean {
  const path = pathOf(location);
  return path.startsWith("/onboarding") || path === "/profile" || path.startsWith("/notifications");
}

/** Where the gate sends a navigation to `location`, or null when it may go there. */
export function signInRedirect(location: string, signedIn: boolean): string | null {
  return isGatedLocation(location) && !signedIn ? "/login" : null;
}
