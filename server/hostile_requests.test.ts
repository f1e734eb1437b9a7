/*
 * Sends over-nested JSON, unstorable characters, malformed claims and chosen Host headers to the
 * test backend, and checks the exact refusal for each kind. Most requests go through one fetch
 * helper, so bodies and filters are written by hand and the answer comes back as a status with
 * parsed JSON. Many cases then let a second, uninvolved user sign in and read, because requests
 * share one database session and damage done by one would show up in the next. Counter-cases mark
 * the other side of the rules: a plan at the depth limit and a proper surrogate pair are accepted.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { maxJsonDepth } from "./http/json_depth.ts";
import { anonClient, createTestUser, mintAccessToken, testBackend, uniqueEmail, type TestUser } from "./testing/backend_fixture.ts";

/**
 * Arrays only, one inside the other: nested(3) is "[[[]]]", so the text is twice `levels`
 * characters long.
 */
const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
/** A JSON value `levels` deep, as a body field carries it. */
const nestedValue = (levels: number) => `{"a":${nested(levels - 1)}}`;
/**
 * 6000 levels make 12,000 brackets. In a URL that stays under Node's default header limit of 16
 * KiB, while percent-encoded brackets would take 36,000 characters; a larger number has to keep
 * fitting there, or the filter cases would fail before the filter is read.
 */
const tooDeep = 6000;

/**
 * The built headers come after the spread, so any `headers` in `init` are replaced. Without a
 * token the request has only the publishable key, which resolveCaller maps to the anon role. An
 * empty answer becomes {}, and one that is not JSON makes the parse throw and the test fail.
 */
