/** An uncaught error or unhandled rejection seen before the error-reporting client was up. */
export interface EarlyFailure {
  readonly error: unknown;
  readonly mechanism: "onerror" | "onunhandledrejection";
}

const HELD_AT_MOST = 20;

/**
 * Holds the page's uncaught failures from now until `release`, which stops listening and hands them over
 * in order; a storm of them keeps only the first few.
 */
export function holdEarlyFailures(target: Pick<Window, "addEventListener" | "removeEventListener">): { release(): EarlyFailure[] } {
  const held: EarlyFailure[] = [];
  const keep = (failure: EarlyFailure) => {
    if (held.length < HELD_AT_MOST) held.push(failure);
  };
  const onError = (event: ErrorEvent) => keep({ error: event.error ?? event.message, mechanism: "onerror" });
  const onRejection = (event: PromiseRejectionEvent) => keep({ error: event.reason, mechanism: "onunhandledrejection" });
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return {
    release() {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
      return held.splice(0);
    },
  };
}
