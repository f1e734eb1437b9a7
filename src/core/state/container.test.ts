/*
 * Pins how the state container behaves: when providers build and are disposed, how controllers
 * outlive their rebuilds, how family keys stay apart, and how asynchronous values load, reload,
 * retry and start over. Tests mostly hold a provider alive with `listen`, cause a change through
 * `invalidate`, `refresh` or a controller's own state, and let the queued work run with `settle`
 * before reading. Time is faked, so retry waits cost nothing, and an assertion placed before
 * `settle` sees the state as it was before that work. Moving a `settle` therefore changes what a
 * test proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AsyncController,
  Controller,
  asyncControllerProvider,
  asyncProvider,
  controllerProvider,
  createContainer,
  family,
  overrideWithValue,
  provider,
  type AsyncValue,
  type Ref,
} from "./index";

// `Date` is faked along with the timers, so the start times collected by the retry test move only
// when `settle` advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// The containers are left undisposed, some with a retry still waiting. Such timers belong to the
// fake clock and are dropped here, so they cannot fire in a later test.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets queued rebuilds and settled promises run, and fires timers due within `ms`. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * A promise settled from outside, so a test decides when, and in which order, builds finish. The
 * `!` marks are needed because the compiler cannot see that the executor runs at once and fills
 * both variables before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes a provider that counts its own life. Both counts sit in one object that is changed in
 * place, so a test can hold `log` and read it later. The disposal callback is registered anew in
 * each build, so a disposal counts the build it belongs to.
 */
function tracked<T>(name: string, value: () => T, options?: { keepAlive?: boolean }) {
  const log = { builds: 0, disposals: 0 };
  const p = provider(
    name,
    (ref) => {
      log.builds += 1;
      ref.onDispose(() => {
        log.disposals += 1;
      });
      return value();
    },
    options,
  );
  return { p, log };
}

describe("provider lifetime", () => {
  it("builds on first read, not before", () => {
    const { p, log } = tracked("lazy", () => 1);
    const container = createContainer();
    expect(log.builds).toBe(0);
    expect(container.read(p)).toBe(1);
    expect(container.read(p)).toBe(1);
    // Still one build after two reads, though nobody listens: both reads fall in the same tick,
    // before an unwatched provider would be dropped.
    expect(log.builds).toBe(1);
  });

  it("disposes an unwatched provider a tick later, keeps a keep-alive one", async () => {
    const dropped = tracked("dropped", () => 1);
    const kept = tracked("kept", () => 2, { keepAlive: true });
    const container = createContainer();
    // The trailing `()` calls the stop function at once, so each provider is built and left
    // without a watcher in the same statement.
    container.listen(dropped.p, () => {})();
    container.listen(kept.p, () => {})();
    expect(dropped.log.disposals).toBe(0);
    await settle();
    expect(dropped.log.disposals).toBe(1);
    expect(kept.log.disposals).toBe(0);
    container.read(dropped.p);
    container.read(kept.p);
    // Reading again tells a dropped state from a kept one: the dropped provider has to build a
    // second time, while the keep-alive one answers from its first build.
    expect([dropped.log.builds, kept.log.builds]).toEqual([2, 1]);
  });

  it("keeps the state when a new watcher arrives within the tick", async () => {
    class Draft extends Controller<string> {
      build(): string {
        return "";
      }
      type(text: string) {
        this.state = text;
      }
    }
    const draftProvider = controllerProvider("draftProvider", () => new Draft());
    const container = createContainer();
    const leaveStep = container.listen(draftProvider, () => {});
    container.controller(draftProvider).type("Ana");
    leaveStep();
    const nextStep = container.listen(draftProvider, () => {});
    // The 50 ms go well past the tick in which an unwatched provider is dropped, so a disposal
    // that had not been called off would show as an empty draft.
    await settle(50);
    expect(container.read(draftProvider)).toBe("Ana");
    nextStep();
    await settle();
    // The empty text comes from a fresh `build`, which shows that only the watchers were holding
    // "Ana".
    expect(container.read(draftProvider)).toBe("");
  });

  it("keeps a provider that a covered screen still watches", async () => {
    const { p, log } = tracked("shared", () => 1);
    const container = createContainer();
    container.listen(p, () => {});
    const pushed = container.listen(p, () => {});
    pushed();
    await settle(1000);
    expect(log).toEqual({ builds: 1, disposals: 0 });
  });

  it("disposes a dependency once its last dependent is gone", async () => {
    const base = tracked("base", () => 2);
    const doubled = provider("doubled", (ref) => ref.watch(base.p) * 2);
    const container = createContainer();
    const stop = container.listen(doubled, () => {});
    expect(container.read(doubled)).toBe(4);
    await settle();
    expect(base.log.disposals).toBe(0);
    stop();
    // Time enough for `base` to follow `doubled`, should its disposal need a tick of its own after
    // its only dependent has gone.
    await settle(10);
    expect(base.log.disposals).toBe(1);
  });
});

