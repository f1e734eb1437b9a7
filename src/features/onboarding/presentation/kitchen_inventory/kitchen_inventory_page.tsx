import { PlaceholderPage } from "@/app/placeholder_page";

export function KitchenInventoryPage() {
  return <PlaceholderPage name="KitchenInventoryPage" />;
}
