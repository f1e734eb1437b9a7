import type { SessionPersistence } from "@/core/storage/session_persistence";

export const SESSION_KEY = "supabase_session";

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The signed-in session kept in the browser's local key-value store, the app's shared preferences. */
export class SharedPreferencesSessionPersistence implements SessionPersistence {
  constructor(private readonly given?: KeyValueStore) {}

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
}

let shared: SharedPreferencesSessionPersistence | null = null;

/** The app's one persistence, made on first use so importing this module never touches storage. */
export function supabaseSessionPersistence(): SessionPersistence {
  return (shared ??= new SharedPreferencesSessionPersistence());
}
