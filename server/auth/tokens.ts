import { createHash, randomBytes } from "node:crypto";
import { SignJWT, jwtVerify, errors } from "jose";
import { apiRoles, type ApiRole } from "../db/database.ts";
import type { BackendSettings } from "../settings.ts";

/** PostgREST allows this much clock difference before it calls a token issued in the future. */
const clockSkewSeconds = 30;

export interface AuthUserRow {
  id: string;
  email: string;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
}

export interface AccessClaims {
  sub?: string;
  role: ApiRole;
  session_id?: string;
  exp?: number;
  iat?: number;
  [claim: string]: unknown;
}

export type TokenCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; reason: "expired" | "future" | "invalid" };

const secretKey = (settings: BackendSettings) => new TextEncoder().encode(settings.jwtSecret);

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === "string" && uuidPattern.test(value);
}

export async function signAccessToken(settings: BackendSettings, user: AuthUserRow, sessionId: string): Promise<{ token: string; expiresAt: number }> {
  const iat = Math.floor(Date.now() / 1000);
  const expiresAt = iat + settings.accessTokenSeconds;
  const token = await new SignJWT({
    email: user.email,
    phone: "",
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    role: "authenticated",
    aal: "aal1",
    amr: [{ method: "password", timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
  })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(user.id)
    .setAudience("authenticated")
    .setIssuedAt(iat)
    .setExpirationTime(expiresAt)
    .sign(secretKey(settings));
  return { token, expiresAt };
}

/** Verifies an HS256 access token; the role must be one of the API roles, since it becomes SET ROLE. */
export async function checkAccessToken(settings: BackendSettings, token: string): Promise<TokenCheck> {
  try {
    const { payload } = await jwtVerify(token, secretKey(settings), { algorithms: ["HS256"] });
    if (typeof payload.role !== "string" || !apiRoles.includes(payload.role as ApiRole)) return { ok: false, reason: "invalid" };
    // Both become uuid values in SQL; a token that names anything else is no token of this service.
    if ((payload.sub !== undefined && !isUuid(payload.sub)) || (payload.session_id !== undefined && !isUuid(payload.session_id))) {
      return { ok: false, reason: "invalid" };
    }
    if (typeof payload.iat === "number" && payload.iat > Date.now() / 1000 + clockSkewSeconds) return { ok: false, reason: "future" };
    return { ok: true, claims: payload as AccessClaims };
  } catch (error) {
    if (error instanceof errors.JWTExpired) return { ok: false, reason: "expired" };
    return { ok: false, reason: "invalid" };
  }
}

/** A fresh opaque refresh token; only its digest is stored. */
export function newRefreshToken(): string {
  return randomBytes(24).toString("base64url");
}

export function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
