import { readAppConfig } from "@/core/config/app_config";
import { afterFirstPaint } from "@/core/first_paint";
import { provider } from "@/core/state";
import type { AppBackend } from "./app_backend";
import { DeferredAppBackend } from "./deferred_app_backend";
import { supabaseSessionPersistence } from "./supabase/supabase_session_persistence";

export function appBackend(): AppBackend {
  const config = readAppConfig();
  return new DeferredAppBackend(async () => {
    // A start with a stored session goes on to a signed-in screen, which needs the client before anything
    // else; without one, its download would only compete with the first screen's.
    const persistence = supabaseSessionPersistence();
    if (!(await persistence.load().catch(() => null))) await afterFirstPaint();
    const { SupabaseAppBackend } = await import("./supabase/supabase_app_backend");
    return new SupabaseAppBackend({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }, persistence);
  });
}

/** The app's one backend, made on first read (which starts the session restore) and kept for the app's run. */
export const appBackendProvider = provider<AppBackend>("appBackendProvider", appBackend, { keepAlive: true });
