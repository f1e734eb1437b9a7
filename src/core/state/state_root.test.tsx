/*
 * Renders small components under a StateRoot and checks which controller instance they end up
 * using and how often they draw. A tap calls a controller method that writes state, and the
 * outcome is read from the drawn text, the container, or a counter of builds or draws. Timing is
 * the heart of it: the first three tests let real time pass, while the last two move fake timers
 * to a chosen point around React's commit. The providers are shared at module level, but each test
 * renders with its own container.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { Controller, StateRoot, controllerProvider, createContainer, useController, useWatch, useWatchSelect } from "./index";

class DraftController extends Controller<string> {
  /**
   * Counts builds over all instances, so a controller that was disposed and created again shows as
   * 2. A test that checks it sets it to 0 first.
   */
  static built = 0;
  build(): string {
    DraftController.built += 1;
    return "";
  }
  append(text: string) {
    // Reads through the `state` getter and writes through its setter, both of which go to the
    // attached host; without one this throws.
    this.state += text;
  }
}
const draftProvider = controllerProvider("draftProvider", () => new DraftController());

/**
 * Both hooks subscribe to the same provider, so a mounted Step holds it. The button text joins
 * label and draft, for example "s2:s1".
 */
function Step({ label }: { label: string }) {
  const draft = useWatch(draftProvider);
  const controller = useController(draftProvider);
  return (
    <button type="button" onClick={() => controller.append(label)}>
      {label}:{draft}
    </button>
  );
}

