/**
 * Hands a failure to the app-wide handling of uncaught errors (the window's error event, which error
 * reporting listens to), for failures a screen leaves unhandled on purpose.
 */
export function passToUncaughtHandling(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else
    setTimeout(() => {
      throw error;
    });
}
