/**
 * What tests use to reach the run's embedded backend (booted once by global_setup.ts, in memory, test mode).
 *
 * - `testBackend`: its URL, publishable key, service key and JWT secret.
 * - `anonClient()`, `serviceClient()`, `createTestUser()`: real supabase-js clients. Clients never persist
 *   or auto-refresh sessions, so tests share nothing through storage. Isolate tests by fresh users.
 * - `faults`: switches that make the backend misbehave for ONE scope only. A fault's scope matches a
 *   request when the request's `x-kestrune-scope` header equals it (give a client that header with
 *   `scopedHeaders(scope)` in supabase-js `global.headers`, or `anonClient({ scope })`), or when the
 *   request's bearer token belongs to the user whose id equals it (arm with `user.id`; that covers any
 *   client signed in as that user). Use a fresh `newScope()` or a fresh user per test, and parallel test
 *   files can never meet each other's faults. A fault takes `times` matching requests (default 1; 0 means
 *   every one until `faults.clear(scope)`); `path` narrows it to requests under a path such as
 *   "/rest/v1/expenses", "/rest/v1/rpc/recipe_curated_pool" or "/functions/v1/delete-account".
 */
import { randomUUID } from "node:crypto";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { SignJWT } from "jose";
import { inject } from "vitest";
import type { FaultAction, FaultSpec } from "../faults.ts";
import { scopeHeader } from "../faults.ts";

export const testBackend = inject("kestruneBackend");

export function newScope(): string {
  return `scope-${randomUUID()}`;
}

export function scopedHeaders(scope: string): Record<string, string> {
  return { [scopeHeader]: scope };
}

interface ClientOptions {
  scope?: string;
  headers?: Record<string, string>;
}

function client(key: string, options: ClientOptions = {}): SupabaseClient {
  return createClient(testBackend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { ...(options.scope ? scopedHeaders(options.scope) : {}), ...options.headers } },
  });
}

/** A signed-out client holding only the publishable key. */
export function anonClient(options: ClientOptions = {}): SupabaseClient {
  return client(testBackend.publishableKey, options);
}

/** A client acting as the service role: bypasses row-level security; for arranging and checking rows. */
export function serviceClient(): SupabaseClient {
  return client(testBackend.serviceKey);
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
  /** Signed in as this user. */
  client: SupabaseClient;
  accessToken: string;
  refreshToken: string;
}

export function uniqueEmail(): string {
  return `user-${randomUUID()}@example.com`;
}

/** A fresh confirmed user with e-mail and password, signed in on its own client. */
export async function createTestUser(options: ClientOptions & { displayName?: string } = {}): Promise<TestUser> {
  const email = uniqueEmail();
  const password = `pw-${randomUUID()}`;
  const created = await serviceClient().auth.admin.createUser({
    email,
    password,
    email_confirm: true,
    user_metadata: options.displayName === undefined ? {} : { display_name: options.displayName },
  });
  if (created.error) throw created.error;
  const signedIn = anonClient(options);
  const { data, error } = await signedIn.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw error ?? new Error("sign-in gave no session");
  return { id: data.user.id, email, password, client: signedIn, accessToken: data.session.access_token, refreshToken: data.session.refresh_token };
}

/** An access token signed with the run's JWT secret; for expired or otherwise unusual tokens. */
export async function mintAccessToken(claims: Record<string, unknown>, expiresInSeconds: number, secret = testBackend.jwtSecret): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ role: "authenticated", aud: "authenticated", ...claims })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuedAt(typeof claims.iat === "number" ? claims.iat : now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(new TextEncoder().encode(secret));
}

async function control(method: "POST" | "DELETE", body?: FaultSpec, scope?: string): Promise<void> {
  const url = `${testBackend.url}/__kestrune/faults${scope ? `?scope=${encodeURIComponent(scope)}` : ""}`;
  const answer = await fetch(url, {
    method,
    headers: { apikey: testBackend.serviceKey, "content-type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`Fault switch refused (${answer.status}): ${await answer.text()}`);
}

interface Narrowing {
  path?: string;
  method?: string;
  times?: number;
}

const respond = (status: number, body?: unknown, headers?: Record<string, string>): FaultAction => ({ kind: "respond", status, body, headers });

export const faults = {
  arm: (spec: FaultSpec) => control("POST", spec),
  clear: (scope: string) => control("DELETE", undefined, scope),

  /** The data API refusing a just-issued token as issued in the future (default: the next request). */
  pgrst303: (scope: string, n: Narrowing = {}) =>
    faults.arm({ scope, path: "/rest/v1/", ...n, action: respond(401, { code: "PGRST303", details: null, hint: null, message: "JWT issued at future" }) }),
  /** A 401 whose body carries no code (a gateway-style refusal). */
  unauthorizedWithoutCode: (scope: string, n: Narrowing = {}) =>
    faults.arm({ scope, path: "/rest/v1/", ...n, action: respond(401, { message: "Unauthorized" }) }),
  /** Holds the answer back for `ms` milliseconds, then answers normally. */
  slow: (scope: string, ms: number, n: Narrowing = {}) => faults.arm({ scope, ...n, action: { kind: "delay", ms } }),
  /** Closes the connection without an answer. */
  drop: (scope: string, n: Narrowing = {}) => faults.arm({ scope, ...n, action: { kind: "drop" } }),
  /** The functions relay reporting that it could not reach the function. */
  relayError: (scope: string, n: Narrowing = {}) =>
    faults.arm({ scope, path: "/functions/v1/", ...n, action: respond(502, { message: "relay error" }, { "x-relay-error": "true" }) }),
  /** A function that is not deployed. */
  functionNotFound: (scope: string, n: Narrowing = {}) =>
    faults.arm({ scope, path: "/functions/v1/", ...n, action: respond(404, { code: "NOT_FOUND", message: "Function not found" }) }),
  /** A function answering `status`, with `{"error": error}` when an error text is given, else an empty body. */
  functionError: (scope: string, status: number, error?: string, n: Narrowing = {}) =>
    faults.arm({ scope, path: "/functions/v1/", ...n, action: respond(status, error === undefined ? undefined : { error }) }),
  /** A stored procedure answering with `rows` (e.g. a refusal row `{code, message}`) instead of running. */
  procedureAnswer: (scope: string, procedure: string, rows: unknown, n: Narrowing = {}) =>
    faults.arm({ scope, path: `/rest/v1/rpc/${procedure}`, ...n, action: respond(200, rows) }),
  /** The auth service's clock runs `seconds` ahead for the scope's next request (e.g. a refresh past the reuse interval). */
  clockAhead: (scope: string, seconds: number, n: Narrowing = {}) => faults.arm({ scope, path: "/auth/v1/", ...n, action: { kind: "clock_ahead", seconds } }),
  /** The next sign-up of this scope must confirm its address first (it answers a user without a session). */
  requireEmailConfirmation: (scope: string, n: Narrowing = {}) => faults.arm({ scope, path: "/auth/v1/signup", ...n, action: { kind: "confirm_email" } }),
};
