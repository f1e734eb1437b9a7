import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium/find_chromium.ts";
import { E2E_APP_PORT, E2E_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY } from "./server/settings.ts";

/** Debian's chromium, never a downloaded browser; without one the run stops on the line saying what to do. */
function chromiumPath(): string {
  const found = findChromium();
  if ("path" in found) return found.path;
  console.error(found.problem);
  process.exit(1);
}

// The journeys' set-up runs the app's supabase-js client in the test workers, which on Node 20 needs the
// flag for a global WebSocket; the workers take it from the environment when they are started.
if (!process.env.NODE_OPTIONS?.includes("--experimental-websocket")) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ""} --experimental-websocket`.trim();
}

const appPort = Number(process.env.E2E_APP_PORT ?? E2E_APP_PORT);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? E2E_BACKEND_PORT);
const backendUrl = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: [
    {
      // A fresh in-memory backend, migrated and seeded, with fault switches for the journeys' error paths.
      // tsx as a loader keeps nothing in the system's temporary folder (its command line keeps a cache and a socket there).
      command: "node --import tsx server/main.ts --test-mode",
      url: `${backendUrl}/auth/v1/health`,
      env: {
        TSX_DISABLE_CACHE: "1",
        KESTRUNE_BACKEND_PORT: String(backendPort),
        KESTRUNE_DATA_DIR: "",
        KESTRUNE_PUBLISHABLE_KEY: LOCAL_PUBLISHABLE_KEY,
        KESTRUNE_ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_SUPABASE_URL: backendUrl, VITE_SUPABASE_PUBLISHABLE_KEY: LOCAL_PUBLISHABLE_KEY },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
