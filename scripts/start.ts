/**
 * `npm start`: the embedded backend with its data kept in .kestrune-data/ (migrated and seeded on first
 * use), then the Vite dev server with the app's settings pointing at that backend.
 */
import path from "node:path";
import { createServer } from "vite";
import { startBackend } from "../server/app.ts";
import { repoRoot } from "../server/db/database.ts";
import { DEFAULT_DATA_DIR, readBackendSettings } from "../server/settings.ts";

const settings = readBackendSettings(process.env);
const started = Date.now();
const backend = await startBackend({ ...settings, dataDir: path.resolve(repoRoot, settings.dataDir ?? DEFAULT_DATA_DIR) });
console.log(`Embedded backend on ${backend.url} in ${Date.now() - started} ms (data in ${backend.settings.dataDir})`);

process.env.VITE_SUPABASE_URL = backend.url;
process.env.VITE_SUPABASE_PUBLISHABLE_KEY = backend.settings.publishableKey;

const vite = await createServer({ root: repoRoot, configFile: path.join(repoRoot, "vite.config.ts") });
await vite.listen();
vite.printUrls();

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await vite.close();
  // Closing the database flushes it to disk; skipping this can leave the data directory unusable.
  await backend.close();
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
