import { createTestUser, newScope, scopedHeaders, testBackend, type TestUser } from "../../../../server/testing/backend_fixture";
import type { SessionPersistence } from "@/core/storage/session_persistence";
import { SupabaseAppBackend } from "./supabase_app_backend";
import { SharedPreferencesSessionPersistence, SESSION_KEY } from "./supabase_session_persistence";

/** An in-memory stand-in for the device's key-value store. */
export function memoryStore(initial?: string) {
  const map = new Map<string, string>(initial === undefined ? [] : [[SESSION_KEY, initial]]);
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    stored: () => map.get(SESSION_KEY) ?? null,
  };
}

/** Session persistence held in memory, optionally starting with a stored session. */
export function memoryPersistence(stored: string | null = null): SessionPersistence {
  let text = stored;
  return {
    load: async () => text,
    save: async (next) => void (text = next),
    clear: async () => void (text = null),
    watchOtherTabs: () => () => {},
  };
}

/** A backend on the test server whose requests carry a fault scope (fresh unless given); restore has finished. */
export async function backendFor(options: { stored?: string; persistence?: SessionPersistence; scope?: string } = {}) {
  const scope = options.scope ?? newScope();
  const store = memoryStore(options.stored);
  const backend = new SupabaseAppBackend(
    { url: testBackend.url, publishableKey: testBackend.publishableKey, headers: scopedHeaders(scope) },
    options.persistence ?? new SharedPreferencesSessionPersistence(store),
  );
  await backend.restored;
  return { backend, store, scope };
}

/** A fresh user signed in through the backend itself. */
export async function signedInBackend(): Promise<Awaited<ReturnType<typeof backendFor>> & { user: TestUser }> {
  const user = await createTestUser();
  const made = await backendFor();
  await made.backend.signInWithEmail(user.email, user.password);
  return { ...made, user };
}

