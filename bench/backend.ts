/**
 * `npm run bench:backend`: boot time of the embedded backend (in memory: initdb, migrations, seed) and the
 * latency of typical requests through supabase-js over loopback, as median and 95th percentile.
 */
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { startBackend } from "../server/app.ts";
import { readBackendSettings } from "../server/settings.ts";

/**
 * Rounds for the measurements below, 300 unless BENCH_ROUNDS is set; the password sign-in takes a
 * tenth of it.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 300);

/**
 * Picks a sample by its rank, without interpolating, so the caller must pass times already in
 * ascending order. With 300 samples the median is index 150 and the 95th percentile index 285; the
 * clamp keeps p = 100 on the last sample.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function measure(name: string, action: (i: number) => PromiseLike<{ error: unknown }>, count = rounds): Promise<void> {
  // Five uncounted calls warm up the path first. They get -1 to -5, so an action that uses its
  // index never sees a counted round's number here.
  for (let i = 0; i < 5; i += 1) await action(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const { error } = await action(i);
    times.push(performance.now() - started);
    // supabase-js reports a failed request in `error` instead of rejecting, so without this check
    // a quick refusal would be counted as a fast answer.
    if (error) throw new Error(`${name} failed: ${JSON.stringify(error)}`);
  }
  times.sort((a, b) => a - b);
  console.log(`${name.padEnd(44)} median ${percentile(times, 50).toFixed(2)} ms   p95 ${percentile(times, 95).toFixed(2)} ms`);
}

const bootStarted = performance.now();
/**
 * Port 0 lets the system choose a free port, so the clients must take the address from
 * `backend.url`.
 */
const backend = await startBackend(readBackendSettings(process.env, { port: 0, dataDir: undefined }));
console.log(`boot (initdb + migrations + seed, in memory)  ${(performance.now() - bootStarted).toFixed(0)} ms`);

try {
  const options = { auth: { persistSession: false, autoRefreshToken: false } };
  const anon = createClient(backend.url, backend.settings.publishableKey, options);
  const email = `bench-${Date.now()}@example.com`;
  const signedUp = await anon.auth.signUp({ email, password: "bench-password" });
  if (signedUp.error || !signedUp.data.session) throw signedUp.error ?? new Error("no session");
  const userId = signedUp.data.user!.id;
  // This client sends the sign-up's access token as a fixed header, so the sign-ins and refreshes
  // done later on `anon` don't change who its requests run as.
  const user: SupabaseClient = createClient(backend.url, backend.settings.publishableKey, {
    ...options,
    global: { headers: { Authorization: `Bearer ${signedUp.data.session.access_token}` } },
  });

  await measure("select one row (onboarding, RLS)", () => user.from("onboarding").select("*").eq("user_id", userId).limit(1));
  // The rows pile up and feed the next measurement: with 300 rounds, 305 December expenses match
  // its month filter. Swapping the two would time a select over no rows.
  await measure("insert one expense (RLS, no body back)", () =>
    user.from("expenses").insert({ user_id: userId, category: "market", amount_cents: 100, spent_on: "2026-12-05T00:00:00.000Z" }),
  );
  await measure("select a month of expenses (RLS, ordered)", () =>
    user.from("expenses").select("*").eq("user_id", userId).gte("spent_on", "2026-12-01").lt("spent_on", "2027-01-01").order("spent_on", { ascending: false }),
  );
  // The first call inserts the week and later ones update that same row, because user and week
  // stay the same; the round number makes each write different.
  await measure("upsert a week plan and read it back", (i) =>
    user
      .from("meal_plans")
      .upsert({ user_id: userId, week_start: "2026-12-21T00:00:00.000Z", plan_json: { round: i }, status: "active" }, { onConflict: "user_id,week_start" })
      .select()
      .single(),
  );
  // 300 rounds become 30 here, since scrypt is slow by design.
  await measure("password sign-in (scrypt)", () => anon.auth.signInWithPassword({ email, password: "bench-password" }), Math.ceil(rounds / 10));
  let currentRefresh = signedUp.data.session.refresh_token;
  // Each grant hands back the refresh token for the next one, warm-up included, so the calls must
  // run one after another and keep `currentRefresh` up to date.
  await measure("refresh-token grant (rotation)", async () => {
    const refreshed = await anon.auth.refreshSession({ refresh_token: currentRefresh });
    if (refreshed.data.session) currentRefresh = refreshed.data.session.refresh_token;
    return refreshed;
  });
} finally {
  await backend.close();
}
