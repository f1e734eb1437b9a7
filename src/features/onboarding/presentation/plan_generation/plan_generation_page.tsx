import { PlaceholderPage } from "@/app/placeholder_page";

export function PlanGenerationPage() {
  return <PlaceholderPage name="PlanGenerationPage" />;
}
