import { PlaceholderPage } from "@/app/placeholder_page";

export function LocationPage() {
  return <PlaceholderPage name="LocationPage" />;
}
