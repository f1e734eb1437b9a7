/*
 * Checks the defaults and the trimming of the app's settings, passing them as a plain object so
 * that the build's own environment plays no part.
 */
import { describe, expect, it } from "vitest";
import { readAppConfig } from "./app_config";
import { LOCAL_BACKEND_URL, LOCAL_PUBLISHABLE_KEY } from "./local_backend";

describe("readAppConfig", () => {
  it("points at the embedded backend when no backend is configured", () => {
    // An unset DSN stays empty instead of taking a default, while the environment name falls back
    // to "development".
    expect(readAppConfig({})).toEqual({
      supabaseUrl: LOCAL_BACKEND_URL,
      supabasePublishableKey: LOCAL_PUBLISHABLE_KEY,
      sentryDsn: "",
      sentryEnvironment: "development",
    });
  });

  it("takes configured values, trimmed", () => {
    const config = readAppConfig({
      VITE_SUPABASE_URL: " https://abc.supabase.co ",
      VITE_SUPABASE_PUBLISHABLE_KEY: "sb_publishable_x",
      VITE_SENTRY_DSN: "https://k@o1.ingest.example/1",
      VITE_SENTRY_ENVIRONMENT: "production",
    });
    expect(config).toEqual({
      supabaseUrl: "https://abc.supabase.co",
      supabasePublishableKey: "sb_publishable_x",
      sentryDsn: "https://k@o1.ingest.example/1",
      sentryEnvironment: "production",
    });
  });
});
