/*
 * Drives the embedded backend from real browser pages, where the browser's own cross-origin rules
 * apply, and then checks what the backend did. One test runs the whole account cycle inside a page
 * of the app and hands the results back as plain values. The other posts from a page on a
 * different origin and afterwards tries to sign in from Node to learn whether an account came of
 * it. Both tests make a random email address, so accounts left by earlier runs don't collide with
 * theirs.
 */
import { randomUUID } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "@playwright/test";
import { createClient } from "@supabase/supabase-js";
import { E2E_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY, LOCAL_SERVICE_KEY } from "../server/settings.ts";

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? E2E_BACKEND_PORT}`;

test("a page of the app signs a new user up and then in against the embedded backend", async ({ page }) => {
  await page.goto("/");
  const email = `e2e-${randomUUID()}@example.com`;
  // The callback runs in the page and sees none of this module's variables, so the address, key
  // and credentials go in as its argument. What it returns is serialised on the way back, hence
  // the flat object of strings, numbers, booleans and nulls rather than the client's own results.
  const outcome = await page.evaluate(
    async ({ url, key, email, password }) => {
      // The client module as the app's dev server serves it to the app itself.
      const moduleId = "/@id/@supabase/supabase-js";
      const { createClient } = (await import(/* @vite-ignore */ moduleId)) as typeof import("@supabase/supabase-js");
      const client = createClient(url, key);
      const signedUp = await client.auth.signUp({ email, password, options: { data: { display_name: "Ate Liza" } } });
      // Signing out first means the session found in local storage below comes from the password
      // sign-in and is not left over from the sign-up.
      const { error: signOutError } = await client.auth.signOut();
      const signedIn = await client.auth.signInWithPassword({ email, password });
      // A head request brings back the count without rows. It is made as the user just signed in,
      // whose expenses must number 0.
      const head = await client.from("expenses").select("*", { count: "exact", head: true });
      return {
        signUpError: signedUp.error?.message ?? null,
        signedUpId: signedUp.data.user?.id ?? null,
        signedUpWithSession: signedUp.data.session !== null,
        signOutError: signOutError?.message ?? null,
        signInError: signedIn.error?.message ?? null,
        signedInId: signedIn.data.user?.id ?? null,
        displayName: signedIn.data.user?.user_metadata.display_name ?? null,
        storedSession: Object.keys(localStorage).some((k) => k.startsWith("sb-") && k.endsWith("-auth-token")),
        countStatus: head.status,
        count: head.count,
      };
    },
    { url: backendUrl, key: LOCAL_PUBLISHABLE_KEY, email, password: "correct horse battery" },
  );
  expect(outcome).toMatchObject({
    signUpError: null,
    signedUpWithSession: true,
    signOutError: null,
    signInError: null,
    signedInId: outcome.signedUpId,
    displayName: "Ate Liza",
    storedSession: true,
    countStatus: 200,
    count: 0,
  });
  // Two null ids would also count as equal in the match above; this makes sure there was a real
  // one.
  expect(outcome.signedUpId).toMatch(/^[0-9a-f-]{36}$/);
});

test("a page of another site cannot make an account with a write the browser sends without asking", async ({ page }) => {
  // Another site, on loopback as the backend is, so the browser's own local-network rules do not stop the request.
  const elsewhere = createServer((_request, response) => response.end("<!doctype html><title>elsewhere</title>"));
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
  try {
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    const email = `e2e-foreign-${randomUUID()}@example.com`;
    // A plain text POST with the key in the query: the browser sends it without a preflight, and the page
    // cannot read the answer, but the write would take effect.
    const sent = await page.evaluate(
      async ({ url, key, email }) =>
        fetch(`${url}/auth/v1/admin/users?apikey=${key}`, {
          method: "POST",
          mode: "no-cors",
          headers: { "Content-Type": "text/plain" },
          body: JSON.stringify({ email, password: "correct horse battery", email_confirm: true }),
        }).then(
          (answer) => answer.type,
          (error: unknown) => String(error),
        ),
      { url: backendUrl, key: LOCAL_SERVICE_KEY, email },
    );
    // An opaque answer shows that the request went out and was answered, but hides its status. A
    // fetch that failed would give its error text here instead.
    expect(sent).toBe("opaque");
    const client = createClient(backendUrl, LOCAL_PUBLISHABLE_KEY, { auth: { persistSession: false } });
    // Since the page can't tell whether the write was refused, the proof is that these same
    // credentials open no account.
    const signIn = await client.auth.signInWithPassword({ email, password: "correct horse battery" });
    expect(signIn.error?.code).toBe("invalid_credentials");
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
