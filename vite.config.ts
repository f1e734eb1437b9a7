import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { firstScreenPreload } from "./scripts/vite/first_screen_preload.ts";
import { SESSION_KEY } from "./src/core/backend/supabase/supabase_session_persistence.ts";
import { appIcons } from "./scripts/vite/app_icons.ts";
import { iconFontSubset } from "./scripts/vite/icon_font_subset.ts";
import { returningStartPreload } from "./scripts/vite/returning_start_preload.ts";

const src = fileURLToPath(new URL("./src", import.meta.url));
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/**
 * The app is written against React's API and its tests run on React, but the pages run on Preact's
 * React-compatible runtime: a tenth of react-dom's weight, which a returning start on a slow phone
 * otherwise spends a third of a second fetching and compiling.
 */
const preactRuntime = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    appIcons(fileURLToPath(new URL("./public", import.meta.url))),
    firstScreenPreload(),
    iconFontSubset(),
    returningStartPreload({
      screen: "src/features/home/presentation/home_page.tsx",
      modules: ["src/core/backend/supabase/supabase_app_backend.ts"],
      fonts: [
        "plus-jakarta-sans-core-400-normal",
        "plus-jakarta-sans-core-500-normal",
        "plus-jakarta-sans-core-600-normal",
        "plus-jakarta-sans-core-700-normal",
        "space-grotesk-core-700-normal",
        "plus-jakarta-sans-peso-500-normal",
        "plus-jakarta-sans-peso-600-normal",
        "space-grotesk-peso-700-normal",
        // The home's icons are glyphs of the icon font: without it they wait for their first draw to be asked for.
        "lucide",
      ],
      // The first-run flag as the splash stores it (`FirstRunStore`), and the stored session's key.
      seenKey: "has_seen_splash",
      sessionKey: SESSION_KEY,
    }),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      manifest: {
        name: "Kestrune",
        short_name: "Kestrune",
        lang: "en-US",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#FFF8F3",
        background_color: "#FFF8F3",
        icons: [
          { src: "assets/pwa/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/pwa/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "assets/pwa/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The whole shell, fonts and pictures, so a start without network reaches the offline banner.
        globPatterns: ["**/*.{js,css,html,woff2,svg,png,jpeg}"],
        // The manifest and its icons are precached by the plugin itself; listing them twice fails the install.
        // Without a DSN the error-reporting client is never used, so the worker does not download it either.
        globIgnores: ["assets/pwa/**", ...(loadEnv(mode, process.cwd(), "VITE_").VITE_SENTRY_DSN?.trim() ? [] : ["assets/sentry_client-*.js"])],
        navigateFallback: "index.html",
        // The first visit is already served by the worker, so the next start works without network.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  resolve: {
    alias: [
      { find: "@", replacement: src },
      // Parts of the backend client the app never uses, left out of what every start fetches and compiles.
      { find: /^@supabase\/realtime-js$/, replacement: `${src}/core/backend/supabase/left_out/realtime_js.ts` },
      { find: /^@supabase\/storage-js$/, replacement: `${src}/core/backend/supabase/left_out/storage_js.ts` },
      ...(process.env.VITEST ? [] : preactRuntime),
    ],
  },
  // Every browser the app runs in preloads modules itself, so the first screen carries no polyfill for it.
  build: {
    modulePreload: { polyfill: false },
    // A font stays a file of its own, however small: written into the styles it would be fetched only once they apply.
    assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
    rolldownOptions: {
      // React Router looks for React's `useOptimistic`, which Preact's runtime lacks; it does without when absent.
      onLog(level, log, handler) {
        if (log.code === "IMPORT_IS_UNDEFINED" && log.message.includes("useOptimistic")) return;
        handler(level, log);
      },
    },
  },
  // The app's own version, fixed when it is built.
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    // supabase-js builds a realtime client at construction, which needs a global WebSocket on Node 20.
    execArgv: ["--experimental-websocket"],
    // One embedded backend (in memory, fault switches on) for the whole run.
    globalSetup: ["./server/testing/global_setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "supabase/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          // A screen test loads the screen's chunk and runs against the embedded backend; a busy run needs the room.
          testTimeout: 15_000,
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_support/dom_setup.ts"],
        },
      },
    ],
  },
}));
