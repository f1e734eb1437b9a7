import { PlaceholderPage } from "@/app/placeholder_page";

export function HouseholdPage() {
  return <PlaceholderPage name="HouseholdPage" />;
}
