/** Work that runs in one tab at a time, across every tab of the app in this browser. */
export interface TabLock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * The browser's Web Locks: held until `work` settles, and let go by the browser when a tab closes. Where
 * there are none (an origin that is not secure, Node) tabs cannot take turns, and the work runs at once.
 */
export function webTabLock(name: string): TabLock {
  return {
    run: <T>(work: () => Promise<T>): Promise<T> => {
      const locks = globalThis.navigator?.locks;
      return locks ? locks.request(name, work) : work();
    },
  };
}
