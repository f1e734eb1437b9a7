import { PlaceholderPage } from "@/app/placeholder_page";

export function MealDetailsPage({ mealId }: { mealId: string }) {
  return <PlaceholderPage name="MealDetailsPage" detail={mealId} />;
}
