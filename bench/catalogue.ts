/**
 * `npm run bench:catalogue`: one full curated-pool call (limit 240, every recipe with all its lines) on the
 * embedded backend through supabase-js with the publishable key, as median and 95th percentile per region.
 * Target: a full call under 50 ms.
 */
import { createClient } from "@supabase/supabase-js";
import { startBackend } from "../server/app.ts";
import { readBackendSettings } from "../server/settings.ts";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const TARGET_MS = 50;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const backend = await startBackend(readBackendSettings(process.env, { port: 0, dataDir: undefined }));
try {
  const anon = createClient(backend.url, backend.settings.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const call = (region: string) => anon.rpc("recipe_curated_pool", { p_region_code: region, p_min_recipes: 30, p_limit: 240, p_offset: 0 });
  let slowestMedian = 0;
  for (const region of ["13", "15", ""]) {
    for (let i = 0; i < 5; i += 1) await call(region);
    const times: number[] = [];
    let recipes = 0;
    let lines = 0;
    for (let i = 0; i < ROUNDS; i += 1) {
      const started = performance.now();
      const { data, error } = await call(region);
      times.push(performance.now() - started);
      if (error) throw new Error(`pool call failed: ${JSON.stringify(error)}`);
      const rows = data as { lines: unknown[] }[];
      recipes = rows.length;
      lines = rows.reduce((sum, row) => sum + row.lines.length, 0);
    }
    times.sort((a, b) => a - b);
    slowestMedian = Math.max(slowestMedian, percentile(times, 50));
    const label = `region ${JSON.stringify(region)}: ${recipes} recipes, ${lines} lines`;
    console.log(`${label.padEnd(40)} median ${percentile(times, 50).toFixed(2)} ms   p95 ${percentile(times, 95).toFixed(2)} ms`);
  }
  console.log(`target: median under ${TARGET_MS} ms — ${slowestMedian < TARGET_MS ? "met" : "MISSED"}`);
  if (slowestMedian >= TARGET_MS) process.exitCode = 1;
} finally {
  await backend.close();
}
