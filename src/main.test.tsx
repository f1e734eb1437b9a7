import { findByText } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testBackend } from "../server/testing/backend_fixture";
import { FirstRunStore } from "@/core/storage/first_run_store";
import { main, readFirstRunFlag } from "./main";

vi.mock("@sentry/react", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@sentry/react")>()),
  init: () => {
    throw new Error("no transport");
  },
}));

let debugLines: string[];
beforeEach(() => {
  localStorage.clear();
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("the first-run flag at start-up", () => {
  it.each([
    ["nothing stored", null, false, false],
    ["true stored", "true", true, false],
    ["false stored", "false", false, false],
    ["a text stored", '"yes"', false, true],
    ["a number stored", "1", false, true],
    ["no JSON stored", "{oops", false, true],
  ])("%s: seen %s", async (_label, stored, seen, failureLogged) => {
    if (stored !== null) localStorage.setItem("has_seen_splash", stored);
    await expect(readFirstRunFlag()).resolves.toBe(seen);
    expect(debugLines.some((line) => /^First-run read failed \(.+\) — showing the splash\.$/.test(line))).toBe(failureLogged);
  });

  it("reads back the flag the splash records", async () => {
    await FirstRunStore.markSplashSeen();
    await expect(readFirstRunFlag()).resolves.toBe(true);
    expect(debugLines).toEqual([]);
  });
});

describe("main", () => {
  it("starts the app, and runs on when error reporting cannot start", async () => {
    vi.stubEnv("VITE_SUPABASE_URL", testBackend.url);
    vi.stubEnv("VITE_SUPABASE_PUBLISHABLE_KEY", testBackend.publishableKey);
    vi.stubEnv("VITE_SENTRY_DSN", "https://public@example.invalid/1");
    const rootElement = document.body.appendChild(document.createElement("div"));
    await main(rootElement);
    expect(debugLines[0]).toBe(`Backend: supabase (${testBackend.url}) Sentry: on`);
    expect(debugLines[1]).toMatch(/^Sentry init failed \(Error: no transport\) — running without error tracking\./);
    // A first launch: the splash with its loading line.
    const loading = await findByText(rootElement, "INIHAHANDA ANG IYONG BUWAN...");
    expect(loading.closest("[data-page]")?.getAttribute("data-page")).toBe("SplashPage");
  });
});
