import { readAppConfig } from "@/core/config/app_config";
import { afterFirstPaint } from "@/core/first_paint";
import { provider } from "@/core/state";
import type { AppBackend } from "./app_backend";
import { DeferredAppBackend } from "./deferred_app_backend";
import { SESSION_KEY, supabaseSessionPersistence } from "./supabase/supabase_session_persistence";

/** A start with a stored session goes on to a signed-in screen, which needs the client before anything else. */
function sessionStored(): boolean {
  try {
    return Boolean(localStorage.getItem(SESSION_KEY));
  } catch {
    return false;
  }
}

export function appBackend(): AppBackend {
  const config = readAppConfig();
  return new DeferredAppBackend(async () => {
    // Without a session its download would only compete with the first screen's.
    if (!sessionStored()) await afterFirstPaint();
    const { SupabaseAppBackend } = await import("./supabase/supabase_app_backend");
    return new SupabaseAppBackend({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }, supabaseSessionPersistence());
  });
}

/** The app's one backend, made on first read (which starts the session restore) and kept for the app's run. */
export const appBackendProvider = provider<AppBackend>("appBackendProvider", appBackend, { keepAlive: true });
