/**
 * `npm run bench:catalogue`: one full curated-pool call (limit 240, every recipe with all its lines) on the
 * embedded backend through supabase-js with the publishable key, per region, against a one-row select of a
 * signed-in user measured in the same rounds, so a busy machine slows both alike.
 * Target: the pool call's median at most 4× the one-row select's median.
 */
import { createClient } from "@supabase/supabase-js";
import { startBackend } from "../server/app.ts";
import { readBackendSettings } from "../server/settings.ts";
import { judge, median, percentile } from "./targets.ts";

/**
 * Each round makes both calls, so the default of 100 means 100 pool calls and 100 selects for each
 * region.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const MAX_RATIO = 4;

const backend = await startBackend(readBackendSettings(process.env, { port: 0, dataDir: undefined }));
try {
  const options = { auth: { persistSession: false, autoRefreshToken: false } };
  const anon = createClient(backend.url, backend.settings.publishableKey, options);
  const signedUp = await anon.auth.signUp({ email: `bench-${Date.now()}@example.com`, password: "bench-password" });
  if (signedUp.error || !signedUp.data.session) throw signedUp.error ?? new Error("no session");
  const userId = signedUp.data.user!.id;
  const user = createClient(backend.url, backend.settings.publishableKey, {
    ...options,
    global: { headers: { Authorization: `Bearer ${signedUp.data.session.access_token}` } },
  });
  // The baseline select reads this row; it has to exist before the first round.
  const inserted = await user.from("onboarding").insert({ user_id: userId, step_completed: 1 });
  if (inserted.error) throw new Error(`onboarding insert failed: ${JSON.stringify(inserted.error)}`);

  // Stops the clock before looking at the error, then throws on a failed call so that its time
  // never enters the samples. The answer is returned too, because the rounds check and count its
  // rows.
  async function timed(call: () => PromiseLike<{ data: unknown; error: unknown }>): Promise<{ ms: number; data: unknown }> {
    const started = performance.now();
    const { data, error } = await call();
    const ms = performance.now() - started;
    if (error) throw new Error(`call failed: ${JSON.stringify(error)}`);
    return { ms, data };
  }
  const selectOne = () => user.from("onboarding").select("*").eq("user_id", userId).limit(1);
  // Returns a function rather than a request, so `timed` starts its clock before the call is built
  // and sent.
  const pool = (region: string) => () =>
    anon.rpc("recipe_curated_pool", { p_region_code: region, p_min_recipes: 30, p_limit: 240, p_offset: 0 });

  for (const region of ["13", "15", ""]) {
    // Warms up both calls for this region, in the order the counted rounds use; the times are
    // dropped.
    for (let i = 0; i < 5; i += 1) {
      await timed(selectOne);
      await timed(pool(region));
    }
    const baseline: number[] = [];
    const calls: number[] = [];
    let recipes = 0;
    let lines = 0;
    for (let i = 0; i < ROUNDS; i += 1) {
      const one = await timed(selectOne);
      // An empty result would still be a successful call, but the ratio would then compare the
      // pool with a select that reads nothing.
      if ((one.data as unknown[]).length !== 1) throw new Error("the one-row select found no row");
      baseline.push(one.ms);
      const answer = await timed(pool(region));
      calls.push(answer.ms);
      const rows = answer.data as { lines: unknown[] }[];
      // Overwritten each round, so the label shows the last round's counts.
      recipes = rows.length;
      lines = rows.reduce((sum, row) => sum + row.lines.length, 0);
    }
    const label = `region ${JSON.stringify(region)}: ${recipes} recipes, ${lines} lines`;
    console.log(`${label.padEnd(40)} median ${median(calls).toFixed(2)} ms   p95 ${percentile(calls, 95).toFixed(2)} ms`);
    console.log(`${"  one-row select, same rounds".padEnd(40)} median ${median(baseline).toFixed(2)} ms   p95 ${percentile(baseline, 95).toFixed(2)} ms`);
    // Divides the two medians instead of taking the median of each round's ratio. With a 2 ms
    // select, a 7 ms pool call gives 3.5× and meets the target, while 9 ms gives 4.5× and misses
    // it.
    const ratio = median(calls) / median(baseline);
    // A miss only sets the exit code, so the remaining regions are still measured.
    judge(`pool call region ${JSON.stringify(region)} ≤ ${MAX_RATIO}× one-row select`, `${ratio.toFixed(1)}×`, ratio <= MAX_RATIO);
  }
} finally {
  // Runs after a thrown error as well, so a failed call doesn't leave the backend running.
  await backend.close();
}
