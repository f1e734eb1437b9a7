import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const client = vi.hoisted(() => ({ downloads: 0, init: vi.fn(), captureEvent: vi.fn(), captureException: vi.fn(), order: [] as string[] }));

const DSN = "https://public@example.invalid/1";

/** Module instances of their own per test, as at a page load: no client chosen and none downloaded yet. */
async function freshStart() {
  vi.resetModules();
  vi.doMock("@sentry/react", async (importOriginal) => {
    client.downloads += 1;
    const actual = await importOriginal<typeof import("@sentry/react")>();
    return { ...actual, init: client.init, captureEvent: client.captureEvent, captureException: client.captureException };
  });
  return import("./sentry");
}

beforeEach(() => {
  client.downloads = 0;
  client.order.length = 0;
  client.init.mockReset().mockImplementation(() => client.order.push("init"));
  client.captureEvent.mockReset().mockImplementation((event: { message?: string }) => client.order.push(`event ${event.message}`));
  client.captureException.mockReset().mockImplementation((error: unknown) => client.order.push(`exception ${String(error)}`));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("starting error tracking", () => {
  it("without a DSN never downloads the client, and reports complete untaken", async () => {
    vi.stubEnv("VITE_SENTRY_DSN", "");
    const { runWithErrorTracking, reportBackendFailure, reportPlanRefusal } = await freshStart();
    const early = reportBackendFailure("deleteAccount", "transport", new Error("down"), {});
    await runWithErrorTracking(() => {});
    await Promise.all([early, reportPlanRefusal("none fit", "corpus_empty", {})]);
    expect([client.downloads, client.init.mock.calls.length, client.captureEvent.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("with a DSN starts the client after the first paint and reports, once, what failed before it was up", async () => {
    vi.stubEnv("VITE_SENTRY_DSN", DSN);
    const { runWithErrorTracking, reportBackendFailure } = await freshStart();
    let waiting: Promise<void> | undefined;
    await runWithErrorTracking(() => {
      client.order.push("app");
      window.dispatchEvent(new ErrorEvent("error", { error: new Error("boom at start") }));
      waiting = reportBackendFailure("deleteAccount", "transport", new Error("down"), {});
      window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "refused early" }));
    });
    await waiting;
    // Once the client is up its own handlers take over; the start no longer holds anything.
    const bystander = () => {};
    window.addEventListener("error", bystander);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("later") }));
    window.removeEventListener("error", bystander);
    expect(client.order.slice(0, 2)).toEqual(["app", "init"]);
    expect(client.order.slice(2).sort()).toEqual(["event deleteAccount failed at transport", "exception Error: boom at start", "exception refused early"]);
    expect(client.captureException.mock.calls.map(([, hint]) => hint)).toEqual([
      { mechanism: { type: "onerror", handled: false } },
      { mechanism: { type: "onunhandledrejection", handled: false } },
    ]);
    expect(client.init).toHaveBeenCalledWith({ dsn: DSN, environment: "development" });
    expect(client.downloads).toBe(1);
  });

  it("with a DSN waits for the page to finish loading before it downloads the client", async () => {
    vi.stubEnv("VITE_SENTRY_DSN", DSN);
    const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    const { runWithErrorTracking } = await freshStart();
    const started = runWithErrorTracking(() => {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.downloads).toBe(0);
    readyState.mockReturnValue("complete");
    window.dispatchEvent(new Event("load"));
    await started;
    expect([client.downloads, client.init.mock.calls.length]).toEqual([1, 1]);
  });

  it("with a client that cannot start, lets waiting reports complete and runs on", async () => {
    vi.stubEnv("VITE_SENTRY_DSN", DSN);
    client.init.mockImplementation(() => {
      throw new Error("bad dsn");
    });
    const { runWithErrorTracking, reportPlanRefusal } = await freshStart();
    let waiting: Promise<void> | undefined;
    await runWithErrorTracking(() => {
      waiting = reportPlanRefusal("none fit", "corpus_empty", {});
    });
    await expect(waiting).resolves.toBeUndefined();
    await expect(reportPlanRefusal("again", "corpus_empty", {})).resolves.toBeUndefined();
    expect(client.captureEvent).not.toHaveBeenCalled();
    expect(vi.mocked(console.debug).mock.calls[0]?.[0]).toMatch(/^Sentry init failed \(Error: bad dsn\) — running without error tracking\./);
  });
});
