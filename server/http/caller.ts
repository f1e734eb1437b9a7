import type { ApiRole } from "../db/database.ts";
import { checkAccessToken, type AccessClaims } from "../auth/tokens.ts";
import type { BackendSettings } from "../settings.ts";

export interface Caller {
  role: ApiRole;
  claims: AccessClaims;
  /** The raw bearer token when it was a user's access token. */
  accessToken?: string;
}

/** Why a request's credentials were refused, before any service looks at it. */
export type CallerRefusal =
  | { kind: "gateway"; body: { message: string; hint: string } }
  | { kind: "token"; reason: "expired" | "future" | "invalid" };

function keyRole(settings: BackendSettings, key: string): ApiRole | undefined {
  if (key === settings.publishableKey) return "anon";
  if (key === settings.serviceKey) return "service_role";
  return undefined;
}

/**
 * The role of a request as the hosted gateway and the data API decide it: the apikey must be one of the
 * project's keys; a Bearer equal to a key takes that key's role, any other Bearer must be a valid token.
 */
export async function resolveCaller(settings: BackendSettings, headers: Headers, url: URL): Promise<Caller | CallerRefusal> {
  const apikey = headers.get("apikey") ?? url.searchParams.get("apikey");
  if (!apikey) {
    return { kind: "gateway", body: { message: "No API key found in request", hint: "No `apikey` request header or url param was found." } };
  }
  const apikeyRole = keyRole(settings, apikey);
  if (!apikeyRole) {
    return { kind: "gateway", body: { message: "Invalid API key", hint: "Double check your Supabase `anon` or `service_role` API key." } };
  }
  const authorization = headers.get("authorization");
  if (!authorization) return { role: apikeyRole, claims: { role: apikeyRole } };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match?.[1]) return { kind: "token", reason: "invalid" };
  const token = match[1];
  const bearerRole = keyRole(settings, token);
  if (bearerRole) return { role: bearerRole, claims: { role: bearerRole } };
  const check = await checkAccessToken(settings, token);
  if (!check.ok) return { kind: "token", reason: check.reason };
  return { role: check.claims.role, claims: check.claims, accessToken: token };
}

export function isRefusal(value: Caller | CallerRefusal): value is CallerRefusal {
  return "kind" in value;
}
