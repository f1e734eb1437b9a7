import { readAppConfig } from "@/core/config/app_config";
import { afterFirstPaint } from "@/core/first_paint";
import { provider } from "@/core/state";
import type { AppBackend } from "./app_backend";
import { DeferredAppBackend } from "./deferred_app_backend";

export function appBackend(): AppBackend {
  const config = readAppConfig();
  return new DeferredAppBackend(async () => {
    // Its download would otherwise compete with the first screen's.
    await afterFirstPaint();
    const [{ SupabaseAppBackend }, { supabaseSessionPersistence }] = await Promise.all([
      import("./supabase/supabase_app_backend"),
      import("./supabase/supabase_session_persistence"),
    ]);
    return new SupabaseAppBackend({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }, supabaseSessionPersistence());
  });
}

/** The app's one backend, made on first read (which starts the session restore) and kept for the app's run. */
export const appBackendProvider = provider<AppBackend>("appBackendProvider", appBackend, { keepAlive: true });
