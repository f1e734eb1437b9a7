import { readAppConfig } from "@/core/config/app_config";
import { provider } from "@/core/state";
import type { AppBackend } from "./app_backend";
import { SupabaseAppBackend } from "./supabase/supabase_app_backend";
import { supabaseSessionPersistence } from "./supabase/supabase_session_persistence";

export function appBackend(): AppBackend {
  const config = readAppConfig();
  return new SupabaseAppBackend(
    { url: config.supabaseUrl, publishableKey: config.supabasePublishableKey },
    supabaseSessionPersistence(),
  );
}

/** The app's one backend, made on first read (which starts the session restore) and kept for the app's run. */
export const appBackendProvider = provider<AppBackend>("appBackendProvider", appBackend, { keepAlive: true });
