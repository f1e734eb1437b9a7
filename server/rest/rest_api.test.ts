/*
 * Sends real HTTP requests to a running test backend, mostly through supabase-js, and through
 * fetch or node:http where headers, malformed input or the socket matter. One user is created up
 * front and shared, and the rows written for it stay, so some tests count on what earlier ones
 * stored and the order matters. Tests that need an exact row count of their own create another
 * user. After the table of malformed requests, a last read confirms that the database still
 * answers.
 */
import { Agent, request } from "node:http";
import { beforeAll, describe, expect, it } from "vitest";
import { maxBodyBytes } from "../app.ts";
import { createTestUser, faults, newScope, scopedHeaders, serviceClient, testBackend, type TestUser } from "../testing/backend_fixture.ts";

let user: TestUser;
beforeAll(async () => {
  user = await createTestUser();
});

describe("reads and writes as supabase-js sends them", () => {
  // The same user and week are sent twice with a different plan. The second call must change the
  // stored row instead of adding one or failing on the duplicate.
  it("upserts by the conflict columns, never by id, and answers one object when asked", async () => {
    const week = { user_id: user.id, week_start: "2026-12-21T00:00:00.000Z", plan_json: { v: 1 }, status: "active" };
    const first = await user.client.from("meal_plans").upsert(week, { onConflict: "user_id,week_start" }).select().single();
    const second = await user.client.from("meal_plans").upsert({ ...week, plan_json: { v: 2 } }, { onConflict: "user_id,week_start" }).select().single();
    expect(first.status).toBe(201);
    // Everything except `plan_json` must equal the first answer, so a value generated for a newly
    // inserted row would show up here as a difference.
    expect(second.data).toEqual({ ...first.data, plan_json: { v: 2 } });
    // The week went in as a full timestamp and comes back as a plain date.
    expect(second.data).toMatchObject({ week_start: "2026-12-21", status: "active" });
  });

  it("inserts without answering a body unless asked, and filters a date range with repeated keys", async () => {
    // There is no `.select()` on this insert, so the client does not ask for the row back and
    // `data` stays null.
    const add = (spent_on: string, amount_cents: number) =>
      user.client.from("expenses").insert({ user_id: user.id, category: "sari_sari", amount_cents, spent_on });
    const plain = await add("2026-11-30T00:00:00.000Z", 1);
    expect(plain).toMatchObject({ status: 201, data: null, error: null });
    // The dates sit on both edges of December: the 1st and the 31st belong to the range, January
    // 1st does not. The amounts 1 to 4 tell the rows apart, and since these inserts run at once,
    // the read below has to sort.
    await Promise.all([add("2026-12-01T00:00:00.000Z", 2), add("2026-12-31T00:00:00.000Z", 3), add("2027-01-01T00:00:00.000Z", 4)]);

    // Both bounds go out under the same key, `spent_on`. If only the lower one were applied,
    // amount 4 would appear too; if only the upper one, amount 1 would.
    const { data } = await user.client
      .from("expenses")
      .select("amount_cents,spent_on")
      .eq("user_id", user.id)
      .gte("spent_on", "2026-12-01")
      .lt("spent_on", "2027-01-01")
      .order("spent_on", { ascending: false, nullsFirst: false });
    expect(data).toEqual([
      { amount_cents: 3, spent_on: "2026-12-31" },
      { amount_cents: 2, spent_on: "2026-12-01" },
    ]);
  });

  it.each([
    ["an empty list inserts nothing", [], 201, null],
    ["an empty object is a row of defaults, which no policy lets in", {}, 403, "42501"],
  ])("%s", async (_name, rows, status, code) => {
    const { status: answered, error } = await user.client.from("expenses").insert(rows).select();
    expect(answered).toBe(status);
    // A successful answer has no error, so its code becomes null and both cases share one
    // assertion.
    expect(error?.code ?? null).toBe(code);
  });

  it("counts with HEAD and pages with offset and limit, a counted page as partial content", async () => {
    const service = serviceClient();
    // These three rows stay in place: the `.single()` test below expects exactly 3 for this user.
    await service.from("pantry_items").insert(["a", "b", "c"].map((ingredient_id) => ({ user_id: user.id, ingredient_id })));
    // A HEAD answer has no body, so the count can only come from its headers.
    const head = await user.client.from("pantry_items").select("*", { count: "exact", head: true });
    expect(head).toMatchObject({ status: 200, count: 3, data: null });
    // `range` includes both ends, so this asks for up to five rows from the second one on. Only b
    // and c are left, two of three counted rows, hence 206.
    const page = await user.client.from("pantry_items").select("ingredient_id", { count: "exact" }).order("ingredient_id").range(1, 5);
    expect(page).toMatchObject({ status: 206, count: 3, data: [{ ingredient_id: "b" }, { ingredient_id: "c" }] });
    // `c,d` is one value with a comma in it. Were it split into two items, row c would come back
    // as well.
    const some = await user.client.from("pantry_items").select("ingredient_id").in("ingredient_id", ["a", "c,d"]);
    expect(some.data).toEqual([{ ingredient_id: "a" }]);
  });

  it.each([
    ["no row", "missing", "The result contains 0 rows"],
    ["several rows", undefined, "The result contains 3 rows"],
  ])(".single() over %s is a 406 PGRST116", async (_name, ingredient, details) => {
    let query = user.client.from("pantry_items").select("*");
    // Without an ingredient no filter is added, and the query meets all three rows stored by the
    // previous test.
    if (ingredient) query = query.eq("ingredient_id", ingredient);
    const { status, error } = await query.single();
    expect(status).toBe(406);
    expect(error).toEqual({ code: "PGRST116", details, hint: null, message: "Cannot coerce the result to a single JSON object" });
  });

  // Two rows go in, but the caller asks for a single object back. The 406 is only known once the
  // rows are written, so the write has to be undone with it.
  it("rolls a write back when its one object cannot be answered", async () => {
    const rows = [
      { user_id: user.id, ingredient_id: "x1" },
      { user_id: user.id, ingredient_id: "x2" },
    ];
    const { status } = await user.client.from("pantry_items").insert(rows).select().single();
    expect(status).toBe(406);
    // The star is the pattern's wildcard. The rows kept from earlier are a, b and c, so any match
    // would be a leftover of the refused insert.
    const { count } = await user.client.from("pantry_items").select("*", { count: "exact", head: true }).like("ingredient_id", "x*");
    expect(count).toBe(0);
  });

  it("cuts a read to the most rows one answer carries, as partial content with the whole count, as the hosted data service does", async () => {
    // A user of its own keeps these 1003 rows out of the shared user's counts.
    const owner = await createTestUser();
    // Zero-padding makes text order equal number order, so `i0002` is the third row.
    const rows = Array.from({ length: 1003 }, (_, i) => ({ user_id: owner.id, ingredient_id: `i${String(i).padStart(4, "0")}` }));
    expect((await serviceClient().from("pantry_items").insert(rows)).error).toBeNull();
    const everything = await owner.client.from("pantry_items").select("ingredient_id", { count: "exact" }).order("ingredient_id");
    expect(everything.data).toHaveLength(1000);
    expect(everything).toMatchObject({ status: 206, count: 1003 });
    // Sent without the client, to read the header itself: the first and last row positions,
    // counted from 0, then the total.
    const raw = await fetch(`${testBackend.url}/rest/v1/pantry_items?select=ingredient_id`, {
      method: "HEAD",
      headers: { apikey: testBackend.publishableKey, Authorization: `Bearer ${owner.accessToken}`, Prefer: "count=exact" },
    });
    expect({ status: raw.status, range: raw.headers.get("content-range") }).toEqual({ status: 206, range: "0-999/1003" });
    // This asks for 1499 rows starting at the third. 1001 remain from there, and the answer is
    // still cut to 1000.
    const askedForMore = await owner.client.from("pantry_items").select("ingredient_id").order("ingredient_id").range(2, 1500);
    expect(askedForMore.data).toHaveLength(1000);
    expect(askedForMore.data?.[0]).toEqual({ ingredient_id: "i0002" });
    // The cap limits how many rows one answer holds, not how far a page may start: the last three
    // rows can be reached with an offset of 1000.
    const pastTheCap = await owner.client.from("pantry_items").select("ingredient_id").order("ingredient_id").range(1000, 1010);
    expect(pastTheCap.data).toEqual([{ ingredient_id: "i1000" }, { ingredient_id: "i1001" }, { ingredient_id: "i1002" }]);
  });

  it("answers an unknown procedure with PGRST202", async () => {
    const { status, error } = await user.client.rpc("no_such_procedure", { p_a: 1 });
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: "PGRST202", message: "Could not find the function public.no_such_procedure(p_a) in the schema cache" });
  });
});

