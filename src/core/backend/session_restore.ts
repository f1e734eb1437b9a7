/**
 * One-shot signal that the stored session has been restored or given up on. Nothing completes it
 * before the backend exists, so waiters bound their own wait.
 */
let completer: { promise: Promise<void>; resolve: () => void } | null = null;

function signal(): { promise: Promise<void>; resolve: () => void } {
  if (completer === null) {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    completer = { promise, resolve };
  }
  return completer;
}

export function sessionRestore(): Promise<void> {
  return signal().promise;
}

/** Completing twice is harmless: a promise settles once. */
export function signalSessionRestored(): void {
  signal().resolve();
}
