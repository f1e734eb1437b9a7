import type { SessionPersistence } from "@/core/storage/session_persistence";

export const SESSION_KEY = "supabase_session";

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The signed-in session kept in the browser's local key-value store, the app's shared preferences. */
export class SharedPreferencesSessionPersistence implements SessionPersistence {
  /**
   * `events` is where another tab's changes are heard: the browser window's `storage` events by default;
   * a store that is given has no other tabs unless its events are given too.
   */
  constructor(
    private readonly given?: KeyValueStore,
    private readonly events: EventTarget | undefined = given ? undefined : globalThis.window,
  ) {}

  /** Reached on each use: a browser that blocks site storage throws here, which must fail one call, not the app. */
  private store(): KeyValueStore {
    return this.given ?? globalThis.localStorage;
  }

  load(): Promise<string | null> {
    return Promise.resolve().then(() => this.store().getItem(SESSION_KEY));
  }

  save(text: string): Promise<void> {
    return Promise.resolve().then(() => this.store().setItem(SESSION_KEY, text));
  }

  clear(): Promise<void> {
    return Promise.resolve().then(() => this.store().removeItem(SESSION_KEY));
  }

  /** The browser tells every other tab of a change to the store; a null key is the whole store cleared. */
  watchOtherTabs(listener: () => void): () => void {
    const events = this.events;
    if (!events) return () => {};
    const onStorage = (event: Event) => {
      const key = (event as StorageEvent).key;
      if (key === SESSION_KEY || key === null) listener();
    };
    events.addEventListener("storage", onStorage);
    return () => events.removeEventListener("storage", onStorage);
  }
}

let shared: SharedPreferencesSessionPersistence | null = null;

/** The app's one persistence, made on first use so importing this module never touches storage. */
export function supabaseSessionPersistence(): SessionPersistence {
  return (shared ??= new SharedPreferencesSessionPersistence());
}
