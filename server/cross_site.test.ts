/*
 * Sends HTTP requests to a shared test backend and pins down which of them it accepts, depending
 * on their Origin and Content-Type headers. The refusal tests build raw requests through one
 * helper, which passes the service key in the query, then read the stored rows back with a service
 * client, so a refusal is judged by its effect as well as its status. Tests that compare rows
 * create a user of their own and filter by its id, so they need no cleanup. The last block makes
 * the app's calls through supabase-js from an allowed origin, to show that the same checks let
 * them pass.
 */
import { createClient } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { anonClient, createTestUser, serviceClient, testBackend, uniqueEmail } from "./testing/backend_fixture.ts";

// The default allowed origins: the Vite dev server's among them.
const appOrigin = "http://127.0.0.1:5173";
const foreignOrigin = "https://evil.example";

/** A request as a page may send it: the key in the query, no header a browser would first ask about. */
function send(method: string, path: string, init: { body?: string; type?: string; origin?: string } = {}) {
  // Both headers are set only when asked for, so a test that leaves out `type` or `origin` sends a
  // request without that header, which is a case of its own below.
  const headers: Record<string, string> = {};
  if (init.type) headers["Content-Type"] = init.type;
  if (init.origin) headers.Origin = init.origin;
  // A path that already has a filter gets the key appended:
  // `/rest/v1/expenses?category=eq.sari_sari` goes on with `&apikey=`, while `/rest/v1/expenses`
  // takes `?apikey=`.
  const url = `${testBackend.url}${path}${path.includes("?") ? "&" : "?"}apikey=${testBackend.serviceKey}`;
  // As bytes, so that fetch adds no Content-Type of its own.
  return fetch(url, { method, headers, body: init.body === undefined ? undefined : new TextEncoder().encode(init.body) });
}

async function expensesOf(userId: string): Promise<unknown[]> {
  const { data, error } = await serviceClient().from("expenses").select("amount_cents").eq("user_id", userId);
  // supabase-js returns a failed query in `error` instead of throwing; throwing it here shows the
  // real cause rather than a mismatch against null rows.
  if (error) throw error;
  return data;
}

/**
 * The amount differs from the 1 that tests store beforehand, so a write that got through would
 * show: an insert as a second row, an update as 4200 in place of 1.
 */
const expense = (userId: string) => JSON.stringify({ user_id: userId, category: "sari_sari", amount_cents: 4200, spent_on: "2026-12-05" });

