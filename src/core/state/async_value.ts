export type AsyncValue<T> =
  /** First load, a reload (keeps `value`), or a retry waiting (keeps `error` and `value`). */
  | { readonly status: "loading"; readonly value?: T; readonly error?: unknown }
  | { readonly status: "error"; readonly error: unknown; readonly value?: T }
  | { readonly status: "data"; readonly value: T };

/** A failed asynchronous build is retried at most this many times in a row. */
export const maxRetries = 10;

/** Wait before retry number `retriesSoFar` + 1: 200 ms doubling each time, never more than 6.4 s. */
export function retryDelayMs(retriesSoFar: number): number {
  return Math.min(200 * 2 ** retriesSoFar, 6400);
}

/**
 * Errors that the engine raises for faults in our own code. Retrying cannot mend them, so a
 * build failing with one settles on the error at once. Everything else (backend failures, time-outs,
 * our own Error subclasses) may pass by itself and is retried.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}