/**
 * Waits inside `act`, so a pending disposal can run and React's updates are flushed before the
 * next assertion. It needs real timers: under fake ones the promise would stay pending until they
 * were advanced.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("StateRoot with screens", () => {
  it("keeps the draft when one step replaces another in the same update", async () => {
    DraftController.built = 0;
    function Flow() {
      const [step, setStep] = useState(1);
      // The changed key makes React unmount the old Step and mount a new one in a single commit,
      // so the provider changes hands without a tick in between.
      return (
        <>
          <Step key={step} label={`s${step}`} />
          <button type="button" onClick={() => setStep((s) => s + 1)}>
            next
          </button>
        </>
      );
    }
    render(
      <StateRoot>
        <Flow />
      </StateRoot>,
    );
    await userEvent.click(screen.getByText("s1:"));
    await userEvent.click(screen.getByText("next"));
    // Had the new Step not taken over the provider, disposal would fall in this wait: the draft
    // would be empty again and the build count 2.
    await tick();
    expect(screen.getByRole("button", { name: "s2:s1" })).toBeTruthy();
    expect(DraftController.built).toBe(1);
  });

  it("keeps a covered screen's controller alive while a pushed screen closes", async () => {
    DraftController.built = 0;
    function Stack() {
      const [pushed, setPushed] = useState(true);
      // `hidden` only hides the lower Step, which stays mounted and subscribed, so popping removes
      // one of two watchers.
      return (
        <>
          <div hidden={pushed}>
            <Step label="below" />
          </div>
          {pushed && <Step label="top" />}
          <button type="button" onClick={() => setPushed(false)}>
            pop
          </button>
        </>
      );
    }
    render(
      <StateRoot>
        <Stack />
      </StateRoot>,
    );
    await userEvent.click(screen.getByText("top:"));
    await userEvent.click(screen.getByText("pop"));
    await tick();
    // `getByRole` skips hidden elements by default, so finding this button also shows that the
    // lower screen is uncovered.
    expect(screen.getByRole("button", { name: "below:top" })).toBeTruthy();
    expect(DraftController.built).toBe(1);
  });
});

interface Inbox {
  readonly unread: number;
  readonly titles: readonly string[];
}

class InboxController extends Controller<Inbox> {
  build(): Inbox {
    return { unread: 0, titles: [] };
  }
  receive(title: string, read: boolean) {
    // Each call stores a new object, so the inbox value changes even when `unread` does not.
    this.state = { unread: this.state.unread + (read ? 0 : 1), titles: [...this.state.titles, title] };
  }
}
const inboxProvider = controllerProvider("inboxProvider", () => new InboxController());

describe("useWatchSelect", () => {
  it("draws again only when the selected part changes", async () => {
    const container = createContainer();
    let draws = 0;
    function Bell() {
      const unread = useWatchSelect(inboxProvider, (inbox) => inbox.unread);
      return <span>unread {unread}</span>;
    }
    render(
      <StateRoot container={container}>
        <Profiler id="bell" onRender={() => (draws += 1)}>
          <Bell />
        </Profiler>
      </StateRoot>,
    );
    const inbox = container.controller(inboxProvider);
    // The baseline is measured, since the mount itself may draw more than once.
    const before = draws;
    // A read message adds a title but leaves `unread` at 0, so the selection is unchanged. The
    // unread one below raises it to 1 and costs one draw.
    act(() => inbox.receive("Budget check", true));
    expect(draws).toBe(before);
    act(() => inbox.receive("Low on rice", false));
    expect(screen.getByText("unread 1")).toBeTruthy();
    expect(draws).toBe(before + 1);
    await tick();
  });

  it("keeps the earlier selection while a custom equality says it is the same", () => {
    const container = createContainer();
    const seen: Array<readonly string[]> = [];
    function Titles() {
      // The filter returns a new array each time, which `Object.is` would take as a change on
      // every new inbox value; comparing the contents prevents that.
      const titles = useWatchSelect(
        inboxProvider,
        (inbox) => inbox.titles.filter((title) => title.startsWith("!")),
        (a, b) => a.length === b.length && a.every((title, index) => title === b[index]),
      );
      seen.push(titles);
      return <span>{titles.join(",") || "none"}</span>;
    }
    render(
      <StateRoot container={container}>
        <Titles />
      </StateRoot>,
    );
    const inbox = container.controller(inboxProvider);
    act(() => inbox.receive("plain", false));
    act(() => inbox.receive("!urgent", false));
    expect(screen.getByText("!urgent")).toBeTruthy();
    // The set compares arrays by identity. "plain" filters to another empty array, so the first
    // one is kept; "!urgent" brings the second.
    expect(new Set(seen).size).toBe(2);
  });
});

describe("a provider read while a screen draws", () => {
  it("is held from the commit on, so the tick that disposes unwatched providers cannot take it before React subscribes", () => {
    vi.useFakeTimers();
    try {
      const container = createContainer();
      function Screen() {
        const controller = useController(draftProvider);
        return (
          <button type="button" onClick={() => controller.append("tap")}>
            add
          </button>
        );
      }
      // Layout effects run in the commit, before React's own (passive) subscriptions: a tick passing here is
      // what a loaded machine or a Suspense commit can bring, and a tap right after it reaches the drawn controller.
      function TapAfterATick() {
        // Screen is the earlier sibling, so its layout effects, including the hold on the
        // provider, have run before this one moves the clock.
        useLayoutEffect(() => {
          vi.advanceTimersByTime(1);
          screen.getByRole("button", { name: "add" }).click();
        }, []);
        return null;
      }
      render(
        <StateRoot container={container}>
          <Screen />
          <TapAfterATick />
        </StateRoot>,
      );
      // Reads "tap" only if the drawn button's controller is still the one the container holds.
      expect(container.read(draftProvider)).toBe("tap");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a screen whose first draw is overtaken by the disposal tick", () => {
  it("is drawn again from the held controller before a tap can reach the disposed one", async () => {
    // Outside act, as in the app: React's own re-check of the snapshot waits for a later task.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Only timeouts are faked; promises and microtasks stay real, so the test can still await the
    // tap.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    try {
      const container = createContainer();
      // Drawn after the screen and before the commit: the tick a yielding, replayed or waiting render lets through.
      function TickBeforeCommit() {
        // Step has drawn by now but its effects have not run, so nothing holds its provider yet.
        vi.advanceTimersByTime(1);
        return null;
      }
      let tapped = () => {};
      const tap = new Promise<void>((resolve) => (tapped = resolve));
      // The first moment a user's tap can arrive: right after the commit's task.
      function TapAfterCommit() {
        useLayoutEffect(() => {
          // The microtask runs once the commit has finished, including the synchronous redraw
          // requested by a layout effect.
          queueMicrotask(() => {
            host.querySelector("button")?.click();
            tapped();
          });
        }, []);
        return null;
      }
      root.render(
        <StateRoot container={container}>
          <Step label="key" />
          <TickBeforeCommit />
          <TapAfterCommit />
        </StateRoot>,
      );
      await tap;
      expect(container.read(draftProvider)).toBe("key");
      // The tap's update is drawn asynchronously outside `act`, so the text has to be waited for,
      // unlike the container's value.
      await vi.waitFor(() => expect(host.textContent).toBe("key:key"));
    } finally {
      root.unmount();
      host.remove();
      vi.useRealTimers();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