describe("a write a page of another site sends", () => {
  it.each([
    ["a row for another user", "POST", "/rest/v1/expenses"],
    ["an update of their rows", "PATCH", "/rest/v1/expenses?category=eq.sari_sari"],
    ["a delete of their rows", "DELETE", "/rest/v1/expenses?category=eq.sari_sari"],
    ["a procedure call", "POST", "/rest/v1/rpc/recipe_curated_pool"],
    ["a function call", "POST", "/functions/v1/delete-account"],
  ])("is refused with 403 for %s, and changes nothing", async (_name, method, path) => {
    const victim = await createTestUser();
    // The category matches the filter in the PATCH and DELETE paths, so those requests would hit
    // this row if they were let through.
    await serviceClient().from("expenses").insert({ user_id: victim.id, category: "sari_sari", amount_cents: 1, spent_on: "2026-12-01" });
    // A browser sends a cross-site POST of type text/plain without a preflight, so the server
    // itself has to refuse it.
    const answer = await send(method, path, { body: method === "DELETE" ? undefined : expense(victim.id), type: "text/plain;charset=UTF-8", origin: foreignOrigin });
    expect(answer.status).toBe(403);
    expect(await expensesOf(victim.id)).toEqual([{ amount_cents: 1 }]);
  });

  it("is refused with 403 when it would make a confirmed account, which then cannot sign in", async () => {
    const email = uniqueEmail();
    const answer = await send("POST", "/auth/v1/admin/users", {
      body: JSON.stringify({ email, password: "kain-tayo-2026", email_confirm: true }),
      type: "text/plain;charset=UTF-8",
      origin: foreignOrigin,
    });
    expect(answer.status).toBe(403);
    // The status alone would not show whether the account was created before the answer. The
    // request asked for a confirmed email, so a failed sign-in can't be put down to a missing
    // confirmation.
    const signIn = await anonClient().auth.signInWithPassword({ email, password: "kain-tayo-2026" });
    expect(signIn.error?.code).toBe("invalid_credentials");
  });

  // Browsers send the literal text `null` as the Origin of a sandboxed page, which is not the same
  // as sending no header.
  it.each([
    ["a page of another site", foreignOrigin],
    ["a sandboxed page", "null"],
  ])("is refused with 403 for %s even with a JSON body", async (_name, origin) => {
    const victim = await createTestUser();
    // The JSON type is one the data API accepts, so the 403 here comes from the origin and not
    // from the body's type.
    const answer = await send("POST", "/rest/v1/expenses", { body: expense(victim.id), type: "application/json", origin });
    expect(answer.status).toBe(403);
    expect(await expensesOf(victim.id)).toEqual([]);
  });

  it("leaves reads to CORS: the answer comes, without the header that would let the page read it", async () => {
    const answer = await send("GET", "/rest/v1/expenses?select=id&limit=1", { origin: foreignOrigin });
    expect(answer.status).toBe(200);
    // Without this header a browser withholds the answer from the page, although the server has
    // run the query.
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("a data write whose body is not JSON", () => {
  it.each([
    ["text", "POST", "/rest/v1/expenses", "text/plain;charset=UTF-8"],
    ["a form", "POST", "/rest/v1/expenses", "application/x-www-form-urlencoded"],
    ["multipart form data", "POST", "/rest/v1/expenses", "multipart/form-data; boundary=x"],
    ["text, as an update", "PATCH", "/rest/v1/expenses?category=eq.sari_sari", "text/plain"],
    ["text, as a procedure's arguments", "POST", "/rest/v1/rpc/recipe_curated_pool", "text/plain"],
  ])("is refused with 415 when sent as %s, and changes nothing", async (_name, method, path, type) => {
    const victim = await createTestUser();
    await serviceClient().from("expenses").insert({ user_id: victim.id, category: "sari_sari", amount_cents: 1, spent_on: "2026-12-01" });
    // No origin is passed, and the body is valid JSON in each case, so the declared type is all
    // that can cause the refusal.
    const answer = await send(method, path, { body: expense(victim.id), type });
    expect(answer.status).toBe(415);
    // The message repeats the type as it was sent, parameters included, such as
    // `multipart/form-data; boundary=x`.
    expect(await answer.json()).toEqual({ code: "PGRST107", details: null, hint: null, message: `Content-Type not acceptable: ${type}` });
    expect(await expensesOf(victim.id)).toEqual([{ amount_cents: 1 }]);
  });

  // Counterpart to the refusals above: parameters after the type, a vendor type ending in `+json`
  // and a missing header must all still store the row.
  it.each([
    ["with a charset", "application/json; charset=utf-8"],
    ["as the single-object type", "application/vnd.pgrst.object+json"],
    ["without a type", undefined],
  ])("is taken as JSON when sent %s", async (_name, type) => {
    const owner = await createTestUser();
    const answer = await send("POST", "/rest/v1/expenses", { body: expense(owner.id), type });
    expect(answer.status).toBe(201);
    expect(await expensesOf(owner.id)).toEqual([{ amount_cents: 4200 }]);
  });
});

describe("supabase-js on a page of the app", () => {
  it("is served every call the app makes, writes included", async () => {
    // The session lives only in this client's memory, and the Origin header goes out with its
    // calls as it would from the app's page.
    const client = createClient(testBackend.url, testBackend.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { headers: { Origin: appOrigin } },
    });
    const email = uniqueEmail();
    const signedUp = await client.auth.signUp({ email, password: "kain-tayo-2026", options: { data: { display_name: "Liza" } } });
    expect(signedUp.error).toBeNull();
    const userId = signedUp.data.user!.id;
    expect((await client.auth.signOut()).error).toBeNull();
    // The sign-out dropped the session from signing up, so the data calls below run under the one
    // this sign-in opens.
    expect((await client.auth.signInWithPassword({ email, password: "kain-tayo-2026" })).error).toBeNull();
    expect((await client.auth.updateUser({ data: { display_name: "Ate Liza" } })).error).toBeNull();

    const expenses = client.from("expenses");
    const row = { user_id: userId, category: "sari_sari", amount_cents: 100, spent_on: "2026-12-05" };
    expect(await expenses.insert(row)).toMatchObject({ status: 201, error: null });
    const plan = { user_id: userId, week_start: "2026-12-07", plan_json: { v: 1 } };
    expect(await client.from("meal_plans").upsert(plan, { onConflict: "user_id,week_start" }).select().single()).toMatchObject({ status: 201, error: null });
    // Asking for the changed rows makes the answer a 200 with a body; the delete below asks for
    // none and gets 204.
    expect(await expenses.update({ amount_cents: 200 }).eq("user_id", userId).select("amount_cents")).toMatchObject({ status: 200, data: [{ amount_cents: 200 }] });
    expect(await client.rpc("recipe_curated_pool", { p_region_code: "13", p_min_recipes: 30, p_limit: 1, p_offset: 0 })).toMatchObject({ status: 200, error: null });
    expect(await expenses.delete().eq("user_id", userId)).toMatchObject({ status: 204, error: null });

    // Deleting the account comes last, since the calls before it need the user, and its token is
    // read while the session still exists.
    const token = (await client.auth.getSession()).data.session!.access_token;
    const deleted = await client.functions.invoke("delete-account", { headers: { Authorization: `Bearer ${token}` } });
    expect(deleted).toMatchObject({ data: { deleted: true }, error: null });
  });
});
