import { PlaceholderPage } from "@/app/placeholder_page";

export function SplashPage() {
  return <PlaceholderPage name="SplashPage" />;
}
