/*
 * Turns the failures of the Supabase client into BackendException values, each with a message for
 * the user and a code for the program. Table calls report failures as plain values, which
 * dataFailureOf first turns into an Error; mapSupabaseError then sorts any error by class and
 * hands auth and table errors to their own rule lists. Foreseen failures with a fixed text are
 * shared constants, while the others get a new exception, with the original as cause when no rule
 * foresaw it. The order of the checks matters in both steps, since several of them overlap.
 */
import {
  isAuthApiError,
  isAuthError,
  isAuthRetryableFetchError,
  isAuthWeakPasswordError,
  FunctionsFetchError,
  PostgrestError,
} from "@supabase/supabase-js";
import { BackendErrorCode, BackendException, serverUnreachable } from "../backend_exception";

const code = BackendErrorCode;

/**
 * This and the constants below are shared by all callers and can be compared by identity, so they
 * must not be changed or given details of a single failure.
 */
export const wrongCredentials = new BackendException("Wrong email or password.", code.invalidCredentials);
export const emailTaken = new BackendException("That email is already registered.", code.conflict);
export const emailNotConfirmed = new BackendException("Confirm your email first, then try again.", code.rejected);
export const tooManyAttempts = new BackendException(
  "Too many attempts — please wait a few minutes and try again.",
  code.rejected,
);
export const apiKeyRejected = new BackendException(
  "The server rejected this app's API key. This is a setup problem, not your account — please update the app.",
  code.misconfigured,
);
export const noAccess = new BackendException("You are not signed in or do not have access to that.", code.unauthorized);
/**
 * Passed on so that callers find it beside the other fixed failures.
 */
export { serverUnreachable };
export const sessionExpired = new BackendException("Your session has expired. Please sign in again.", code.unauthorized);
export const recordExists = new BackendException("That record already exists.", code.conflict);
export const tokenRacing = new BackendException("The connection was rejected for a moment. Retrying.", code.sessionRacing);

/** A request that got no answer: refused connection, dropped socket, or no network. */
export class TransportFailure extends Error {
  override readonly name = "TransportFailure";
}

/** A guarded request that outlived its time limit (and was aborted). */
export class RequestTimeout extends Error {
  override readonly name = "RequestTimeout";
  constructor(readonly seconds: number) {
    super(`no answer within ${seconds} seconds`);
  }
}

/**
 * Written in lower case because they are matched against lower-cased text.
 */
const KEY_WORDS = ["api key", "api keys", "apikey", "anon key", "service_role"];

/**
 * Tells a rejected app key from a rejected user, and just for status 401. A key word in the
 * message or hint decides first, whatever the error code; without one, a 401 counts as a key
 * rejection when it has no error code. So "invalid JWT token" with code bad_jwt is false, and the
 * same text without a code is true.
 */
export function isApiKeyRejection(message: string, status: number, errorCode: string | null = null, hint = ""): boolean {
  if (status !== 401) return false;
  const text = `${message} ${hint}`.toLowerCase();
  if (KEY_WORDS.some((word) => text.includes(word))) return true;
  return errorCode === null || errorCode === "";
}

/**
 * Gives 0 for whatever isn't a whole number: "401" becomes 401, while "PGRST303", NaN, undefined
 * and "" become 0. Callers can then compare numbers without checking for NaN.
 */
function wholeNumber(text: string | number | undefined): number {
  const value = Number(text);
  return text !== undefined && text !== "" && Number.isInteger(value) ? value : 0;
}

function fromAuthService(message: string, statusText: number | undefined, errorCode: string | undefined, error: unknown) {
  const status = wholeNumber(statusText);
  // Used for matching alone; messages passed on to the user keep their own case.
  const text = message.trim().toLowerCase();
  // The text rules come before the status rules, so "Invalid login credentials" sent with status
  // 429 is still reported as wrong credentials.
  if (text.includes("invalid login credentials")) return wrongCredentials;
  if (text.includes("already registered")) return emailTaken;
  if (text.includes("not confirmed")) return emailNotConfirmed;
  if (status === 429 || text.includes("rate limit") || text.includes("too many requests")) return tooManyAttempts;
  if (status === 401 || status === 403) {
    return isApiKeyRejection(message, status, errorCode ?? null) ? apiKeyRejected : noAccess;
  }
  // The service's own words say what to correct, for example a password that is too short, so they
  // go to the user.
  if (status === 422) return new BackendException(message.trim(), code.rejected);
  // Status 0 means that no usable number came; it is treated like a server failure of 500 or
  // above.
  if (status > 499 || status === 0) return serverUnreachable;
  // What remains, such as a 400 with an unlisted text, keeps the original error as cause for
  // diagnosis.
  return new BackendException(message.trim(), code.unknown, error);
}

function fromDataService(error: PostgrestError): BackendException {
  // The code can hold an HTTP status, put there by dataFailureOf when the body had none. With null
  // passed as the error code, every "401" counts as a key rejection whatever its message, while
  // "23505" becomes 23505 and falls through to the switch.
  if (isApiKeyRejection(error.message, wholeNumber(error.code), null, error.hint ?? "")) return apiKeyRejected;
  switch (error.code) {
    case "23505":
      return recordExists;
    case "PGRST303":
      return tokenRacing;
    case "42501":
      return noAccess;
    case "23514":
    case "23503":
    case "22P02":
      // Unlike the auth refusals, this message is passed on untrimmed.
      return new BackendException(error.message, code.rejected);
    default:
      return new BackendException(error.message, code.unknown, error);
  }
}

function isNoAnswer(error: unknown): boolean {
  if (error instanceof TransportFailure || error instanceof RequestTimeout || error instanceof FunctionsFetchError) return true;
  // Aborts and time-outs raised by the platform have no class of their own, so they are told apart
  // by name.
  return error instanceof Error && (error.name === "AbortError" || error.name === "TimeoutError");
}

/** The one translation of client, network and time-out failures into the boundary's failure type; never throws. */
export function mapSupabaseError(error: unknown): BackendException {
  // Makes mapping repeatable: an error mapped at an inner layer passes an outer one unchanged.
  if (error instanceof BackendException) return error;
  // The client raises a weak password as its own class, yet it is the auth service's 422 refusal.
  if (isAuthWeakPasswordError(error)) return fromAuthService(error.message, 422, error.code, error);
  if (isAuthApiError(error)) return fromAuthService(error.message, error.status, error.code, error);
  if (isAuthRetryableFetchError(error)) return serverUnreachable;
  // isAuthError also accepts the kinds tested above, so it has to come after them. What is left
  // here, such as a missing session or an invalid token response, calls for a new sign-in.
  if (isAuthError(error)) return sessionExpired;
  if (error instanceof PostgrestError) return fromDataService(error);
  if (isNoAnswer(error)) return serverUnreachable;
  return new BackendException("Something went wrong. Please try again.", code.unknown, error);
}

/**
 * The data client answers failures as values: a row-less answer gets a `PostgrestError` whose code is
 * the HTTP status when the body carried none; status 0 means the request never got an answer.
 */
export function dataFailureOf(error: { message: string; code?: string | null; details?: string | null; hint?: string | null }, status: number): Error {
  if (status === 0) return new TransportFailure(error.message);
  // An empty code is replaced as well as a missing one: "Bad gateway" with status 502 becomes code
  // "502", which no rule lists, so it ends as unknown.
  return new PostgrestError({
    message: error.message,
    details: error.details ?? "",
    hint: error.hint ?? "",
    code: error.code || String(status),
  });
}
