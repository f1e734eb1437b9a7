import { LOCAL_BACKEND_URL, LOCAL_PUBLISHABLE_KEY } from "./local_backend";

/** The build-time settings of the app, read in one place; unset backend settings mean the embedded backend. */
export interface AppConfig {
  readonly supabaseUrl: string;
  readonly supabasePublishableKey: string;
  /** Empty: error reports go nowhere. */
  readonly sentryDsn: string;
  readonly sentryEnvironment: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

export function readAppConfig(env: Env = import.meta.env): AppConfig {
  return {
    supabaseUrl: text(env, "VITE_SUPABASE_URL") || LOCAL_BACKEND_URL,
    supabasePublishableKey: text(env, "VITE_SUPABASE_PUBLISHABLE_KEY") || LOCAL_PUBLISHABLE_KEY,
    sentryDsn: text(env, "VITE_SENTRY_DSN"),
    sentryEnvironment: text(env, "VITE_SENTRY_ENVIRONMENT") || "development",
  };
}
