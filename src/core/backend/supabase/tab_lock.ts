/** Work that runs in one tab at a time, across every tab of the app in this browser. */
export interface TabLock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * The browser's Web Locks: held until `work` settles, released by the browser when a tab closes. Where they
 * are missing (an origin that is not secure, a runtime without them) there is no other tab to wait for
 * that could be reached anyway, and the work runs at once.
 */
export function webTabLock(name: string, locks: LockManager | undefined = globalThis.navigator?.locks): TabLock {
  return {
    run: <T>(work: () => Promise<T>): Promise<T> => (locks ? locks.request(name, work) : work()),
  };
}