/**
 * `code` makes the test check the whole error body, while `message` checks that one text only. A
 * row should give at least one of them, or nothing but its status is tested.
 */
interface Malformed {
  name: string;
  method?: string;
  path: string;
  body?: string;
  headers?: Record<string, string>;
  status: number;
  code?: string;
  message?: string;
}

const rest = (path: string) => `/rest/v1/${path}`;

/**
 * Codes starting with PGRST belong to the data API, the others are Postgres error codes. In the
 * uuid case the SQL decodes to `1' or '1'='1` and must reach the database as a plain value, which
 * fails only because it is no uuid.
 */
const malformed: Malformed[] = [
  { name: "JSON that does not parse", method: "POST", path: rest("expenses"), body: '{"amount_cents": 1', status: 400, code: "PGRST102" },
  { name: "a body that is not an object", method: "POST", path: rest("expenses"), body: "[1, 2]", status: 400, code: "PGRST102" },
  { name: "objects with different keys", method: "POST", path: rest("pantry_items"), body: '[{"ingredient_id":"a"},{"unit":"kg"}]', status: 400, code: "PGRST102" },
  { name: "an unknown table", path: rest("secrets?select=*"), status: 404, code: "42P01" },
  { name: "a catalogue of another schema", path: rest("users?select=*"), headers: { "Accept-Profile": "auth" }, status: 406, code: "PGRST106" },
  { name: "an unknown column in select", path: rest("expenses?select=id,password"), status: 400, code: "42703" },
  { name: "an unknown column in a filter", path: rest("expenses?owner=eq.x"), status: 400, code: "42703" },
  { name: "an unknown column in order", path: rest("expenses?order=owner.desc"), status: 400, code: "42703" },
  { name: "an unknown column in a body", method: "POST", path: rest("expenses"), body: '{"is_admin": true}', status: 400, code: "PGRST204" },
  { name: "an unknown operator", path: rest("expenses?amount_cents=around.5"), status: 400, code: "PGRST100" },
  { name: "SQL in a column name", path: rest("expenses?select=id;drop%20table%20expenses"), status: 400, code: "PGRST100" },
  { name: "SQL in a filter name", path: rest("expenses?id%3Did%20or%201=eq.1"), status: 400, code: "PGRST100" },
  { name: "an unterminated list", path: rest('expenses?id=in.("a'), status: 400, code: "PGRST100" },
  { name: "a limit that is not a number", path: rest("expenses?limit=all"), status: 400, code: "PGRST100" },
  { name: "a value that is not a uuid", path: rest("expenses?id=eq.1%27%20or%20%271%27=%271"), status: 400, code: "22P02" },
  { name: "a value that is not a date", path: rest("expenses?spent_on=gte.someday"), status: 400, code: "22007" },
  { name: "an upsert on columns without a unique key", method: "POST", path: rest("expenses?on_conflict=category"), body: '{"category":"x"}', headers: { Prefer: "resolution=merge-duplicates" }, status: 400, code: "42P10" },
  { name: "procedure arguments that are not an object", method: "POST", path: rest("rpc/anything"), body: "[1]", status: 400, code: "PGRST102" },
  { name: "a procedure called with GET", path: rest("rpc/anything"), status: 405, code: "PGRST101" },
  { name: "a path that is no table", path: rest("expenses/1"), status: 404, code: "PGRST125" },
  { name: "no API key", path: rest("expenses"), headers: { apikey: "" }, status: 401, message: "No API key found in request" },
  { name: "a wrong API key", path: rest("expenses"), headers: { apikey: "sb_publishable_guess" }, status: 401, message: "Invalid API key" },
  { name: "an Authorization that is not a Bearer", path: rest("expenses"), headers: { Authorization: "Basic abc" }, status: 401, code: "PGRST301" },
];

