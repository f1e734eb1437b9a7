import { PlaceholderPage } from "@/app/placeholder_page";

export function PantryPage() {
  return <PlaceholderPage name="PantryPage" />;
}
