/*
 * Drives the auth service of a running test backend over HTTP, mostly through supabase-js, so the
 * checks cover what the library makes of each answer as well as the answer itself. Tests register
 * their own users under fresh addresses and so do not meet each other's accounts. Where a test
 * needs email confirmation or a later clock, it arms a fault under a new scope and gives that
 * scope to the client that should meet it; clients without the scope see normal behaviour. The
 * last group uses plain fetch for requests the library would not form.
 */
import { AuthWeakPasswordError } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { anonClient, createTestUser, faults, mintAccessToken, newScope, testBackend, uniqueEmail } from "../testing/backend_fixture.ts";

const password = "kain-tayo-2026";
/** Seconds past the backend's refresh-token reuse interval (10 s by default). */
const reusePastInterval = 11;

describe("sign-up", () => {
  it("signs the new user in at once by default, keeping the display name", async () => {
    const client = anonClient();
    const { data, error } = await client.auth.signUp({ email: uniqueEmail(), password, options: { data: { display_name: "Liza" } } });
    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.user?.user_metadata).toEqual({ display_name: "Liza" });
    // Passing the token makes the service look the user up from it, so this checks that the token
    // is accepted and belongs to the user who signed up.
    const fetched = await client.auth.getUser(data.session!.access_token);
    expect(fetched.data.user?.id).toBe(data.user?.id);
  });

  it("answers a user without a session when the address must be confirmed, and refuses to sign in until then", async () => {
    const scope = newScope();
    // Has to be armed before the sign-up, since the backend decides while handling that request
    // whether confirmation is needed.
    await faults.requireEmailConfirmation(scope);
    const client = anonClient({ scope });
    const email = uniqueEmail();
    const { data, error } = await client.auth.signUp({ email, password });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    // toBeNull rejects undefined, so the field must be present in the answer and not merely left
    // out.
    expect(data.user?.email_confirmed_at).toBeNull();

    const signIn = await client.auth.signInWithPassword({ email, password });
    expect(signIn.error).toMatchObject({ status: 400, code: "email_not_confirmed", message: "Email not confirmed" });
  });

  it("refuses a weak password with its reasons", async () => {
    const { error } = await anonClient().auth.signUp({ email: uniqueEmail(), password: "12345" });
    // Callers can tell a weak password by the error's class and read the reasons from it, so both
    // are checked, not just the status.
    expect(error).toBeInstanceOf(AuthWeakPasswordError);
    expect(error).toMatchObject({ status: 422, reasons: ["length"] });
  });

  // emailFor is a function because the first row needs the address of a user who is created only
  // once the test runs.
  it.each([
    ["an address already registered", async (email: string) => email, password, 422, "user_already_exists", "User already registered"],
    ["a malformed address", async () => "not-an-address", password, 400, "email_address_invalid", "Unable to validate email address: invalid format"],
  ])("refuses %s", async (_name, emailFor, secret, status, code, message) => {
    const existing = await createTestUser();
    const { data, error } = await anonClient().auth.signUp({ email: await emailFor(existing.email), password: secret });
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status, code, message });
  });
});

describe("password sign-in", () => {
  // A wrong password and an unknown address must give the same status, code and message, so the
  // answer does not tell a caller which of the two was wrong.
  it.each([
    ["a wrong password", (email: string) => ({ email, password: "wrong-password" })],
    ["an unknown address", () => ({ email: uniqueEmail(), password })],
    ["the right password in another case", (email: string, right: string) => ({ email, password: right.toUpperCase() })],
  ])("refuses %s as invalid credentials", async (_name, attempt) => {
    const user = await createTestUser();
    const { data, error } = await anonClient().auth.signInWithPassword(attempt(user.email, user.password));
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code: "invalid_credentials", message: "Invalid login credentials" });
  });

  // Letter case is ignored in the address but counts in the password, as the upper-cased password
  // refused above shows.
  it("accepts the address in another case", async () => {
    const user = await createTestUser();
    const { data, error } = await anonClient().auth.signInWithPassword({ email: user.email.toUpperCase(), password: user.password });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
  });
});