describe("malformed requests get a 4xx in the data API's shape", () => {
  it.each(malformed)("$name → $status", async ({ method = "GET", path, body, headers = {}, status, code, message }) => {
    // A row's own headers are spread last and replace these defaults, provided they spell the name
    // the same way.
    const sent: Record<string, string> = {
      apikey: testBackend.publishableKey,
      Authorization: `Bearer ${user.accessToken}`,
      "Content-Type": "application/json",
      ...headers,
    };
    // An empty value in the table means that the header is not sent at all.
    for (const [name, value] of Object.entries(sent)) if (value === "") delete sent[name];
    const answer = await fetch(`${testBackend.url}${path}`, { method, headers: sent, body });
    expect(answer.status).toBe(status);
    const json = (await answer.json()) as Record<string, unknown>;
    // The body must hold these four keys and no others; `details` and `hint` may be null or text,
    // but not absent.
    if (code) expect(json).toEqual({ code, details: expect.toSatisfy((v) => v === null || typeof v === "string"), hint: expect.toSatisfy((v) => v === null || typeof v === "string"), message: expect.any(String) });
    if (message) expect(json.message).toBe(message);
  });

  it("refuses a body over the size limit with 413, stores nothing, and leaves the caller a working connection", async () => {
    // One kept-alive socket, as a browser reuses one: the request after the refusal must still be answered.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The length is given in bytes, as HTTP counts it, not in characters.
        const sent = request(`${testBackend.url}/rest/v1/meal_plans`, {
          method: "POST",
          agent,
          headers: { apikey: testBackend.publishableKey, Authorization: `Bearer ${user.accessToken}`, "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
        }, (answer) => {
          let text = "";
          // The answer has to be read for `end` to fire, and reading it to the end also lets the
          // agent use the socket again.
          answer.on("data", (chunk: Buffer) => (text += chunk.toString()));
          answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body: text }));
        });
        // A connection dropped during a request rejects the promise, so the test fails instead of
        // hanging.
        sent.on("error", reject);
        sent.end(body);
      });
    try {
      // The padding alone is as long as the limit, so the JSON around it takes the body over.
      const huge = await post(JSON.stringify({ user_id: user.id, week_start: "2027-01-04", plan_json: { pad: "x".repeat(maxBodyBytes) } }));
      expect(huge.status).toBe(413);
      expect(JSON.parse(huge.body)).toMatchObject({ message: "Payload Too Large" });
      const next = await post(JSON.stringify({ user_id: user.id, week_start: "2027-01-11" }));
      expect(next.status).toBe(201);
    } finally {
      // Closes the kept-alive socket even when an expectation above has failed.
      agent.destroy();
    }
    // Both weeks are asked for by name, which leaves out the week stored by the upsert test; only
    // the one sent after the refusal may exist.
    const { data } = await user.client.from("meal_plans").select("week_start").in("week_start", ["2027-01-04", "2027-01-11"]);
    expect(data).toEqual([{ week_start: "2027-01-11" }]);
  });

  // Has to stay below the malformed requests, since it checks the state they leave behind.
  it("still has its tables after the hostile requests", async () => {
    const { error } = await serviceClient().from("expenses").select("id").limit(1);
    expect(error).toBeNull();
  });

  // Browsers hide Content-Range from a page of another origin unless the answer exposes it. Node's
  // fetch does not enforce this, so the test reads the CORS headers themselves.
  it("lets the app's origin read Content-Range, and no other origin", async () => {
    const ask = (origin: string) =>
      fetch(`${testBackend.url}/rest/v1/expenses?select=id`, {
        headers: { apikey: testBackend.publishableKey, Authorization: `Bearer ${user.accessToken}`, Origin: origin, Prefer: "count=exact" },
      });
    const allowed = await ask("http://127.0.0.1:5173");
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(allowed.headers.get("access-control-expose-headers")).toContain("Content-Range");
    // Only the presence of a total after the slash is checked, because the number depends on the
    // rows of earlier tests.
    expect(allowed.headers.get("content-range")).toMatch(/\/\d+$/);
    const foreign = await ask("https://evil.example");
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("lets the app's origin read the relay-error mark of a function's answer", async () => {
    const scope = newScope();
    // The fault must be set before the request, which then carries the headers of the same scope.
    await faults.relayError(scope);
    const answer = await fetch(`${testBackend.url}/functions/v1/delete-account`, {
      method: "POST",
      headers: { apikey: testBackend.publishableKey, Origin: "http://127.0.0.1:5173", ...scopedHeaders(scope) },
    });
    expect(answer.headers.get("x-relay-error")).toBe("true");
    // Header names ignore case, so the list is lowered before the comparison. Its parts are not
    // trimmed, so a space after a comma would stay in the name.
    const exposed = (answer.headers.get("access-control-expose-headers") ?? "").toLowerCase().split(",");
    expect(exposed).toContain("x-relay-error");
  });
});
