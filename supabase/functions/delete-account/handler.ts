/**
 * Deletes the account of the caller, and only the caller: the bearer token is checked with the auth
 * service, then that user is deleted through the auth admin API; their rows go with them by cascade.
 * Answers carry no personal data. Plain web Request -> Response, so the hosted function (Deno) and the
 * embedded backend (Node) run this same code.
 */
export interface DeleteAccountConfig {
  /** Base URL of the project, e.g. https://<ref>.supabase.co */
  supabaseUrl: string;
  /** The project's service key; it never leaves the server. */
  serviceKey: string;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

const json = (status: number, body: Record<string, unknown>) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

export function createDeleteAccountHandler(config: DeleteAccountConfig): (request: Request) => Promise<Response> {
  const send = config.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));
  const base = config.supabaseUrl.replace(/\/+$/, "");

  return async (request) => {
    if (request.method !== "POST") return json(405, { error: "Only POST is supported." });
    const token = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get("Authorization") ?? "")?.[1];
    if (!token) return json(401, { error: "Sign in again to delete your account." });

    let userId: unknown;
    try {
      const answer = await send(`${base}/auth/v1/user`, {
        headers: { apikey: config.serviceKey, Authorization: `Bearer ${token}` },
      });
      if (answer.status === 401 || answer.status === 403) return json(401, { error: "Your session is not valid. Sign in again to delete your account." });
      if (!answer.ok) return json(500, { error: "Could not verify your session." });
      userId = ((await answer.json()) as { id?: unknown }).id;
    } catch {
      return json(500, { error: "Could not verify your session." });
    }
    if (typeof userId !== "string" || userId === "") return json(401, { error: "Your session is not valid. Sign in again to delete your account." });

    try {
      const deleted = await send(`${base}/auth/v1/admin/users/${encodeURIComponent(userId)}`, {
        method: "DELETE",
        headers: { apikey: config.serviceKey, Authorization: `Bearer ${config.serviceKey}` },
      });
      if (!deleted.ok) return json(500, { error: "Could not delete the account." });
    } catch {
      return json(500, { error: "Could not delete the account." });
    }
    return json(200, { deleted: true });
  };
}

/** CORS for browser callers of the hosted function; the embedded backend answers CORS itself. */
export function withCors(handler: (request: Request) => Promise<Response>): (request: Request) => Promise<Response> {
  const headers = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Headers": "authorization, x-client-info, apikey, content-type",
    "Access-Control-Allow-Methods": "POST, OPTIONS",
  };
  return async (request) => {
    if (request.method === "OPTIONS") return new Response(null, { status: 204, headers });
    const answer = await handler(request);
    const merged = new Headers(answer.headers);
    for (const [name, value] of Object.entries(headers)) merged.set(name, value);
    return new Response(answer.body, { status: answer.status, headers: merged });
  };
}
