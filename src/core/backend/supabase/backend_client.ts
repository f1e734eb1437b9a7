import { createClient, type SupabaseClient } from "@supabase/supabase-js";

/** Where the backend is and how to address it. */
export interface BackendClientSettings {
  readonly url: string;
  readonly publishableKey: string;
  /** Sent on every request (the test backend scopes its fault switches by a header). */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The signed-in client. The app persists the session itself, so the client's own storage is off;
 * tokens in a URL are never adopted, since a crafted link could sign the user in to another account.
 * The data client's own retries are off: only a refused fresh token is retried, by the guard.
 */
export function createUserClient(settings: BackendClientSettings): SupabaseClient {
  return createClient(settings.url, settings.publishableKey, {
    auth: { autoRefreshToken: true, flowType: "implicit", persistSession: false, detectSessionInUrl: false },
    db: { retry: false },
    global: { headers: { ...settings.headers } },
  });
}

/** The catalogue's client never signs in, so its calls carry the publishable key alone. */
export function createCatalogueClient(settings: BackendClientSettings): SupabaseClient {
  return createClient(settings.url, settings.publishableKey, {
    auth: {
      storageKey: "kestrune-catalogue",
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    db: { retry: false },
    global: { headers: { ...settings.headers } },
  });
}
