import { AppRoutes } from "./app_routes";
import { matchPattern, type RouteParams } from "./navigation/route_matching";

interface ScreenOpener {
  /** A route table path. */
  readonly path: string;
  readonly opener: (params: RouteParams) => string;
}

/**
 * The screen that opens each popping screen in the app's own flows. A screen opened first (a link, a new tab,
 * a reload) has nothing beneath it, so its back or close leads there instead of doing nothing.
 */
export const screenOpeners: readonly ScreenOpener[] = [
  { path: "/forgot-password", opener: () => "/login" },
  { path: "/notifications", opener: () => "/home" },
  { path: "/notifications/:notificationId", opener: () => "/notifications" },
  { path: "/budget/add-expense", opener: () => "/budget" },
  { path: "/meals/:mealId", opener: () => "/meals" },
  { path: "/meals/:mealId/cook", opener: (params) => AppRoutes.mealDetailsFor(params.mealId ?? "") },
  { path: "/meals/:mealId/swap", opener: () => "/meals" },
];

/** Where a pop of `location` alone on the stack leads, or null when it stays. */
export function openerFor(location: string): string | null {
  for (const { path, opener } of screenOpeners) {
    const params = matchPattern(path, location);
    if (params) return opener(params);
  }
  return null;
}
