/*
 * Exercises the deployed account-deletion function over HTTP: a valid caller loses their login and
 * their rows, and a caller without a valid session is refused with nothing deleted. Each case
 * gives fresh users one row in every listed table, calls the function, then counts the rows
 * through the service client. The last tests check how failures look to a supabase-js caller.
 */
import { describe, expect, it } from "vitest";
import { FunctionsHttpError } from "@supabase/supabase-js";
import { anonClient, createTestUser, mintAccessToken, serviceClient, testBackend } from "../../../server/testing/backend_fixture.ts";

/**
 * Must match the tables filled by `giveRows` and the counts spelled out in the expectations.
 */
const tables = ["onboarding", "budget", "expenses", "pantry_items", "meal_plans"];

async function rowsOf(userId: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    // A head request brings back the exact count without the rows.
    const { count, error } = await serviceClient().from(table).select("*", { count: "exact", head: true }).eq("user_id", userId);
    if (error) throw error;
    // A missing count becomes -1, which matches neither the expected 0 nor the expected 1.
    counts[table] = count ?? -1;
  }
  return counts;
}

async function giveRows(userId: string): Promise<void> {
  const service = serviceClient();
  const results = await Promise.all([
    service.from("onboarding").insert({ user_id: userId, step_completed: 6 }),
    service.from("budget").insert({ user_id: userId, month: "2026-12", monthly_budget_cents: 500000 }),
    service.from("expenses").insert({ user_id: userId, category: "market", amount_cents: 100, spent_on: "2026-12-01" }),
    service.from("pantry_items").insert({ user_id: userId, ingredient_id: "rice" }),
    service.from("meal_plans").insert({ user_id: userId, week_start: "2026-12-21", plan_json: {} }),
  ]);
  // Failed inserts do not reject, so each result is checked; otherwise a count of 0 could come
  // from a row never written.
  for (const { error } of results) if (error) throw error;
}

describe("delete-account", () => {
  it("deletes the caller and every row of theirs, and no one else", async () => {
    const [user, bystander] = await Promise.all([createTestUser(), createTestUser()]);
    // The bystander holds the same kinds of rows, so a delete that forgot its user filter would
    // show up.
    await Promise.all([giveRows(user.id), giveRows(bystander.id)]);

    const { data, error } = await user.client.functions.invoke("delete-account", { headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(error).toBeNull();
    expect(data).toEqual({ deleted: true });

    expect(await rowsOf(user.id)).toEqual({ onboarding: 0, budget: 0, expenses: 0, pantry_items: 0, meal_plans: 0 });
    expect(await rowsOf(bystander.id)).toEqual({ onboarding: 1, budget: 1, expenses: 1, pantry_items: 1, meal_plans: 1 });
    // Rows at zero do not prove the account is gone; the failed login with the right password
    // does.
    const signIn = await anonClient().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(signIn.error?.code).toBe("invalid_credentials");
  });

  // Each case builds its Authorization value from the user's id and real token; undefined leaves
  // the header out.
  it.each([
    ["no token at all", async () => undefined],
    ["the publishable key instead of a token", async () => `Bearer ${testBackend.publishableKey}`],
    ["a forged token", async (sub: string) => `Bearer ${await mintAccessToken({ sub }, 600, "a-secret-that-is-not-the-projects")}`],
    ["an expired token", async (sub: string) => `Bearer ${await mintAccessToken({ sub }, -60)}`],
    ["a token of a session that was logged out", async (_sub: string, token: string) => `Bearer ${token}`],
  ])("refuses %s with 401 and an error text, deleting nothing", async (name, authorization) => {
    const user = await createTestUser();
    await giveRows(user.id);
    // The case is picked by its label, so keep "logged out" in that text. Signing out does not
    // alter the token string sent below, so the refusal has to come from the ended session.
    if (name.includes("logged out")) await user.client.auth.signOut({ scope: "local" });
    const header = await authorization(user.id, user.accessToken);

    const answer = await fetch(`${testBackend.url}/functions/v1/delete-account`, {
      method: "POST",
      headers: { apikey: testBackend.publishableKey, ...(header ? { Authorization: header } : {}) },
    });
    expect(answer.status).toBe(401);
    const text = await answer.text();
    // Exactly one field is allowed; the next checks make sure the text does not reveal whose
    // account it was.
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    expect(text).not.toContain(user.id);
    expect(text).not.toContain(user.email);
    expect(await rowsOf(user.id)).toEqual({ onboarding: 1, budget: 1, expenses: 1, pantry_items: 1, meal_plans: 1 });
  });

  it("reaches supabase-js as an HTTP error whose body holds the error text", async () => {
    const { error } = await anonClient().functions.invoke("delete-account");
    expect(error).toBeInstanceOf(FunctionsHttpError);
    // For an HTTP error the client leaves the raw response in `context`, with its body still to be
    // read.
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it("answers an unknown function with the functions service's 404", async () => {
    const { error } = await anonClient().functions.invoke("delete-everything");
    const response = (error as FunctionsHttpError).context as Response;
    // A 404 here comes from the service, so it can be told from the function's own 401.
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: "NOT_FOUND" });
  });
});
