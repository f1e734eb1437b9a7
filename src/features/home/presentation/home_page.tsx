import { PlaceholderPage } from "@/app/placeholder_page";

export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
