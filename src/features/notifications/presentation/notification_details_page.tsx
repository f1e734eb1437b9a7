import { PlaceholderPage } from "@/app/placeholder_page";

export function NotificationDetailsPage({ notificationId }: { notificationId: string }) {
  return <PlaceholderPage name="NotificationDetailsPage" detail={notificationId} />;
}