describe("sessions", () => {
  it("rotates the refresh token, and one reused after the reuse interval ends the whole session", async () => {
    const user = await createTestUser();
    // The client refreshes with the token it holds, while user.refreshToken keeps the original
    // value. That leaves the test with a spent token to replay later.
    const first = await user.client.auth.refreshSession();
    expect(first.error).toBeNull();
    const rotated = first.data.session!.refresh_token;
    expect(rotated).not.toBe(user.refreshToken);

    const scope = newScope();
    // Armed after the first refresh, so the old token was spent at real time. The scoped request
    // then sees a clock 11 s later, past the 10 s interval, without the test having to wait.
    await faults.clockAhead(scope, reusePastInterval);
    const reused = await anonClient({ scope }).auth.refreshSession({ refresh_token: user.refreshToken });
    expect(reused.error).toMatchObject({ status: 400, code: "refresh_token_already_used" });
    // Someone replayed an old token: the rotated one dies with the session.
    const afterReuse = await anonClient().auth.refreshSession({ refresh_token: rotated });
    // The code differs from the one above: the rotated token was not itself used twice, it is gone
    // along with its session.
    expect(afterReuse.error).toMatchObject({ status: 400, code: "refresh_token_not_found" });
  });

  it("answers one token refreshed twice at once with its session both times, as two tabs do", async () => {
    const user = await createTestUser();
    // A separate client for each call ensures two requests reach the backend; a single client
    // could fold simultaneous refreshes into one.
    const both = await Promise.all([0, 1].map(() => anonClient().auth.refreshSession({ refresh_token: user.refreshToken })));
    for (const { data, error } of both) {
      expect(error).toBeNull();
      expect(data.session?.user.id).toBe(user.id);
    }
    // Each tab goes on refreshing with what it got.
    const later = await Promise.all(both.map(({ data }) => anonClient().auth.refreshSession({ refresh_token: data.session!.refresh_token })));
    for (const { error } of later) expect(error).toBeNull();

    const scope = newScope();
    await faults.clockAhead(scope, reusePastInterval);
    // The original token again, now past the interval: having been accepted twice within it does
    // not extend its life.
    const third = await anonClient({ scope }).auth.refreshSession({ refresh_token: user.refreshToken });
    expect(third.error).toMatchObject({ status: 400, code: "refresh_token_already_used" });
    // The replay ends the session for both tabs' lines of tokens, so even one obtained by a later,
    // proper refresh is refused.
    const afterReuse = await anonClient().auth.refreshSession({ refresh_token: later[0]!.data.session!.refresh_token });
    expect(afterReuse.error).toMatchObject({ status: 400, code: "refresh_token_not_found" });
  });

  it("merges metadata updates into what the user already has", async () => {
    const user = await createTestUser({ displayName: "Liza" });
    await user.client.auth.updateUser({ data: { avatar_url: "a.png" } });
    // Leaves out avatar_url on purpose: an update that replaced the metadata instead of merging it
    // would lose the value set just before.
    const { data, error } = await user.client.auth.updateUser({ data: { display_name: "Ate Liza" } });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ display_name: "Ate Liza", avatar_url: "a.png" });
    // A new sign-in reads the metadata back from the service, which shows the merge was stored and
    // not just echoed in the update's answer.
    const signedInAgain = await anonClient().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(signedInAgain.data.user?.user_metadata).toEqual({ display_name: "Ate Liza", avatar_url: "a.png" });
  });

  it("refuses changes other than metadata instead of pretending to make them", async () => {
    const user = await createTestUser();
    const { error } = await user.client.auth.updateUser({ password: "another-password" });
    expect(error?.status).toBe(422);
    // An error alone would not show that nothing changed; the old password still working does.
    const oldPassword = await anonClient().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(oldPassword.error).toBeNull();
  });

  it("logs out: the session's tokens stop working with the auth service", async () => {
    const user = await createTestUser();
    const { error } = await user.client.auth.signOut();
    expect(error).toBeNull();
    // Not found, rather than already used: this token was never spent, but sign-out removed the
    // session it belonged to.
    const refreshed = await anonClient().auth.refreshSession({ refresh_token: user.refreshToken });
    expect(refreshed.error).toMatchObject({ status: 400, code: "refresh_token_not_found" });
    // supabase-js reads the service's 403 session_not_found as a missing session.
    const fetched = await anonClient().auth.getUser(user.accessToken);
    expect(fetched.data.user).toBeNull();
    expect(fetched.error?.name).toBe("AuthSessionMissingError");
  });
});

