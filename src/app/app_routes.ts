/**
 * Builders of the locations that carry an id. The id is percent-encoded so that an id holding
 * "/", "?" or "#" cannot change which route opens; the route table decodes it back.
 */
export const AppRoutes = {
  mealDetailsFor: (mealId: string): string => `/meals/${encodeURIComponent(mealId)}`,
  cookMealFor: (mealId: string): string => `/meals/${encodeURIComponent(mealId)}/cook`,
  mealSwapFor: (mealId: string): string => `/meals/${encodeURIComponent(mealId)}/swap`,
  notificationDetailsFor: (notificationId: string): string => `/notifications/${encodeURIComponent(notificationId)}`,
} as const;
