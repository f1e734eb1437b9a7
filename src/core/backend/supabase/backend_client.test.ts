/*
 * Drives `AuthRequests.fetch` with a stubbed global `fetch`, checking that a refresh grant reaches
 * the renewal and other requests go out with their body unchanged.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AuthRequests, type Renewal } from "./backend_client";

afterEach(() => {
  vi.unstubAllGlobals();
});

const base = "http://127.0.0.1:54321/auth/v1/";

// The table write carries a `refresh_token` in its body yet skips the renewal, because its URL
// lies outside the auth base.
it.each([
  { name: "a refresh grant", url: `${base}token?grant_type=refresh_token`, method: "POST", body: '{"refresh_token":"spent"}', renewed: "spent" },
  { name: "a password grant", url: `${base}token?grant_type=password`, method: "POST", body: '{"email":"a@b.c","password":"x"}', renewed: null },
  { name: "a user read", url: `${base}user`, method: "GET", body: undefined, renewed: null },
  { name: "a table write", url: "http://127.0.0.1:54321/rest/v1/pantry_items", method: "POST", body: '{"refresh_token":"x"}', renewed: null },
])("$name goes out through the renewal only when it renews a session", async ({ url, method, body, renewed }) => {
  const sent: { url: string; body: unknown }[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), body: init?.body });
    return new Response("{}");
  });
  const presented: string[] = [];
  // The renewal presents a token of its choosing: the one another tab stored.
  const renewal: Renewal = (token, send) => {
    // Sending a token other than the presented one proves that the body is rebuilt from what the
    // renewal passes to `send`: "spent" comes in, "from-the-store" goes out.
    presented.push(token);
    return send("from-the-store");
  };
  await new AuthRequests(base, renewal).fetch(url, { method, body });
  expect(presented).toEqual(renewed === null ? [] : [renewed]);
  expect(sent).toEqual([{ url, body: renewed === null ? body : '{"refresh_token":"from-the-store"}' }]);
});
