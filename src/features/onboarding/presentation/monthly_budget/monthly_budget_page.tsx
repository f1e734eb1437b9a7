import { PlaceholderPage } from "@/app/placeholder_page";

export function MonthlyBudgetPage() {
  return <PlaceholderPage name="MonthlyBudgetPage" />;
}
