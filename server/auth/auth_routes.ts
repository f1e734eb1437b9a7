/*
 * Builds the routes for signing up, signing in, refreshing, reading and changing the user, signing
 * out and administering accounts, all over one AuthStore. The helpers return either the value
 * asked for or a finished error Response, and a handler passes such a Response on at once, so the
 * order of its checks decides which error a caller sees. Requests first go through caller,
 * directly or by way of signedInUser or serviceRole, with the health check as the exception. The
 * two rate limiters are the state that requests share here, and they last as long as the app that
 * authRoutes returns.
 */
import { Hono, type Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { isRefusal, resolveCaller, type Caller } from "../http/caller.ts";
import { containsUnstorableText, isPlainObject, isUnstorableText, readJsonBody } from "../http/json_body.ts";
import { clientAddress, RateLimiter } from "../http/rate_limit.ts";
import type { BackendSettings } from "../settings.ts";
import { userJson, type AuthStore } from "./auth_store.ts";
import { isUuid } from "./tokens.ts";

/**
 * Both the version named on answers and the lowest request version that gets the newer error
 * shape.
 */
const apiVersion = "2024-01-01";
const minimumPasswordLength = 6;
// No control characters (Postgres cannot store a NUL, and no deliverable address holds any), and no half of
// a surrogate pair, which would be stored as U+FFFD and so name another input's account.
const emailPattern = /^[^\s@\p{Cc}\p{Cs}]+@[^\s@\p{Cc}\p{Cs}]+\.[^\s@\p{Cc}\p{Cs}]+$/u;

/**
 * Error bodies as the auth service words them: callers that send the API version header get
 * `{code, message}`, older ones `{code: status, error_code, msg}`.
 */
function authError(c: Context, status: ContentfulStatusCode, code: string, message: string, extra: Record<string, unknown> = {}) {
  // Dates written year first sort as text in date order, so a string comparison is enough. A
  // missing header becomes "", which sorts before the date and selects the older shape.
  const versioned = (c.req.header("x-supabase-api-version") ?? "") >= apiVersion;
  // In the older shape code is the numeric status and the error's name moves to error_code. The
  // extra fields come last in both, so weak_password sits beside the message either way.
  const body = versioned ? { code, message, ...extra } : { code: status, error_code: code, msg: message, ...extra };
  return c.json(body, status);
}

/**
 * What may differ from one request to the next comes in as functions of its context: buildApp uses
 * them to let an armed fault demand confirmation or move the clock for that request.
 */
export interface AuthRouteOptions {
  settings: BackendSettings;
  store: AuthStore;
  /** Whether a sign-up of this request must confirm its address before it can sign in. */
  requiresConfirmation: (c: Context) => boolean;
  /** The auth service's clock for this request. */
  now: (c: Context) => Date;
  /** Whether the database answers a trivial query now. */
  databaseAnswers: () => Promise<boolean>;
}

export function authRoutes({ settings, store, requiresConfirmation, now, databaseAnswers }: AuthRouteOptions): Hono {
  const app = new Hono();
  // Kept apart, each with its own setting, so that sign-ups do not use up the allowance for
  // sign-ins.
  const signIns = new RateLimiter(settings.signInRateLimit);
  const signUps = new RateLimiter(settings.signUpRateLimit);

  /** The 429 of a caller over `limiter`'s limit, in the auth service's words, or undefined to go on. */
  function overLimit(c: Context, limiter: RateLimiter, emailWouldBeSent = false): Response | undefined {
    const address = clientAddress(c);
    // take returns true while the address is within its limit. A request with no known address
    // goes on uncounted.
    if (address === undefined || limiter.take(address)) return undefined;
    return emailWouldBeSent
      ? authError(c, 429, "over_email_send_rate_limit", "Email rate limit exceeded")
      : authError(c, 429, "over_request_rate_limit", "Request rate limit reached");
  }

  app.use("*", async (c, next) => {
    // The header is added once the handler is done, so refusals carry it as well as successes.
    await next();
    c.header("X-Supabase-Api-Version", apiVersion);
  });

  // Whoever watches the backend must see a database that stopped answering, not a process that still listens.
  app.get("/health", async (c) =>
    (await databaseAnswers())
      ? c.json({ name: "kestrune-auth", description: "embedded auth service" })
      : c.json({ name: "kestrune-auth", description: "embedded auth service", message: "The database is not answering" }, 503),
  );

  /** The caller, or the answer that refuses it. */
  async function caller(c: Context): Promise<Caller | Response> {
    const resolved = await resolveCaller(settings, c.req.raw.headers, new URL(c.req.url));
    if (!isRefusal(resolved)) return resolved;
    // A gateway refusal already holds its complete body and is passed on as it is; other refusals
    // concern the token and are worded below in the auth service's form.
    if (resolved.kind === "gateway") return c.json(resolved.body, 401);
    const detail = resolved.reason === "expired" ? "token is expired" : "unable to parse or verify signature";
    return authError(c, 403, "bad_jwt", `invalid JWT: ${detail}`);
  }

  /** The signed-in user of a request carrying a user's access token. */
  async function signedInUser(c: Context) {
    const who = await caller(c);
    if (who instanceof Response) return who;
    // A request can pass caller without a user's token, as a sign-up does with just the
    // publishable key, so both the token and its subject are required here.
    if (!who.accessToken || !who.claims.sub) return authError(c, 401, "no_authorization", "This endpoint requires a valid Bearer token");
    const user = await store.findUser(who.claims.sub);
    if (!user) return authError(c, 403, "user_not_found", "User from sub claim in JWT does not exist");
    // A signed token can still verify after its session has ended, so the session is looked up as
    // well.
    if (!who.claims.session_id || !(await store.sessionExists(who.claims.session_id))) {
      return authError(c, 403, "session_not_found", "Session from session_id claim in JWT does not exist");
    }
    return { user, sessionId: who.claims.session_id };
  }

  async function body(c: Context): Promise<Record<string, unknown> | Response> {
    const parsed = await readJsonBody(c);
    if (!parsed.ok) return authError(c, 400, "bad_json", `Could not parse request body as JSON: ${parsed.error}`);
    // No JSON text parses to undefined, so this stands for an absent body. It counts as an empty
    // object, and the fields a route requires are then refused by that route's own checks.
    if (parsed.value === undefined) return {};
    if (!isPlainObject(parsed.value)) return authError(c, 400, "bad_json", "Request body must be a JSON object");
    return parsed.value;
  }

  function credentials(c: Context, input: Record<string, unknown>): { email: string; password: string } | Response {
    const { email, password } = input;
    // The pattern admits no white space, so the address is tested trimmed, in the form that is
    // returned below.
    if (typeof email !== "string" || !emailPattern.test(email.trim())) {
      return authError(c, 400, "email_address_invalid", "Unable to validate email address: invalid format");
    }
    if (typeof password !== "string" || password === "") return authError(c, 422, "validation_failed", "Signup requires a valid password");
    if (isUnstorableText(password)) return authError(c, 400, "validation_failed", "Password must not contain a NUL character or an unpaired surrogate");
    return { email: email.trim().toLowerCase(), password };
  }

  /** User metadata as given, or the answer refusing it. */
  function metadataOf(c: Context, given: unknown): Record<string, unknown> | Response {
    if (!isPlainObject(given)) return authError(c, 400, "validation_failed", "User metadata must be a JSON object");
    if (containsUnstorableText(given)) return authError(c, 400, "validation_failed", "User metadata must not contain a NUL character or an unpaired surrogate");
    return given;
  }

  app.post("/signup", async (c) => {
    const who = await caller(c);
    if (who instanceof Response) return who;
    // Confirming sign-ups send a mail each, and the hosted service names its limit for that.
    const limited = overLimit(c, signUps, settings.confirmEmail);
    // The attempt is counted before the body is read, so malformed sign-ups use up the limit too.
    if (limited) return limited;
    const input = await body(c);
    if (input instanceof Response) return input;
    const given = credentials(c, input);
    if (given instanceof Response) return given;
    // Length counts UTF-16 units: five are refused, six pass. This comes after credentials, so a
    // bad address is reported before a short password.
    if (given.password.length < minimumPasswordLength) {
      return authError(c, 422, "weak_password", `Password should be at least ${minimumPasswordLength} characters.`, { weak_password: { reasons: ["length"] } });
    }
    const metadata = metadataOf(c, input.data ?? {});
    if (metadata instanceof Response) return metadata;
    // Asked once and kept, because the stored account and the shape of the answer must follow the
    // same decision, and asking can draw on an armed fault.
    const confirm = requiresConfirmation(c);
    const user = await store.createUser(given.email, given.password, metadata, !confirm);
    if (!user) return authError(c, 422, "user_already_exists", "User already registered");
    // An account awaiting confirmation gets the bare user and no session; otherwise the sign-up
    // also signs in.
    if (confirm) return c.json(userJson(user));
    return c.json(await store.startSessionFor(user.id));
  });

  app.post("/token", async (c) => {
    const who = await caller(c);
    if (who instanceof Response) return who;
    const grant = c.req.query("grant_type");
    // Only password sign-ins count against the limit, so an app that refreshes its session often
    // does not lock its user out of signing in.
    const limited = grant === "password" ? overLimit(c, signIns) : undefined;
    if (limited) return limited;
    const input = await body(c);
    if (input instanceof Response) return input;
    if (grant === "password") {
      const { email, password } = input;
      if (typeof email !== "string" || typeof password !== "string") {
        return authError(c, 400, "validation_failed", "Only an email address and a password are supported for sign-in");
      }
      // No account can have such an address or password, and Postgres cannot even compare a NUL.
      if (isUnstorableText(email) || isUnstorableText(password)) return authError(c, 400, "invalid_credentials", "Invalid login credentials");
      const result = await store.signInWithPassword(email.trim().toLowerCase(), password);
      if (result.kind === "invalid") return authError(c, 400, "invalid_credentials", "Invalid login credentials");
      if (result.kind === "unconfirmed") return authError(c, 400, "email_not_confirmed", "Email not confirmed");
      return c.json(result.session);
    }
    if (grant === "refresh_token") {
      if (typeof input.refresh_token !== "string" || input.refresh_token === "") {
        return authError(c, 400, "validation_failed", "A refresh_token is required");
      }
      // The clock is passed in so that a fault can shift it: with clock_ahead at 11 seconds, the
      // store judges the refresh token as if 11,000 ms later.
      const result = await store.refresh(input.refresh_token, now(c));
      if (result.kind === "not_found") return authError(c, 400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
      if (result.kind === "reused") return authError(c, 400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
      return c.json(result.session);
    }
    // Also reached when grant_type is absent. The body has been read by then, so malformed JSON is
    // reported first.
    return authError(c, 400, "unsupported_grant_type", "unsupported_grant_type");
  });

  app.get("/user", async (c) => {
    const found = await signedInUser(c);
    if (found instanceof Response) return found;
    return c.json(userJson(found.user));
  });

  app.put("/user", async (c) => {
    const found = await signedInUser(c);
    if (found instanceof Response) return found;
    const input = await body(c);
    if (input instanceof Response) return input;
    // Only metadata changes are served; anything else must not be answered as done.
    const unsupported = Object.keys(input).filter((key) => !["data", "code_challenge", "code_challenge_method"].includes(key));
    // One unsupported key refuses the whole request: {"data": {}, "email": "x"} answers "got
    // email" and leaves the metadata unchanged.
    if (unsupported.length > 0) return authError(c, 422, "validation_failed", `Only user metadata can be updated (got ${unsupported.join(", ")})`);
    // Reached with an empty body or with code challenge fields alone: there is nothing to change,
    // so the user is returned as found.
    if (input.data === undefined) return c.json(userJson(found.user));
    const metadata = metadataOf(c, input.data);
    if (metadata instanceof Response) return metadata;
    const updated = await store.updateMetadata(found.user.id, metadata);
    // The user was found a moment ago but may have been deleted since, in which case no row is
    // left to update.
    if (!updated) return authError(c, 403, "user_not_found", "User from sub claim in JWT does not exist");
    return c.json(userJson(updated));
  });

  app.post("/logout", async (c) => {
    const found = await signedInUser(c);
    if (found instanceof Response) return found;
    // A missing scope means global; any other text is refused before the store is touched.
    const scope = c.req.query("scope") ?? "global";
    if (scope !== "global" && scope !== "local" && scope !== "others") {
      return authError(c, 400, "validation_failed", "scope must be global, local or others");
    }
    // The session id goes along because local and others are relative to the session that asks.
    await store.signOut(found.user.id, found.sessionId, scope);
    return c.body(null, 204);
  });

  // Returns true or the refusal, so callers must compare with true: a Response is truthy as well,
  // and a plain truth test would let a refused request go on.
  async function serviceRole(c: Context): Promise<true | Response> {
    const who = await caller(c);
    if (who instanceof Response) return who;
    if (who.role !== "service_role") return authError(c, 403, "not_admin", "User not allowed");
    return true;
  }

  app.post("/admin/users", async (c) => {
    const allowed = await serviceRole(c);
    if (allowed !== true) return allowed;
    const input = await body(c);
    if (input instanceof Response) return input;
    const given = credentials(c, input);
    if (given instanceof Response) return given;
    const metadata = metadataOf(c, input.user_metadata ?? {});
    if (metadata instanceof Response) return metadata;
    // Only a literal true marks the address as confirmed; a missing field or the string "true"
    // does not. No session is started, since the service and not the user is asking.
    const user = await store.createUser(given.email, given.password, metadata, input.email_confirm === true);
    if (!user) return authError(c, 422, "email_exists", "A user with this email address has already been registered");
    return c.json(userJson(user));
  });

  app.get("/admin/users/:id", async (c) => {
    const allowed = await serviceRole(c);
    if (allowed !== true) return allowed;
    const id = c.req.param("id");
    // An id that is not a UUID cannot name a user, so it gets the same 404 without a query.
    const user = isUuid(id) ? await store.findUser(id) : undefined;
    if (!user) return authError(c, 404, "user_not_found", "User not found");
    return c.json(userJson(user));
  });

  app.delete("/admin/users/:id", async (c) => {
    const allowed = await serviceRole(c);
    if (allowed !== true) return allowed;
    const id = c.req.param("id");
    // The format check runs first and stops there on failure, so deleteUser sees nothing but
    // UUIDs. Deleting the same user again is answered 404.
    if (!isUuid(id) || !(await store.deleteUser(id))) return authError(c, 404, "user_not_found", "User not found");
    return c.json({});
  });

  return app;
}
