import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import { AppAuthState } from "@/core/backend/models/app_auth_state";
import { AppUser } from "@/core/backend/models/app_user";
import { FirstRun, FirstRunStore } from "@/core/storage/first_run_store";
import { renderApp, stopApps } from "@/test_support/app_harness";

// The restore signal is one per run; here each test settles it when it chooses.
const restore = vi.hoisted(() => {
  const signal = { promise: Promise.resolve(), resolve: () => {} };
  return {
    signal,
    reset() {
      signal.promise = new Promise<void>((done) => (signal.resolve = done));
    },
  };
});
vi.mock("@/core/backend/session_restore", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/core/backend/session_restore")>();
  return {
    ...actual,
    sessionRestore: () => restore.signal.promise,
    signalSessionRestored: () => restore.signal.resolve(),
    sessionRestoreBounded: () => actual.sessionRestoreBounded(restore.signal.promise),
  };
});

/** The splash only reads who is signed in; the restore itself is the mocked signal above. */
function backendWith(user: AppUser | null): AppBackend {
  return {
    currentUser: user,
    authState: { listen: (listener: (state: AppAuthState) => void) => (listener(new AppAuthState(user)), () => {}) },
  } as AppBackend;
}
const someone = new AppUser({ id: "u1", email: "maria@example.com" });

// The screens' chunks load once, on real time, before the clock is faked.
beforeAll(async () => {
  await Promise.all([import("./splash_page"), import("./welcome_page"), import("@/features/home/presentation/home_page")]);
});

let debugLines: string[];
beforeEach(() => {
  restore.reset();
  localStorage.clear();
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
  vi.useFakeTimers();
});
afterEach(() => {
  stopApps();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function launch(seen: boolean, user: AppUser | null = null, strict = false) {
  const app = renderApp("/", backendWith(user), { firstRun: new FirstRun(seen), strict });
  await advance(0);
  return app;
}

describe("SplashPage, first launch", () => {
  it("fills the bar over 2 s, records the flag, and leaves for /welcome when the bar is full", async () => {
    restore.signal.resolve();
    const app = await launch(false);
    const bar = screen.getByTestId("splash-bar");
    expect([bar.style.animationDuration, bar.style.animationTimingFunction]).toEqual(["2000ms", "linear"]);
    expect(screen.getByText("INIHAHANDA ANG IYONG BUWAN...")).toBeTruthy();
    expect(screen.getByText("“Kaya natin ’to.”")).toBeTruthy();
    expect(localStorage.getItem("has_seen_splash")).toBe("true");
    await advance(1999);
    expect(app.path()).toBe("/");
    fireEvent.animationEnd(bar);
    await advance(0);
    expect(app.path()).toBe("/welcome");
  });

  it("leaves at 8 s when the animation never ends, and a late end changes nothing", async () => {
    restore.signal.resolve();
    const app = await launch(false, someone);
    await advance(7999);
    expect(app.path()).toBe("/");
    const bar = screen.getByTestId("splash-bar");
    await advance(1);
    expect(app.path()).toBe("/home");
    fireEvent.animationEnd(bar);
    await advance(3000);
    expect(app.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/home"]);
  });

  it("a restore that never completes holds the leave 3 s after the bar is full", async () => {
    const app = await launch(false);
    await advance(2000);
    fireEvent.animationEnd(screen.getByTestId("splash-bar"));
    await advance(2999);
    expect(app.path()).toBe("/");
    await advance(1);
    expect(app.path()).toBe("/welcome");
  });

  it("under React's development double effects, writes the flag once and leaves once", async () => {
    const writes = vi.spyOn(FirstRunStore, "markSplashSeen");
    restore.signal.resolve();
    const app = await launch(false, null, true);
    const moves = vi.spyOn(app.navigator, "go");
    fireEvent.animationEnd(screen.getByTestId("splash-bar"));
    await advance(8000);
    expect([writes.mock.calls.length, moves.mock.calls]).toEqual([1, [["/welcome"]]]);
  });

  it("a failing flag write is logged, the splash goes on, and the next launch is a first launch again", async () => {
    vi.spyOn(FirstRunStore, "markSplashSeen").mockRejectedValue(new Error("storage blocked"));
    restore.signal.resolve();
    const app = await launch(false);
    expect(debugLines).toContain("Could not record the splash as seen (Error: storage blocked).");
    fireEvent.animationEnd(screen.getByTestId("splash-bar"));
    await advance(0);
    expect(app.path()).toBe("/welcome");
    await expect(FirstRunStore.hasSeenSplash()).resolves.toBe(false);
  });
});

describe("SplashPage, returning launch", () => {
  it("shows the bare cream screen and leaves for /home as soon as the stored session is restored", async () => {
    const app = await launch(true, someone);
    expect(screen.queryByTestId("splash-bar")).toBeNull();
    expect(screen.queryByText("KESTRUNE")).toBeNull();
    await advance(1200);
    expect(app.path()).toBe("/");
    await act(async () => restore.signal.resolve());
    await advance(0);
    expect(app.path()).toBe("/home");
    expect(localStorage.getItem("has_seen_splash")).toBeNull();
  });

  it("a restore that never completes still leaves after 3 s, deciding by the gate at that moment", async () => {
    const app = await launch(true);
    await advance(2999);
    expect(app.path()).toBe("/");
    await advance(1);
    expect(app.path()).toBe("/welcome");
  });
});