async function send(path: string, init: RequestInit & { token?: string } = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { apikey: testBackend.publishableKey, "Content-Type": "application/json", "X-Supabase-Api-Version": "2024-01-01" };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const answer = await fetch(`${testBackend.url}${path}`, { ...init, headers });
  const text = await answer.text();
  return { status: answer.status, body: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** What every other user must still get after a hostile request: a sign-in and a read of their own rows. */
async function othersAreServed(bystander: TestUser): Promise<void> {
  // Signing in afresh makes the auth service do its work again, which the session the bystander
  // already holds would not show.
  const signIn = await anonClient().auth.signInWithPassword({ email: bystander.email, password: bystander.password });
  expect(signIn.error).toBeNull();
  // Status and error are what count here: a bystander without expenses gets an empty list and
  // still passes.
  const read = await bystander.client.from("expenses").select("id");
  expect(read).toMatchObject({ status: 200, error: null });
}

/**
 * expect.anything() rejects null, so `details` must hold something while `hint` must be exactly
 * null. Used with toEqual, the shape also rejects additional fields that have a value.
 */
const restShape = { code: expect.any(String), details: expect.anything(), hint: null, message: expect.any(String) };

describe("a hostile request leaves the backend serving every other user", () => {
  it("refuses a filter value nested too deep, twice, in the data API's shape", async () => {
    const [attacker, bystander] = await Promise.all([createTestUser(), createTestUser()]);
    // The requests go one after the other, so the second meets whatever state the first refusal
    // left behind.
    for (let i = 0; i < 2; i += 1) {
      const answer = await send(`/rest/v1/meal_plans?select=*&plan_json=eq.${nested(tooDeep)}`, { token: attacker.accessToken });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(restShape);
    }
    await othersAreServed(bystander);
  });

  // The title takes the first two columns; the method, third, is only passed to the test. Reads
  // and writes are both listed, as are the plain and the negated list operator.
  it.each([
    ["a read", "not.in", "GET"],
    ["a read", "in", "GET"],
    ["an update", "not.in", "PATCH"],
    ["a delete", "in", "DELETE"],
  ])("refuses %s filtered by %s with a quoted list item nested too deep, twice", async (_name, op, method) => {
    const [attacker, bystander] = await Promise.all([createTestUser(), createTestUser()]);
    // Brackets go into the URL as they are, so the whole depth fits in a request line.
    const filter = `${op}.(%22${nested(tooDeep)}%22)`;
    // Only PATCH gets a body, since fetch throws on a GET that has one. The body itself is shallow
    // and valid, which leaves the filter as the reason for the 400.
    for (let i = 0; i < 2; i += 1) {
      const body = method === "PATCH" ? JSON.stringify({ budget_json: {} }) : undefined;
      const answer = await send(`/rest/v1/onboarding?budget_json=${filter}`, { method, body, token: attacker.accessToken });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(restShape);
    }
    await othersAreServed(bystander);
  });

  // The two services name the same problem differently: PGRST102 from the data API, bad_json from
  // auth. The auth rows put the arrays in an object that counts as a level, so their value is 6000
  // deep as well.
  it.each([
    ["a row body", "POST", "/rest/v1/meal_plans", (u: TestUser) => `{"user_id":"${u.id}","week_start":"2027-02-01","plan_json":${nested(tooDeep)}}`, 400, "PGRST102"],
    ["a procedure's arguments", "POST", "/rest/v1/rpc/recipe_curated_pool", () => `{"p_region_code":${nested(tooDeep)}}`, 400, "PGRST102"],
    ["a metadata update", "PUT", "/auth/v1/user", () => `{"data":${nestedValue(tooDeep)}}`, 400, "bad_json"],
    ["sign-up metadata", "POST", "/auth/v1/signup", () => `{"email":"${uniqueEmail()}","password":"kain-tayo-2026","data":${nestedValue(tooDeep)}}`, 400, "bad_json"],
  ])("refuses %s nested too deep", async (_name, method, path, body, status, code) => {
    const [attacker, bystander] = await Promise.all([createTestUser(), createTestUser()]);
    // Bodies are functions so that each is built when its test runs; the row body needs the id of
    // the user just created.
    const answer = await send(path, { method, body: body(attacker), token: attacker.accessToken });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    await othersAreServed(bystander);
  });

  it("keeps a plan nested right up to the limit", async () => {
    const user = await createTestUser();
    // Two levels are already taken, by the row object and by the { a: ... } around the arrays.
    // With a limit of 10, say, 8 arrays would bring the whole body to exactly 10. Wrapping the
    // plan once more means subtracting one more here.
    const deepest = JSON.parse(nested(maxJsonDepth - 2)) as unknown;
    const saved = await user.client.from("meal_plans").insert({ user_id: user.id, week_start: "2027-02-08", plan_json: { a: deepest } }).select("plan_json").single();
    expect(saved.error).toBeNull();
    expect(saved.data).toEqual({ plan_json: { a: deepest } });
  });
});

describe("bad input in auth answers 4xx", () => {
  // PostgreSQL text cannot hold a NUL, and a lone surrogate has no UTF-8 form, so neither could be
  // stored as sent. The expected code depends on the place: a bad address has its own code at
  // sign-up, sign-in answers as for wrong credentials, and passwords and metadata, keys included,
  // give validation_failed.
  it.each([
    ["sign-up with a NUL in the address", "/auth/v1/signup", () => ({ email: `nul\u0000${uniqueEmail()}`, password: "kain-tayo-2026" }), 400, "email_address_invalid"],
    ["sign-up with a NUL in the password", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo\u00002026" }), 400, "validation_failed"],
    ["sign-up with a NUL in a metadata value", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", data: { display_name: "Li\u0000za" } }), 400, "validation_failed"],
    ["sign-up with a NUL in a metadata key", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", data: { "display\u0000name": "Liza" } }), 400, "validation_failed"],
    ["sign-in with a NUL in the address", "/auth/v1/token?grant_type=password", () => ({ email: `nul\u0000${uniqueEmail()}`, password: "kain-tayo-2026" }), 400, "invalid_credentials"],
    // JSON.stringify writes a lone surrogate as its \u escape, as a hostile client sends it.
    ["sign-up with a lone high surrogate in the address", "/auth/v1/signup", () => ({ email: `li\ud800za-${uniqueEmail()}`, password: "kain-tayo-2026" }), 400, "email_address_invalid"],
    ["sign-up with a lone low surrogate in the address", "/auth/v1/signup", () => ({ email: `${uniqueEmail()}\udfff`, password: "kain-tayo-2026" }), 400, "email_address_invalid"],
    ["sign-up with a lone surrogate in the password", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026\ud800" }), 400, "validation_failed"],
    ["sign-up with a lone surrogate in a metadata value", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", data: { display_name: "Li\ud800za" } }), 400, "validation_failed"],
    ["sign-up with a lone surrogate in a metadata key", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", data: { "\udfff": "Liza" } }), 400, "validation_failed"],
    ["sign-up with a lone surrogate deep in the metadata", "/auth/v1/signup", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", data: { tags: [{ "\ud800x": 1 }] } }), 400, "validation_failed"],
  ])("%s", async (_name, path, body, status, code) => {
    const bystander = await createTestUser();
    const answer = await send(path, { method: "POST", body: JSON.stringify(body()) });
    // Comparing the whole answer also pins the body to a code and a message, with nothing else in
    // it.
    expect(answer).toEqual({ status, body: { code, message: expect.any(String) } });
    await othersAreServed(bystander);
  });

  it("keeps a pair of surrogates, which is one character", async () => {
    const answer = await send("/auth/v1/signup", { method: "POST", body: JSON.stringify({ email: uniqueEmail(), password: "kain-tayo-2026", data: { display_name: "Liza \ud83c\udf73" } }) });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ user: { user_metadata: { display_name: "Liza 🍳" } } });
  });

  it("does not take an address with a lone surrogate for the account it would be stored as", async () => {
    // U+FFFD is what UTF-8 encoding puts in place of a lone surrogate, so this is the address the
    // twin below would collapse into.
    const email = `li\ufffdza-${uniqueEmail()}`;
    // The account has to exist first; otherwise the refusal of the twin would prove nothing.
    expect((await send("/auth/v1/signup", { method: "POST", body: JSON.stringify({ email, password: "kain-tayo-2026" }) })).status).toBe(200);
    const twin = await send("/auth/v1/token?grant_type=password", { method: "POST", body: JSON.stringify({ email: email.replace("\ufffd", "\ud800"), password: "kain-tayo-2026" }) });
    expect(twin).toEqual({ status: 400, body: { code: "invalid_credentials", message: expect.any(String) } });
  });

  it.each([
    ["a NUL in a value", { display_name: "\u0000" }],
    ["a lone surrogate in a value", { display_name: "Li\udfffza" }],
    ["a lone surrogate in a key", { "\ud800": "Liza" }],
  ])("refuses %s of a metadata update and keeps the metadata", async (_name, metadata) => {
    const user = await createTestUser({ displayName: "Liza" });
    const answer = await send("/auth/v1/user", { method: "PUT", body: JSON.stringify({ data: metadata }), token: user.accessToken });
    expect(answer).toEqual({ status: 400, body: { code: "validation_failed", message: expect.any(String) } });
    // Asks the auth service for the user again; full equality then shows that no part of the
    // refused update was kept.
    const { data } = await anonClient().auth.getUser(user.accessToken);
    expect(data.user?.user_metadata).toEqual({ display_name: "Liza" });
  });

  it.each([
    ["a lone surrogate in its metadata", () => ({ email: uniqueEmail(), password: "kain-tayo-2026", user_metadata: { display_name: "\ud800" } }), "validation_failed"],
    ["a lone surrogate in its address", () => ({ email: `\udfff${uniqueEmail()}`, password: "kain-tayo-2026" }), "email_address_invalid"],
  ])("refuses an account made by the admin with %s", async (_name, body, code) => {
    // The apikey stays the publishable one. The service key goes in as the Bearer, and
    // resolveCaller gives a Bearer equal to a key that key's role.
    const answer = await send("/auth/v1/admin/users", { method: "POST", body: JSON.stringify({ ...body(), email_confirm: true }), token: testBackend.serviceKey });
    expect(answer).toEqual({ status: 400, body: { code, message: expect.any(String) } });
  });

  // Each row spoils one claim and keeps the other well formed, so the refusal can be traced to the
  // claim in the title.
  it.each([
    ["sub", { sub: "not-a-uuid", session_id: "00000000-0000-0000-0000-000000000001" }],
    ["session_id", { sub: "00000000-0000-0000-0000-000000000001", session_id: "not-a-uuid" }],
  ])("treats a signed token whose %s is not a uuid as a bad token", async (_claim, claims) => {
    const token = await mintAccessToken(claims, 600);
    const data = await send("/rest/v1/expenses?select=id", { token });
    expect(data).toEqual({ status: 401, body: { code: "PGRST301", details: null, hint: null, message: "JWT could not be decoded" } });
    // The same token goes to both services, which refuse it with different statuses: 401 from the
    // data API, 403 from auth.
    const auth = await send("/auth/v1/user", { token });
    expect(auth).toEqual({ status: 403, body: { code: "bad_jwt", message: expect.any(String) } });
  });
});

/** A GET sent with exactly the given Host header (or none), as a browser on a re-bound name would send it. */
function getWithHost(path: string, host: string | undefined): Promise<number> {
  const url = new URL(testBackend.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the real backend whatever `host` says; only the header varies.
    // setHost: false stops Node from adding a Host of its own, which the case without one depends
    // on.
    const sent = request(
      { host: url.hostname, port: url.port, path, setHost: false, headers: { apikey: testBackend.publishableKey, ...(host === undefined ? {} : { Host: host }) } },
      (answer) => {
        // The body has to be consumed, or "end" would not fire and the promise would stay pending.
        answer.resume();
        answer.on("end", () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on("error", reject);
    sent.end();
  });
}

describe("the Host a request names", () => {
  const port = new URL(testBackend.url).port;
  // Name and port must both match: case does not matter, but a loopback address as a mere prefix
  // is refused, and so is a missing or neighbouring port. The status stands second because the
  // title's %i takes the second column.
  it.each([
    ["127.0.0.1 with the port", 200, `127.0.0.1:${port}`],
    ["localhost with the port", 200, `localhost:${port}`],
    ["LOCALHOST with the port", 200, `LOCALHOST:${port}`],
    ["[::1] with the port", 200, `[::1]:${port}`],
    ["a foreign name", 403, `evil.example:${port}`],
    ["a foreign name starting like a loopback address", 403, `127.0.0.1.evil.example:${port}`],
    ["127.0.0.1 with another port", 403, `127.0.0.1:${Number(port) + 1}`],
    ["127.0.0.1 without a port", 403, "127.0.0.1"],
    // Node's HTTP server refuses a request without a Host before any route sees it.
    ["no Host at all", 400, undefined],
  ])("%s answers %i", async (_name, status, host) => {
    expect(await getWithHost("/auth/v1/health", host)).toBe(status);
  });
});
