import { PlaceholderPage } from "@/app/placeholder_page";

export function MonthlyPlanPage() {
  return <PlaceholderPage name="MonthlyPlanPage" />;
}
