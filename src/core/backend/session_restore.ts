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

/** The longest a start waits for the restore before it takes the user as signed out. */
export const sessionRestoreWaitMs = 3000;

/** Settles when `restored` does, or after `sessionRestoreWaitMs`, whichever comes first; never fails. */
export function sessionRestoreBounded(restored: Promise<void> = sessionRestore()): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, sessionRestoreWaitMs)));
  return Promise.race([restored.catch(() => {}), timeout]).finally(() => clearTimeout(timer));
}
