/**
 * Hands a failure to the app-wide handling of uncaught errors (the window's error event, which error
 * reporting listens to), for failures a screen leaves unhandled on purpose.
 */
export function passToUncaughtHandling(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else globalThis.dispatchEvent(new ErrorEvent("error", { error, message: String(error) }));
}
