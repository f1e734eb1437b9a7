import { PlaceholderPage } from "@/app/placeholder_page";

export function NotificationsPage() {
  return <PlaceholderPage name="NotificationsPage" />;
}
