/*
 * Checks that a failure becomes one console error holding all its details, and that reporting it
 * never throws back at the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportToolkitError } from "./toolkit_error_report";

afterEach(() => vi.restoreAllMocks());

describe("reportToolkitError", () => {
  it("writes one report naming the library, the context, the error and its stack", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    reportToolkitError({ error: new TypeError("boom"), stack: "at save (pantry.ts:3)", library: "pantry", context: "loading the pantry" });
    expect(log).toHaveBeenCalledTimes(1);
    const text = String(log.mock.calls[0]?.[0]);
    // The library name is expected in capitals because the report's heading upper-cases it.
    for (const part of ["PANTRY", "loading the pantry", "TypeError: boom", "at save (pantry.ts:3)"]) expect(text).toContain(part);
  });

  it("never throws, even for an error whose text fails or a console that throws", () => {
    // Turning this value into text throws, so the report has to fall back to a fixed phrase.
    const hostile = { toString: () => { throw new Error("no text"); } };
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => reportToolkitError({ error: hostile, library: "kestrune", context: "while recording a meal swap" })).not.toThrow();
    // Here the console call itself fails, which the reporter's outer catch swallows.
    vi.spyOn(console, "error").mockImplementation(() => { throw new Error("console gone"); });
    expect(() => reportToolkitError({ error: new Error("x"), library: "onboarding", context: "saving onboarding answers" })).not.toThrow();
  });
});
