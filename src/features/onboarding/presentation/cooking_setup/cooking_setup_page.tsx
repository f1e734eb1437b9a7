import { PlaceholderPage } from "@/app/placeholder_page";

export function CookingSetupPage() {
  return <PlaceholderPage name="CookingSetupPage" />;
}