describe("controllers", () => {
  class Counter extends Controller<number> {
    /**
     * Counts objects across the whole describe block, so a test that checks it must reset it
     * first; `builds` and `cleanups` belong to one object.
     */
    static instances = 0;
    builds = 0;
    cleanups: string[] = [];
    constructor(private readonly source: ReturnType<typeof provider<number>>) {
      super();
      Counter.instances += 1;
    }
    build(ref: Ref): number {
      this.builds += 1;
      // Copied so that the label names the build that registered the cleanup. Reading
      // `this.builds` inside the callback would give the latest number if a cleanup ran late, and
      // hide a wrong order.
      const run = this.builds;
      ref.onDispose(() => this.cleanups.push(`build ${run}`));
      return ref.watch(this.source);
    }
    increment() {
      this.state = this.state + 1;
    }
  }

  it("keeps one object across rebuilds and cleans up each build before the next", async () => {
    Counter.instances = 0;
    let start = 10;
    const source = provider("source", () => start);
    const counterProvider = controllerProvider("counterProvider", () => new Counter(source));
    const container = createContainer();
    const seen: number[] = [];
    const stop = container.listen(counterProvider, (value) => seen.push(value));
    const counter = container.controller(counterProvider);
    counter.increment();
    // Changing `start` has no effect by itself; the provider reads it again only when the
    // invalidation makes it rebuild.
    start = 20;
    container.invalidate(source);
    await settle();
    expect(container.controller(counterProvider)).toBe(counter);
    expect(Counter.instances).toBe(1);
    expect(counter.builds).toBe(2);
    expect(counter.cleanups).toEqual(["build 1"]);
    // The first value, 10, is absent because listening reports changes only. The increment gives
    // 11, and the rebuild gives 20 rather than 21: a rebuild replaces the controller's state with
    // what `build` returns.
    expect(seen).toEqual([11, 20]);
    stop();
    await settle();
    expect(counter.cleanups).toEqual(["build 1", "build 2"]);
    expect(counter.mounted).toBe(false);
  });

  it("lets one controller call another that it watches, whose change then reaches it", async () => {
    const source = provider("stepSource", () => 1);
    const flowProvider = controllerProvider("flowProvider", () => new Counter(source));
    class Step extends Controller<number> {
      build(ref: Ref): number {
        return ref.watch(flowProvider) * 10;
      }
      bump() {
        // Runs outside `build`, through the controller's own `ref`. The flow goes from 1 to 2, and
        // the watch in `build` then brings this controller from 10 to 20.
        this.ref.controller(flowProvider).increment();
      }
    }
    const stepProvider = controllerProvider("stepProvider", () => new Step());
    const container = createContainer();
    const stop = container.listen(stepProvider, () => {});
    container.controller(stepProvider).bump();
    await settle();
    expect([container.read(flowProvider), container.read(stepProvider)]).toEqual([2, 20]);
    stop();
  });

  it("re-runs every provider that watches an invalidated one", async () => {
    let version = 1;
    const source = provider("version", () => version);
    const first = tracked("first", () => 0);
    const a = provider("a", (ref) => `a${ref.watch(source)}`);
    const b = provider("b", (ref) => `b${ref.watch(source)}`);
    const container = createContainer();
    container.listen(a, () => {});
    container.listen(b, () => {});
    container.listen(first.p, () => {});
    version = 2;
    container.invalidate(source);
    await settle();
    expect([container.read(a), container.read(b)]).toEqual(["a2", "b2"]);
    // `first` watches nothing, so it shows that an invalidation reaches dependents only and does
    // not rebuild the whole container.
    expect(first.log.builds).toBe(1);
  });
});

