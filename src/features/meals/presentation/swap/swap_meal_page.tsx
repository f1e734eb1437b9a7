import { PlaceholderPage } from "@/app/placeholder_page";

export function SwapMealPage({ mealId }: { mealId: string }) {
  return <PlaceholderPage name="SwapMealPage" detail={mealId} />;
}
