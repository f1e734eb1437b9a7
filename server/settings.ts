/**
 * Settings of the embedded backend, read from the environment. The defaults are for a developer's own
 * machine only: every key below is public in this repository and must never guard real data.
 *
 * | variable                             | default                                    |
 * |--------------------------------------|--------------------------------------------|
 * | KESTRUNE_BACKEND_PORT                | 54321                                      |
 * | KESTRUNE_JWT_SECRET                  | LOCAL_JWT_SECRET                           |
 * | KESTRUNE_PUBLISHABLE_KEY             | LOCAL_PUBLISHABLE_KEY                      |
 * | KESTRUNE_SERVICE_KEY                 | LOCAL_SERVICE_KEY                          |
 * | KESTRUNE_DATA_DIR                    | .kestrune-data/db (`npm start` only)       |
 * | KESTRUNE_CONFIRM_EMAIL               | "false": sign-up signs the user in at once |
 * | KESTRUNE_ALLOWED_ORIGINS             | the Vite dev, preview and e2e origins      |
 * | KESTRUNE_ACCESS_TOKEN_SECONDS        | 3600                                       |
 * | KESTRUNE_SIGN_IN_RATE_LIMIT          | 1000 password sign-ins per address, 5 min  |
 * | KESTRUNE_SIGN_UP_RATE_LIMIT          | 1000 sign-ups per address, 5 min           |
 * | KESTRUNE_MAX_ROWS                    | 1000                                       |
 * | KESTRUNE_REFRESH_TOKEN_REUSE_SECONDS | 10                                         |
 */
import { LOCAL_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY } from "../src/core/config/local_backend.ts";

export { LOCAL_BACKEND_PORT, LOCAL_PUBLISHABLE_KEY };
export const LOCAL_JWT_SECRET = "kestrune-local-development-jwt-secret-not-for-production";
export const LOCAL_SERVICE_KEY = "sb_secret_kestrune_local_development_key";
export const E2E_BACKEND_PORT = 54329;
export const E2E_APP_PORT = 5183;
export const DEFAULT_DATA_DIR = ".kestrune-data/db";

export interface BackendSettings {
  port: number;
  jwtSecret: string;
  publishableKey: string;
  serviceKey: string;
  /** Directory of the persistent database; none keeps everything in memory. */
  dataDir: string | undefined;
  /** Sign-up answers a bare user and sign-in refuses until the address is confirmed. */
  confirmEmail: boolean;
  /** Origins whose pages may read answers (CORS) and send writes at all. */
  allowedOrigins: string[];
  accessTokenSeconds: number;
  /** Password sign-ins one client address may make per five minutes before the auth service answers 429. */
  signInRateLimit: number;
  /** Sign-ups one client address may make per five minutes before the auth service answers 429. */
  signUpRateLimit: number;
  /** The most rows one read (or set-returning procedure call) answers, as the hosted data service's "max rows". */
  maxRows: number;
  /** How long a rotated refresh token still answers its session instead of ending it, as a reuse. */
  refreshTokenReuseSeconds: number;
  /** Fault switches and their control endpoint; only ever on for test runs on loopback. */
  testMode: boolean;
}

const defaultOrigins = ["http://127.0.0.1:5173", "http://localhost:5173", "http://127.0.0.1:4173", `http://127.0.0.1:${E2E_APP_PORT}`];

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, least = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < least) throw new Error(`${name} must be a whole number of at least ${least}, got "${raw}".`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (raw === "true" || raw === "1") return true;
  if (raw === "false" || raw === "0") return false;
  throw new Error(`${name} must be true or false, got "${raw}".`);
}

export function readBackendSettings(env: Env = process.env, overrides: Partial<BackendSettings> = {}): BackendSettings {
  return {
    port: wholeNumber(env, "KESTRUNE_BACKEND_PORT", LOCAL_BACKEND_PORT),
    jwtSecret: env.KESTRUNE_JWT_SECRET || LOCAL_JWT_SECRET,
    publishableKey: env.KESTRUNE_PUBLISHABLE_KEY || LOCAL_PUBLISHABLE_KEY,
    serviceKey: env.KESTRUNE_SERVICE_KEY || LOCAL_SERVICE_KEY,
    dataDir: env.KESTRUNE_DATA_DIR || undefined,
    confirmEmail: flag(env, "KESTRUNE_CONFIRM_EMAIL", false),
    allowedOrigins: env.KESTRUNE_ALLOWED_ORIGINS ? env.KESTRUNE_ALLOWED_ORIGINS.split(",").map((o) => o.trim()) : defaultOrigins,
    accessTokenSeconds: wholeNumber(env, "KESTRUNE_ACCESS_TOKEN_SECONDS", 3600),
    // Far above what a test run or a developer meets; the hosted defaults are much lower.
    signInRateLimit: wholeNumber(env, "KESTRUNE_SIGN_IN_RATE_LIMIT", 1000, 1),
    signUpRateLimit: wholeNumber(env, "KESTRUNE_SIGN_UP_RATE_LIMIT", 1000, 1),
    maxRows: wholeNumber(env, "KESTRUNE_MAX_ROWS", 1000, 1),
    refreshTokenReuseSeconds: wholeNumber(env, "KESTRUNE_REFRESH_TOKEN_REUSE_SECONDS", 10),
    testMode: false,
    ...overrides,
  };
}
