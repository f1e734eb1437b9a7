/*
 * Arms faults on the running test backend, sends requests through real clients, and checks who
 * meets a fault and what they get. A fault is tied to a scope, which is either a string the client
 * sends in a header or a user's id, found in the bearer token. Tests that arm one make a fresh
 * scope or user, so a leftover fault cannot reach another test. Many end with a further request
 * that must be answered normally, which shows that the fault is used up or cleared.
 */
import { FunctionsHttpError, FunctionsRelayError } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { anonClient, createTestUser, faults, newScope, testBackend } from "./testing/backend_fixture.ts";

describe("fault switches", () => {
  it("refuse a user's next requests with PGRST303 as many times as armed, and no other user's", async () => {
    const [racing, bystander] = await Promise.all([createTestUser(), createTestUser()]);
    await faults.pgrst303(racing.id, { times: 2 });

    // Sent while both refusals are still armed, so a fault that ignored its scope would hit this
    // read.
    const bystanderRead = await bystander.client.from("expenses").select("id");
    expect(bystanderRead.status).toBe(200);
    const codes = [];
    // One request at a time, so the order of the codes is fixed: two times armed, the first read
    // leaves 1, the second leaves 0 and removes the fault, and the third passes.
    for (let i = 0; i < 3; i += 1) codes.push((await racing.client.from("expenses").select("id")).error?.code ?? "ok");
    expect(codes).toEqual(["PGRST303", "PGRST303", "ok"]);
  });

  it("meet a client only through its scope header", async () => {
    const scope = newScope();
    // Zero times means every matching request until cleared, so the `clear` below is what ends it.
    await faults.unauthorizedWithoutCode(scope, { times: 0 });
    const unscoped = await anonClient().rpc("no_such_procedure");
    expect(unscoped.error?.code).toBe("PGRST202");
    const scoped = await anonClient({ scope }).from("expenses").select("id");
    expect(scoped.status).toBe(401);
    expect(scoped.error).toMatchObject({ message: "Unauthorized" });
    expect(scoped.error?.code).toBeUndefined();
    await faults.clear(scope);
    // 42501 is PostgreSQL's code for insufficient privilege: the request got through to the
    // database, which refuses the anonymous role this table.
    expect((await anonClient({ scope }).from("expenses").select("id")).error?.code).toBe("42501");
  });

  it("answer a procedure call with the given rows, such as a refusal row", async () => {
    const scope = newScope();
    const refusal = [{ code: "bad_region", message: "Region code must be two digits" }];
    await faults.procedureAnswer(scope, "recipe_curated_pool", refusal);
    const { data, error } = await anonClient({ scope }).rpc("recipe_curated_pool", { p_region_code: "x", p_min_recipes: 30, p_limit: 240, p_offset: 0 });
    // A refusal row travels in a successful answer, so the client puts it in `data` and reports no
    // error.
    expect(error).toBeNull();
    expect(data).toEqual(refusal);
  });

  // The rows arm by user id, which matches the `sub` of the bearer token sent with the call. An
  // undefined status skips the response checks, as for the relay error.
  it.each([
    ["a relay error", (scope: string) => faults.relayError(scope), FunctionsRelayError, undefined, undefined],
    ["a missing function", (scope: string) => faults.functionNotFound(scope), FunctionsHttpError, 404, { code: "NOT_FOUND", message: "Function not found" }],
    ["a 401 with an error text", (scope: string) => faults.functionError(scope, 401, "Token revoked"), FunctionsHttpError, 401, { error: "Token revoked" }],
    ["a 500 with an error text", (scope: string) => faults.functionError(scope, 500, "Database down"), FunctionsHttpError, 500, { error: "Database down" }],
    ["a 500 without a body", (scope: string) => faults.functionError(scope, 500), FunctionsHttpError, 500, undefined],
  ])("make the function answer %s", async (_name, arm, errorType, status, body) => {
    const user = await createTestUser();
    await arm(user.id);
    const { error } = await user.client.functions.invoke("delete-account", { headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(error).toBeInstanceOf(errorType);
    if (status !== undefined) {
      const response = (error as FunctionsHttpError).context as Response;
      expect(response.status).toBe(status);
      // Read as text first, because the case without a body gives an empty string, which
      // JSON.parse would throw on.
      const text = await response.text();
      expect(text === "" ? undefined : JSON.parse(text)).toEqual(body);
    }
    // The real function never ran: the user still signs in.
    const again = await anonClient().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(again.error).toBeNull();
  });

  it("hold an answer back, then answer normally", async () => {
    const scope = newScope();
    await faults.slow(scope, 300, { path: "/rest/v1/" });
    const started = performance.now();
    const { error } = await anonClient({ scope }).rpc("no_such_procedure");
    // Ten milliseconds under the armed delay, so a timer firing slightly early does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(error?.code).toBe("PGRST202");
  });

  it("let a caller that gives up during the delay change nothing", async () => {
    const user = await createTestUser();
    // Limited to POST, so the count at the end, a HEAD request on the same path, is not held back.
    await faults.slow(user.id, 400, { path: "/rest/v1/expenses", method: "POST" });
    const gaveUp = await user.client
      .from("expenses")
      .insert({ user_id: user.id, category: "market", amount_cents: 5, spent_on: "2026-12-05" })
      .abortSignal(AbortSignal.timeout(100));
    expect(gaveUp.error).not.toBeNull();
    // The caller leaves at 100 ms and this waits 500 more, past the 400 ms delay. An insert that
    // still went ahead would have had time to land and be counted.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const { count } = await user.client.from("expenses").select("*", { count: "exact", head: true });
    expect(count).toBe(0);
  });

  it("drop the connection without an answer", async () => {
    const scope = newScope();
    await faults.drop(scope);
    await expect(fetch(`${testBackend.url}/rest/v1/expenses`, { headers: { apikey: testBackend.publishableKey, "x-kestrune-scope": scope } })).rejects.toThrow();
    const after = await anonClient({ scope }).from("expenses").select("id");
    expect(after.error?.code).toBe("42501");
  });

  it("meet only requests from outside, not the function's own calls to the auth service", async () => {
    const user = await createTestUser();
    // The path does not match the outer call to the function, and the function's own call runs in
    // process, which the middleware lets by before it looks for a fault. The fault is therefore
    // never used up, and the test clears it itself.
    await faults.drop(user.id, { path: "/auth/v1/user" });
    const { data, error } = await user.client.functions.invoke("delete-account", { headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(error).toBeNull();
    expect(data).toEqual({ deleted: true });
    await faults.clear(user.id);
  });

  it("can be armed only with the service key", async () => {
    // The body is a valid fault, so the 401 can come only from the key. The scope "any" is an
    // ordinary string, not a wildcard.
    const answer = await fetch(`${testBackend.url}/__kestrune/faults`, {
      method: "POST",
      headers: { apikey: testBackend.publishableKey, "content-type": "application/json" },
      body: JSON.stringify({ scope: "any", action: { kind: "drop" } }),
    });
    expect(answer.status).toBe(401);
  });
});
