import { PlaceholderPage } from "@/app/placeholder_page";

export function AddExpensePage() {
  return <PlaceholderPage name="AddExpensePage" />;
}
