import { PlaceholderPage } from "@/app/placeholder_page";

export function ForgotPasswordPage() {
  return <PlaceholderPage name="ForgotPasswordPage" />;
}
