import { PlaceholderPage } from "@/app/placeholder_page";

export function BudgetPage() {
  return <PlaceholderPage name="BudgetPage" />;
}