describe("access tokens", () => {
  // The rows hold functions so that each token is minted when its test runs, with times relative
  // to that moment. A lifetime of -60 gives a token that expired a minute ago. The last row sets
  // iat 600 s ahead with a lifetime of 1200 s, so it is refused for its issue time and not for
  // being expired.
  it.each([
    ["expired", () => mintAccessToken({ sub: "00000000-0000-0000-0000-000000000001" }, -60), "PGRST301", "JWT expired"],
    ["signed with another secret", () => mintAccessToken({ sub: "00000000-0000-0000-0000-000000000001" }, 600, "not-the-secret-not-the-secret-123"), "PGRST301", "JWT could not be decoded"],
    ["for a role outside the API's", () => mintAccessToken({ role: "postgres" }, 600), "PGRST301", "JWT could not be decoded"],
    ["issued in the future", () => mintAccessToken({ iat: Math.floor(Date.now() / 1000) + 600 }, 1200), "PGRST303", "JWT issued at future"],
  ])("the data API refuses a token %s", async (_name, token, code, message) => {
    // The explicit header takes the place of the one the client would otherwise send, so the data
    // API judges the minted token.
    const client = anonClient({ headers: { Authorization: `Bearer ${await token()}` } });
    const { status, error } = await client.from("expenses").select("*");
    expect(status).toBe(401);
    expect(error).toMatchObject({ code, message });
  });

  it("the auth service refuses an expired token", async () => {
    const user = await createTestUser();
    // Carries a real user's id and address, which leaves the expiry as the reason for refusal. The
    // auth service answers 403 bad_jwt where the data API above answers 401 with a PGRST code.
    const expired = await mintAccessToken({ sub: user.id, email: user.email }, -60);
    const { error } = await anonClient().auth.getUser(expired);
    expect(error).toMatchObject({ status: 403, code: "bad_jwt" });
  });

  it("carries what supabase-js and the policies read", async () => {
    const user = await createTestUser();
    // A JWT is header, payload and signature joined by dots. The payload is plain base64url JSON,
    // so the claims can be read here without the signing secret.
    const [, payload] = user.accessToken.split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString()) as Record<string, unknown>;
    // toMatchObject lets the token carry further claims, but these must be present with these
    // values.
    expect(claims).toMatchObject({ sub: user.id, role: "authenticated", aud: "authenticated", email: user.email, session_id: expect.any(String) });
    // Both claims count seconds, so a token lasts one hour from issue.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });
});

describe("malformed auth requests", () => {
  // Each row must fail for its own reason, so the rest of the request is kept acceptable. The
  // admin delete uses the service key to get past the admin check; its id decodes to "1 or 1=1"
  // and is answered as a user that does not exist.
  it.each([
    ["JSON that does not parse", "POST", "/token?grant_type=password", "{", "publishable", 400, "bad_json"],
    ["a body that is not an object", "POST", "/signup", "[]", "publishable", 400, "bad_json"],
    ["an unknown grant", "POST", "/token?grant_type=magic", "{}", "publishable", 400, "unsupported_grant_type"],
    ["a refresh grant without a token", "POST", "/token?grant_type=refresh_token", "{}", "publishable", 400, "validation_failed"],
    ["the user without a token", "GET", "/user", undefined, "publishable", 401, "no_authorization"],
    ["an admin call with the publishable key", "POST", "/admin/users", '{"email":"x@example.com","password":"secret-1"}', "publishable", 403, "not_admin"],
    ["an admin delete of a non-id", "DELETE", "/admin/users/1%20or%201=1", undefined, "service", 404, "user_not_found"],
  ])("%s", async (_name, method, path, body, key, status, code) => {
    const apikey = key === "service" ? testBackend.serviceKey : testBackend.publishableKey;
    // Plain fetch gives control over the raw body and path; supabase-js would not send broken JSON
    // or an unknown grant.
    const answer = await fetch(`${testBackend.url}/auth/v1${path}`, {
      method,
      headers: { apikey, "Content-Type": "application/json", "X-Supabase-Api-Version": "2024-01-01" },
      body,
    });
    expect(answer.status).toBe(status);
    // toEqual allows no extra fields, so the error body is exactly a code and a text message; the
    // wording of the message is left free.
    expect(await answer.json()).toEqual({ code, message: expect.any(String) });
  });
});