describe("families", () => {
  it("gives each key its own provider, disposed on its own", async () => {
    const disposed: string[] = [];
    const mealProvider = family("mealProvider", (mealId: string) =>
      provider(`mealProvider(${mealId})`, (ref) => {
        ref.onDispose(() => disposed.push(mealId));
        return { mealId };
      }),
    );
    // The same key must give the same provider object, since `listen` and `read` below each call
    // the family again and have to reach the same state.
    expect(mealProvider("m1")).toBe(mealProvider("m1"));
    const container = createContainer();
    const stopFirst = container.listen(mealProvider("m1"), () => {});
    container.listen(mealProvider("m2"), () => {});
    expect(container.read(mealProvider("m2"))).toEqual({ mealId: "m2" });
    stopFirst();
    await settle();
    expect(disposed).toEqual(["m1"]);
  });
});

describe("asynchronous values", () => {
  it("goes loading to data and keeps the previous value while reloading", async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    // The first build takes the first answer and the refresh the second, so a build too many would
    // run past the end of the array.
    const p = asyncProvider("totals", () => answers[call++]!.promise);
    const container = createContainer();
    const states: AsyncValue<number>[] = [];
    container.listen(p, (state) => states.push(state));
    expect(container.read(p)).toEqual({ status: "loading" });
    answers[0]!.resolve(5);
    await settle();
    const refreshed = container.refresh(p);
    // Read without a `settle` in between: `refresh` has already moved the state to loading, with 5
    // still on hand.
    expect(container.read(p)).toEqual({ status: "loading", value: 5 });
    answers[1]!.resolve(6);
    await expect(refreshed).resolves.toBe(6);
    expect(states).toEqual([{ status: "data", value: 5 }, { status: "loading", value: 5 }, { status: "data", value: 6 }]);
  });

  it("starts a rebuild over, without the previous value or error, when the invalidation asks for it", async () => {
    let fail = true;
    const p = asyncProvider("recipe", async () => {
      if (fail) throw new Error("offline");
      return "adobo";
    });
    const container = createContainer();
    container.listen(p, () => {});
    await settle();
    expect(container.read(p)).toMatchObject({ status: "loading", error: new Error("offline") });
    fail = false;
    container.invalidate(p, { startOver: true });
    // One microtask turn is enough to start the queued rebuild but not to deliver its result. A
    // `settle` here would run straight on to the data and miss the bare loading state.
    await Promise.resolve();
    expect(container.read(p)).toEqual({ status: "loading" });
    await settle();
    expect(container.read(p)).toEqual({ status: "data", value: "adobo" });
  });

  it("starts over when a watched provider changes, but keeps the value through its own invalidation and retries", async () => {
    const day = provider("day", () => "monday");
    let fail = false;
    const plan = asyncProvider(
      "plan",
      async (ref) => {
        const name = ref.watch(day);
        if (fail) throw new Error("offline");
        return name;
      },
      { startsOverOnChange: true },
    );
    const container = createContainer();
    const states: AsyncValue<string>[] = [];
    container.listen(plan, (state) => states.push(state));
    await settle();
    // `day` gives "monday" again, yet the plan still starts over: the rebuild of a watched
    // provider counts as a change even when its value is equal.
    container.invalidate(day);
    await settle();
    container.invalidate(plan);
    await settle();
    fail = true;
    container.invalidate(plan);
    await settle();
    // After the first load, entries two and three come from `day`, where the value is dropped.
    // Entries four and five come from the plan's own invalidation, and the last two from the
    // failing reload; both of those keep the value.
    expect(states).toEqual([
      { status: "data", value: "monday" },
      { status: "loading" },
      { status: "data", value: "monday" },
      { status: "loading", value: "monday" },
      { status: "data", value: "monday" },
      { status: "loading", value: "monday" },
      { status: "loading", value: "monday", error: new Error("offline") },
    ]);
    // The first retry falls due at 200 ms and fails as well, and the old value has to survive that
    // too.
    await settle(200);
    expect(states.at(-1)).toEqual({ status: "loading", value: "monday", error: new Error("offline") });
  });

  it("lets a watcher await another provider's data and build once per reload of it", async () => {
    let budget = 100;
    const budgetProvider = asyncProvider("budget", async () => budget);
    let inboxBuilds = 0;
    class Inbox extends AsyncController<string> {
      async build(ref: Ref): Promise<string> {
        inboxBuilds += 1;
        return `left ${await ref.future(budgetProvider)}`;
      }
    }
    const inboxProvider = asyncControllerProvider("inbox", () => new Inbox());
    const container = createContainer();
    container.listen(inboxProvider, () => {});
    await expect(container.future(inboxProvider)).resolves.toBe("left 100");
    budget = 40;
    container.invalidate(budgetProvider);
    await settle();
    expect(container.read(inboxProvider)).toEqual({ status: "data", value: "left 40" });
    // One build per load of the budget. A count of three would mean that the budget's passing
    // loading state had set off a build of its own.
    expect(inboxBuilds).toBe(2);
  });

  it("brings a provider awaiting a failed one to data when that one's retry succeeds", async () => {
    let up = false;
    const monthProvider = asyncProvider("month", async () => {
      if (!up) throw new Error("503");
      return 7;
    });
    const feedProvider = asyncProvider("feed", async (ref) => `items ${await ref.future(monthProvider)}`);
    const container = createContainer();
    container.listen(feedProvider, () => {});
    await settle();
    expect(container.read(feedProvider)).toMatchObject({ status: "loading", error: new Error("503") });
    up = true;
    // 200 ms is the first retry wait (200 * 2 ** 0). Nothing is invalidated by hand, so the
    // recovery comes from the retry alone.
    await settle(200);
    expect(container.read(feedProvider)).toEqual({ status: "data", value: "items 7" });
  });

  it("ignores the late result of a superseded build", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const p = asyncProvider("week", () => answers[call++]!.promise);
    const container = createContainer();
    container.listen(p, () => {});
    // Refreshes while the first answer is still open, which leaves two builds under way. The newer
    // is then answered first, so "old" arrives last and would win if results were taken by
    // arrival.
    const newest = container.refresh(p);
    answers[1]!.resolve("new");
    answers[0]!.resolve("old");
    await expect(newest).resolves.toBe("new");
    await settle();
    expect(container.read(p)).toEqual({ status: "data", value: "new" });
  });

  it("retries a failed build after doubling waits capped at 6.4 s, then settles on the error", async () => {
    const failure = new Error("offline");
    const startedAt: number[] = [];
    const p = asyncProvider("retrying", async () => {
      startedAt.push(Date.now());
      throw failure;
    });
    const container = createContainer();
    container.listen(p, () => {});
    const t0 = Date.now();
    await settle();
    expect(container.read(p)).toEqual({ status: "loading", error: failure });
    // The ten waits add up to 38.2 s (6.2 s for the first five, then five times 6.4 s), so a
    // minute covers them and would also expose an eleventh retry.
    await settle(60_000);
    const waits = startedAt.map((at, i) => at - (i === 0 ? t0 : startedAt[i - 1]!));
    // Eleven starts: the first build and ten retries. Doubling reaches the cap at the sixth wait,
    // 200 * 2 ** 5 = 6400.
    expect(waits).toEqual([0, 200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(container.read(p)).toEqual({ status: "error", error: failure });
  });

  it("waits for a retry as loading with the error and the previous value", async () => {
    let fail = false;
    const p = asyncProvider("flaky", async () => {
      if (fail) throw new Error("timeout");
      return "week";
    });
    const container = createContainer();
    container.listen(p, () => {});
    await settle();
    fail = true;
    // The promise of a refresh rejects with the first failure and does not wait for the retries,
    // although the state stays loading.
    await expect(container.refresh(p)).rejects.toThrow("timeout");
    expect(container.read(p)).toMatchObject({ status: "loading", value: "week", error: new Error("timeout") });
    fail = false;
    await settle(200);
    expect(container.read(p)).toEqual({ status: "data", value: "week" });
  });

  it.each([
    ["TypeError", false, new TypeError("x is undefined")],
    ["RangeError", false, new RangeError("bad length")],
    ["ReferenceError", false, new ReferenceError("y")],
    ["plain Error", true, new Error("503")],
    ["Error subclass", true, new (class BackendFailure extends Error {})("down")],
  ])("%s: retried = %s", async (_label, retried, error) => {
    let builds = 0;
    const p = asyncProvider("failing", async () => {
      builds += 1;
      throw error;
    });
    const container = createContainer();
    container.listen(p, () => {});
    // Exactly the first retry wait. The second retry would come 400 ms later, so a retried error
    // has built twice and is waiting again.
    await settle(200);
    expect(builds).toBe(retried ? 2 : 1);
    expect(container.read(p).status).toBe(retried ? "loading" : "error");
  });

  it("stops retrying once disposed", async () => {
    let builds = 0;
    const p = asyncProvider("gone", async () => {
      builds += 1;
      throw new Error("down");
    });
    const container = createContainer();
    container.listen(p, () => {})();
    // Five retries, at 0.2, 0.6, 1.4, 3 and 6.2 s, would fit into this time if the disposal left
    // the retry timer running.
    await settle(10_000);
    expect(builds).toBe(1);
  });
});

