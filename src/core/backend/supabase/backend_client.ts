import { createClient, type SupabaseClient } from "@supabase/supabase-js";

/** Where the backend is and how to address it. */
export interface BackendClientSettings {
  readonly url: string;
  readonly publishableKey: string;
  /** Sent on every request (the test backend scopes its fault switches by a header). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** How the refresh grants go out: given the refresh token presented and a way to send one. */
export type Renewal = (presented: string, send: (refreshToken: string) => Promise<Response>) => Promise<Response>;

/** The refresh token of a refresh grant, or null for any other request. */
function presentedRefreshToken(url: string, init: RequestInit | undefined): string | null {
  if (init?.method !== "POST" || typeof init.body !== "string") return null;
  const { pathname, searchParams } = new URL(url);
  if (!pathname.endsWith("/token") || searchParams.get("grant_type") !== "refresh_token") return null;
  try {
    const token: unknown = (JSON.parse(init.body) as { refresh_token?: unknown }).refresh_token;
    return typeof token === "string" ? token : null;
  } catch {
    return null;
  }
}

/**
 * The auth client takes no abort signal, so its requests go through here: a timed-out sign-in can then
 * abort what it sent instead of being signed in by a late answer after the user was told it failed.
 * Every refresh grant, whichever of the client's paths asks for it, goes out through `renewal`.
 */
export class AuthRequests {
  private readonly inFlight = new Set<AbortController>();
  private storedUser: { accessToken: string; user: unknown } | null = null;

  constructor(
    private readonly authBase: string,
    private readonly renewal: Renewal,
  ) {}

  /**
   * The next check of `accessToken` with the auth service is answered with `user`, the stored session's own,
   * instead of a round trip; whoever arms it asks the service itself afterwards.
   */
  answerNextUserCheck(accessToken: string, user: unknown): void {
    this.storedUser = { accessToken, user };
  }

  clearUserCheckAnswer(): void {
    this.storedUser = null;
  }

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(this.authBase)) return fetch(input, init);
    const stored = this.storedUser;
    if (
      stored !== null &&
      url === `${this.authBase}user` &&
      (init?.method ?? "GET") === "GET" &&
      new Headers(init?.headers).get("Authorization") === `Bearer ${stored.accessToken}`
    ) {
      this.storedUser = null;
      return Promise.resolve(new Response(JSON.stringify(stored.user), { status: 200, headers: { "Content-Type": "application/json" } }));
    }
    const presented = presentedRefreshToken(url, init);
    if (presented !== null) {
      return this.renewal(presented, (token) => this.send(url, { ...init, body: JSON.stringify({ refresh_token: token }) }));
    }
    return this.send(input, init);
  };

  private send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const controller = new AbortController();
    const outer = init?.signal;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener("abort", () => controller.abort(), { once: true });
    this.inFlight.add(controller);
    return fetch(input, { ...init, signal: controller.signal }).finally(() => this.inFlight.delete(controller));
  }

  abortAll(): void {
    for (const controller of this.inFlight) controller.abort();
  }
}

/**
 * The signed-in client. The app persists the session itself, so the client's own storage is off;
 * tokens in a URL are never adopted, since a crafted link could sign the user in to another account.
 * The data client's own retries are off: only a refused fresh token is retried, by the guard.
 */
export function createUserClient(settings: BackendClientSettings, authRequests: AuthRequests): SupabaseClient {
  return createClient(settings.url, settings.publishableKey, {
    auth: { autoRefreshToken: true, flowType: "implicit", persistSession: false, detectSessionInUrl: false },
    db: { retry: false },
    global: { headers: { ...settings.headers }, fetch: authRequests.fetch },
  });
}

export function authBaseOf(url: string): string {
  return `${url.replace(/\/+$/, "")}/auth/v1/`;
}

/** The catalogue's client never signs in, so its calls carry the publishable key alone. */
export function createCatalogueClient(settings: BackendClientSettings): SupabaseClient {
  return createClient(settings.url, settings.publishableKey, {
    auth: {
      storageKey: "kestrune-catalogue",
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    db: { retry: false },
    global: { headers: { ...settings.headers } },
  });
}
