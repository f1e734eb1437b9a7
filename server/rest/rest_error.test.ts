/*
 * Passes plain errors carrying a five-character SQLSTATE through toRestError and compares the
 * status and body that come back, while console.error is silenced and must stay uncalled.
 */
import { describe, expect, it, vi } from "vitest";
import { toRestError } from "./rest_error.ts";

describe("a database error as the data API answers it", () => {
  it.each([
    ["24000", "cannot drop portal", 400],
    ["54001", "stack depth limit exceeded", 413],
    ["54000", "program limit exceeded", 413],
    ["22P02", "invalid input syntax for type uuid", 400],
  ])("%s (%s) is a %i in the data API's shape", (code, message, status) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const answer = toRestError(Object.assign(new Error(message), { code }), "authenticated");
    // The errors have no detail or hint, so both must come out as null.
    expect({ status: answer.status, body: answer.body() }).toEqual({ status, body: { code, details: null, hint: null, message } });
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
