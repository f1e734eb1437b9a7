/*
 * Runs the delete-account handler against a scripted fetch, so no network is touched. Each test
 * picks one answer for the token check and one for the delete, sends a request, then checks the
 * status and body. The recorded calls show which requests went out and in what order.
 */
import { describe, expect, it } from "vitest";
import { createDeleteAccountHandler } from "./handler.ts";

type Answer = Response | Error;

/** The auth service as the handler meets it: one scripted answer for the token check, one for the delete. */
function handlerWith(userAnswer: () => Answer, deleteAnswer: () => Answer) {
  const calls: string[] = [];
  const handler = createDeleteAccountHandler({
    supabaseUrl: "https://project.example/",
    serviceKey: "service-key",
    fetch: async (input, init) => {
      calls.push(`${init?.method ?? "GET"} ${input}`);
      // The delete URL ends in the user id, as in /auth/v1/admin/users/u-1, so it falls through to
      // the second answer.
      const answer = input.endsWith("/auth/v1/user") ? userAnswer() : deleteAnswer();
      // Throwing inside the async function rejects the promise, as fetch does when no connection
      // can be made.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { handler, calls };
}

/**
 * Returns a factory because a Response body can be read only once.
 */
const ok = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });
const status = (code: number) => () => new Response("{}", { status: code });
const down = () => new Error("connection refused");
const call = (method = "POST") => new Request("http://fn/delete-account", { method, headers: { Authorization: "Bearer user-token" } });

describe("the delete-account handler", () => {
  it("deletes exactly the user the token belongs to", async () => {
    const { handler, calls } = handlerWith(ok({ id: "u-1", email: "a@example.com" }), ok({}));
    const answer = await handler(call());
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ deleted: true });
    // The configured URL ends in a slash, so this also fixes that the handler strips it before
    // adding paths.
    expect(calls).toEqual(["GET https://project.example/auth/v1/user", "DELETE https://project.example/auth/v1/admin/users/u-1"]);
  });

  it.each([
    ["the token is refused", status(401), ok({}), 401],
    ["the session is gone", status(403), ok({}), 401],
    ["the auth service fails", status(500), ok({}), 500],
    ["the auth service is unreachable", down, ok({}), 500],
    ["the answer names no user", ok({}), ok({}), 401],
    ["the delete fails", ok({ id: "u-1" }), status(500), 500],
    ["the delete cannot be sent", ok({ id: "u-1" }), down, 500],
  ])("answers {error} when %s", async (_name, userAnswer, deleteAnswer, expected) => {
    const { handler } = handlerWith(userAnswer, deleteAnswer);
    const answer = await handler(call());
    expect(answer.status).toBe(expected);
    // Matches the whole body, so an extra field beside the error text would fail.
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it("takes only POST", async () => {
    const { handler, calls } = handlerWith(ok({ id: "u-1" }), ok({}));
    expect((await handler(call("GET"))).status).toBe(405);
    // An empty list shows the method is refused before the token check, even with a valid token.
    expect(calls).toEqual([]);
  });
});
