/*
 * Checks the error mapper without any network: failures are built by hand, passed to
 * mapSupabaseError, and compared by message and code. Auth failures are made from the client
 * library's own error classes, and table failures go through dataFailureOf, so both halves of the
 * mapper module are covered together. Further tests fix which results carry the original failure
 * as cause and which are shared objects.
 */
import {
  AuthApiError,
  AuthInvalidTokenResponseError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthWeakPasswordError,
  FunctionsFetchError,
} from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { BackendException } from "../backend_exception";
import { dataFailureOf, mapSupabaseError, RequestTimeout } from "./supabase_error_mapper";

/**
 * The texts are written out here instead of imported from the mapper, so a changed wording there
 * fails a test.
 */
const M1 = "Wrong email or password.";
const M3 = "Confirm your email first, then try again.";
const M4 = "Too many attempts — please wait a few minutes and try again.";
const M5 = "The server rejected this app's API key. This is a setup problem, not your account — please update the app.";
const M6 = "You are not signed in or do not have access to that.";
const M7 = "Cannot reach the server. Check your connection and try again.";
const M8 = "Your session has expired. Please sign in again.";
const M9 = "That record already exists.";
const M10 = "The connection was rejected for a moment. Retrying.";
const UNKNOWN = "Something went wrong. Please try again.";

/**
 * The HTTP status is fixed at 400, so the code alone decides the outcome: `table("401")` counts as
 * a rejected key although its status is 400.
 */
const table = (code: string, message = "refused", hint = "") => dataFailureOf({ message, code, details: "", hint }, 400);
const own = new BackendException("kept", "conflict");

describe("mapSupabaseError", () => {
  // Columns are title, failure, expected message and expected code. Several rows pin the order of
  // the rules: credentials text with status 429 gives the credentials message, not the
  // too-many-attempts one, and "Invalid API key" gives the setup message with 401 but the
  // no-access message with 403. Trimming is pinned too: auth messages lose their outer spaces,
  // while the foreign key message "  bad ref " keeps them.
  it.each([
    ["a BackendException passes unchanged", own, "kept", "conflict"],
    ["credentials text, status 400", new AuthApiError("Invalid LOGIN credentials", 400, "invalid_credentials"), M1, "invalidCredentials"],
    ["credentials text beats status 429", new AuthApiError("Invalid login credentials", 429, undefined), M1, "invalidCredentials"],
    ["already registered", new AuthApiError("User already registered", 422, "user_already_exists"), "That email is already registered.", "conflict"],
    ["not confirmed", new AuthApiError("Email not confirmed", 400, "email_not_confirmed"), M3, "rejected"],
    ["status 429", new AuthApiError("slow down", 429, "over_request_rate_limit"), M4, "rejected"],
    ["rate limit text", new AuthApiError("Email rate limit exceeded", 400, "x"), M4, "rejected"],
    ["401 with an auth error code", new AuthApiError("invalid JWT token", 401, "bad_jwt"), M6, "unauthorized"],
    ["401 without an error code", new AuthApiError("invalid JWT token", 401, undefined), M5, "misconfigured"],
    ["401 speaking of the api key", new AuthApiError("Invalid API key", 401, "no_authorization"), M5, "misconfigured"],
    ["403 never a key rejection", new AuthApiError("Invalid API key", 403, undefined), M6, "unauthorized"],
    ["422 trimmed, own case", new AuthApiError("  Password Too Short  ", 422, "validation_failed"), "Password Too Short", "rejected"],
    ["weak password as the 422 refusal", new AuthWeakPasswordError(" Password is too weak ", 400, ["length"]), "Password is too weak", "rejected"],
    ["503", new AuthApiError("upstream down", 503, undefined), M7, "network"],
    ["status not a number", new AuthApiError("odd", Number.NaN, undefined), M7, "network"],
    ["400 matching no text rule", new AuthApiError("  Signups not allowed ", 400, "signup_disabled"), "Signups not allowed", "unknown"],
    ["auth service unreachable", new AuthRetryableFetchError("fetch failed", 0), M7, "network"],
    ["missing session", new AuthSessionMissingError(), M8, "unauthorized"],
    ["invalid token response", new AuthInvalidTokenResponseError(), M8, "unauthorized"],
    ["table code 401 whatever its message", table("401", "permission denied"), M5, "misconfigured"],
    ["table 401 by status when no code came", dataFailureOf({ message: "<html>nope</html>" }, 401), M5, "misconfigured"],
    ["unique violation", table("23505"), M9, "conflict"],
    ["token issued in the future", table("PGRST303"), M10, "sessionRacing"],
    ["row level security", table("42501"), M6, "unauthorized"],
    ["foreign key, untrimmed", table("23503", "  bad ref "), "  bad ref ", "rejected"],
    ["check violation", table("23514", "amount"), "amount", "rejected"],
    ["bad text representation", table("22P02", "bad uuid"), "bad uuid", "rejected"],
    ["other service code keeps its message", table("PGRST301", "JWT expired"), "JWT expired", "unknown"],
    ["non-JSON 502 body reads as code 502", dataFailureOf({ message: "Bad gateway" }, 502), "Bad gateway", "unknown"],
    ["data request without an answer", dataFailureOf({ message: "TypeError: fetch failed", code: "" }, 0), M7, "network"],
    ["time-out", new RequestTimeout(30), M7, "network"],
    ["aborted request", new DOMException("aborted", "AbortError"), M7, "network"],
    ["server function unreachable", new FunctionsFetchError(new TypeError("fetch failed")), M7, "network"],
    ["programming error", new TypeError("x is not a function"), UNKNOWN, "unknown"],
    ["a thrown text", "boom", UNKNOWN, "unknown"],
  ])("%s", (_name, error, message, code) => {
    const mapped = mapSupabaseError(error);
    expect(mapped).toBeInstanceOf(BackendException);
    // Compares message and code alone; the cause has its own test below.
    expect([mapped.message, mapped.code]).toEqual([message, code]);
  });

  it("keeps the failure as cause only for the unforeseen kinds", () => {
    const unforeseen = new AuthApiError("Signups not allowed", 400, "signup_disabled");
    // Status 400 with no matching text reaches the mapper's last auth rule, which attaches the
    // error itself, so the identity check holds.
    expect(mapSupabaseError(unforeseen).cause).toBe(unforeseen);
    // A 422 is a foreseen refusal whose message already tells the user what to change, so its
    // cause stays null.
    expect(mapSupabaseError(new AuthApiError("short", 422, "weak")).cause).toBeNull();
    // Constraint failures likewise pass on their message without a cause, unlike a table code the
    // mapper doesn't list.
    expect(mapSupabaseError(table("23503")).cause).toBeNull();
    const thrown = new RangeError("x");
    expect(mapSupabaseError(thrown).cause).toBe(thrown);
    // Fixes the printed form, where the cause follows the message after a bar. The user's message
    // stays general, so "RangeError: x" shows up just in this text.
    expect(String(mapSupabaseError(thrown))).toBe("BackendException(unknown): Something went wrong. Please try again. | cause: RangeError: x");
  });

  it("gives one shared value for each fixed failure", () => {
    // `toBe` compares identity: a time-out and an unreachable auth service are different errors,
    // yet both give the same object. Code may therefore compare a mapped failure with the exported
    // constant.
    expect(mapSupabaseError(new RequestTimeout(30))).toBe(mapSupabaseError(new AuthRetryableFetchError("x", 0)));
    // Without a cause, the printed form ends after the message.
    expect(String(mapSupabaseError(table("PGRST303")))).toBe(`BackendException(sessionRacing): ${M10}`);
  });
});
