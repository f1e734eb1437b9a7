/**
 * The embedded backend on its own, configured by the KESTRUNE_* settings (server/settings.ts): in memory
 * unless KESTRUNE_DATA_DIR is set. `--test-mode` turns the fault switches on (browser tests only).
 */
import { startBackend } from "./app.ts";
import { readBackendSettings } from "./settings.ts";

const backend = await startBackend(readBackendSettings(process.env, { testMode: process.argv.includes("--test-mode") }));
console.log(`Embedded backend on ${backend.url} (${backend.settings.dataDir ?? "in memory"})`);

const stop = () => void backend.close().then(() => process.exit(0));
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
