/**
 * Logs a failure for whoever runs the backend, never with the values it was handling: a database error
 * carries its statement's parameters (a password digest, an address, a user's rows), and the detail of
 * a constraint error quotes row values.
 */
export function logFailure(context: string, error: unknown): void {
  if (!(error instanceof Error)) {
    console.error(`${context}: ${typeof error}`);
    return;
  }
  const code = (error as { code?: unknown }).code;
  const trace = error.stack ?? `${error.name}: ${error.message}`;
  console.error(`${context}${typeof code === "string" ? ` (${code})` : ""}: ${trace}`);
}
