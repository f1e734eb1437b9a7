import { PlaceholderPage } from "@/app/placeholder_page";

export function TodayMealsPage() {
  return <PlaceholderPage name="TodayMealsPage" />;
}
