const emailShape = /^\S+@\S+\.\S+$/;

/** The message for an e-mail as typed, or null when it will do; spaces around it are ignored. */
export function validateEmail(text: string): string | null {
  const email = text.trim();
  if (email === "") return "Enter your email address.";
  if (!emailShape.test(email)) return "That email doesn't look right.";
  return null;
}
