import { PlaceholderPage } from "@/app/placeholder_page";

export function FoodPreferencesPage() {
  return <PlaceholderPage name="FoodPreferencesPage" />;
}