describe("a change of user", () => {
  it("rebuilds everything downstream without the previous account's values", async () => {
    class CurrentUser extends Controller<string> {
      build(): string {
        return "ana";
      }
      switchTo(user: string) {
        this.state = user;
      }
    }
    const userProvider = controllerProvider("user", () => new CurrentUser(), { keepAlive: true, dropsDependents: true });
    const gate: Record<string, ReturnType<typeof deferred<string>>> = {};
    const totalsProvider = asyncProvider("totals", (ref) => {
      const user = ref.watch(userProvider);
      // One gate per user, made during the build. Ana's can be opened right after `listen`,
      // because listening to the feed builds the totals at once.
      gate[user] = deferred<string>();
      return gate[user].promise;
    });
    const feedProvider = asyncProvider("feed", async (ref) => `feed of ${await ref.future(totalsProvider)}`);
    const container = createContainer();
    container.listen(feedProvider, () => {});
    gate.ana!.resolve("ana's totals");
    await settle();
    expect(container.read(feedProvider)).toEqual({ status: "data", value: "feed of ana's totals" });

    container.controller(userProvider).switchTo("ben");
    await settle();
    expect(container.read(totalsProvider)).toEqual({ status: "loading" });
    // The feed watches only the totals, not the user, so the drop has to travel through the whole
    // chain. An ordinary reload would still show Ana's feed here as the value on hand.
    expect(container.read(feedProvider)).toEqual({ status: "loading" });
    gate.ben!.resolve("ben's totals");
    await settle();
    expect(container.read(feedProvider)).toEqual({ status: "data", value: "feed of ben's totals" });
  });
});

describe("overrides", () => {
  it("replaces a provider's value for the container and everything watching it", () => {
    const today = provider("todayProvider", () => new Date());
    const label = provider("label", (ref) => ref.watch(today).toISOString().slice(0, 10));
    const fixed = new Date("2026-03-02T00:00:00Z");
    const container = createContainer({ overrides: [overrideWithValue(today, fixed)] });
    expect(container.read(label)).toBe("2026-03-02");
    // Compares identity, not time: a container without the override builds a `Date` of its own, so
    // the replacement stays with the container it was given to.
    expect(createContainer().read(today)).not.toBe(fixed);
  });
});
