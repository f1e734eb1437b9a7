import { logFailure } from "../http/failure_log.ts";
import type { ApiRole } from "../db/database.ts";

/** A refusal in the data API's own shape: `{code, details, hint, message}` with the data API's status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

interface PostgresError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isPostgresError(error: unknown): error is PostgresError {
  return typeof error === "object" && error !== null && typeof (error as { code?: unknown }).code === "string" && (error as { code: string }).code.length === 5;
}

/** The HTTP status the data API gives a Postgres error code. */
export function statusOfSqlState(code: string, role: ApiRole): number {
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (code === "23505" || code === "23503") return 409;
  if (code === "42P01" || code === "42883") return 404;
  if (code === "P0001") return 400;
  if (code === "53400" || code.startsWith("54")) return 413;
  if (code.startsWith("08") || code.startsWith("53")) return 503;
  // 24: a statement the database could not carry through (e.g. a cursor lost to a failed parse); the data API answers 400.
  if (code.startsWith("22") || code.startsWith("23") || code.startsWith("24") || code.startsWith("42")) return 400;
  if (code.startsWith("28")) return 403;
  return 500;
}

/** Turns whatever a request's work threw into a RestError; anything not from Postgres is a 500 without internals. */
export function toRestError(error: unknown, role: ApiRole): RestError {
  if (error instanceof RestError) return error;
  if (isPostgresError(error)) {
    return new RestError(statusOfSqlState(error.code, role), error.code, error.message, error.detail ?? null, error.hint ?? null);
  }
  logFailure("Unexpected failure in the data API", error);
  return new RestError(500, "PGRST000", "Internal server error");
}
