// @vitest-environment jsdom
import * as Sentry from "@sentry/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { capText } from "./report_events";
import { reportBackendFailure, reportPlanRefusal, runWithErrorTracking } from "./sentry";
import { capturedReports } from "./sentry_test_capture";

vi.mock("@sentry/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@sentry/react")>();
  return { ...actual, init: vi.fn(actual.init) };
});

const sent = capturedReports();

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

async function lastSent(report: () => Promise<void>): Promise<Sentry.Event> {
  await report();
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  return sent[0]!;
}

describe("capText", () => {
  it.each([
    [600, "x".repeat(600)],
    [601, `${"x".repeat(600)}… (601 chars)`],
    [0, ""],
  ])("a text of %i characters", (length, expected) => {
    expect(capText("x".repeat(length))).toBe(expected);
  });
});

describe("reportBackendFailure", () => {
  it("sends the failure with its stage, tags and capped extras in order", async () => {
    const failure = new TypeError("boom");
    const event = await lastSent(() =>
      reportBackendFailure("deleteAccount", "transport", failure, { backend: "supabase", status: 404, none: null, big: "y".repeat(601) }, failure.stack),
    );
    expect(event.message).toBe("deleteAccount failed at transport");
    expect([event.level, event.logger]).toEqual(["warning", "backend"]);
    expect(event.tags).toEqual({ operation: "deleteAccount", stage: "transport", error_type: "TypeError" });
    expect(event.contexts?.["backend_failure"]).toEqual({ backend: "supabase", status: "404", none: "null", big: `${"y".repeat(600)}… (601 chars)` });
    expect(Object.keys(event.contexts?.["backend_failure"] ?? {})).toEqual(["backend", "status", "none", "big"]);
    const exception = event.exception?.values?.[0];
    expect(exception?.mechanism).toMatchObject({ type: "backend_failure", description: "transport", handled: true });
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  it("names the text type when the error is a text", async () => {
    const event = await lastSent(() => reportBackendFailure("deleteAccount", "no_session", "token was empty", {}));
    expect(event.tags?.["error_type"]).toBe("String");
    expect(event.exception?.values?.[0]?.stacktrace).toBeUndefined();
  });

  it("names an error's type as the error names itself, as a minified class still does", async () => {
    const td = class extends Error {
      override name = "FunctionsHttpError";
    };
    const event = await lastSent(() => reportBackendFailure("deleteAccount", "function_refused", new td("refused"), {}));
    expect([event.tags?.["error_type"], event.exception?.values?.[0]?.type]).toEqual(["FunctionsHttpError", "FunctionsHttpError"]);
  });
});

describe("reportPlanRefusal", () => {
  it("carries the whole reason in the message and the capped one in the context", async () => {
    const reason = "r".repeat(2000);
    const event = await lastSent(() => reportPlanRefusal(reason, "corpus_empty", { region: "07", stage: "override" }));
    expect(event.message).toBe(`plan generation refused at corpus_empty: ${reason}`);
    expect(event.logger).toBe("plan_generation");
    expect(event.tags).toEqual({ operation: "plan_generation", stage: "corpus_empty" });
    const context = event.contexts?.["plan_generation"] ?? {};
    expect(Object.entries(context)).toEqual([
      ["stage", "override"],
      ["reason", capText(reason)],
      ["region", "07"],
    ]);
  });
});

describe("runWithErrorTracking", () => {
  it("runs the app first and survives a failed initialisation", async () => {
    vi.stubEnv("VITE_SENTRY_DSN", "https://public@example.invalid/1");
    const order: string[] = [];
    vi.mocked(Sentry.init).mockImplementationOnce(() => {
      order.push("init");
      throw new Error("bad dsn");
    });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await runWithErrorTracking(async () => {
      order.push("app");
    });
    expect(order).toEqual(["app", "init"]);
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Sentry init failed \(Error: bad dsn\) — running without error tracking\./);
    await expect(reportPlanRefusal("x", "corpus_empty", {})).resolves.toBeUndefined();
  });

  it("swallows a capture failure after one debug line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const hostile = { toString: () => { throw new Error("no text"); } };
    await expect(reportBackendFailure("op", "stage", null, { hostile })).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith("Sentry capture failed (Error: no text).");
  });
});
