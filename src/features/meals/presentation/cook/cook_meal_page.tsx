import { PlaceholderPage } from "@/app/placeholder_page";

export function CookMealPage({ mealId }: { mealId: string }) {
  return <PlaceholderPage name="CookMealPage" detail={mealId} />;
}
