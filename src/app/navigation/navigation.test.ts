/*
 * Runs `AppNavigator` over an in-memory history, with a signed-in flag, a session restore and a
 * code fetch that the tests control, next to shorter checks of the sign-in gate and of ids in
 * locations. `start` wires these together and hands back the stack's locations, a log of what was
 * drawn at each router move, and a wait. A typical test makes its moves, lets pending promises run
 * with `settle`, then compares the whole stack, since an extra or missing entry matters as much as
 * a wrong top. Navigators go into a shared list and are disposed after each test.
 */
import { memoryHistoryRouter, type HistoryRouter } from "@/app/navigation/history_router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionRestoreBounded } from "@/core/backend/session_restore";
import { AppRoutes } from "../app_routes";
import { openerFor } from "../screen_openers";
import { AppNavigator, type ScreenRoutes, type SignedInFlag, type StartWait } from "./app_navigator";
import type { ModalView } from "./modal_view";
import { matchPattern } from "./route_matching";
import { historyStateOf, modalOnto, pushedOnto, singleScreenStack, stackFromHistoryState } from "./screen_stack";
import { isGatedLocation, signInRedirect } from "./sign_in_gate";

/**
 * A signed-in flag turned by hand. `set` tells its listeners even when the value stays the same,
 * so the navigator's gate re-check runs on every call.
 */
class Flag implements SignedInFlag {
  private readonly listeners = new Set<() => void>();
  constructor(public value: boolean) {}
  set(value: boolean) {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const navigators: AppNavigator[] = [];
// `splice(0)` empties the list as it hands the navigators over, so none is disposed again after a
// later test. Disposing drops the subscriptions to the router and the flag.
afterEach(() => navigators.splice(0).forEach((n) => n.dispose()));

type Entry = string | { pathname: string; state: unknown };

/**
 * `before`: pages the tab showed before the app, so a back past the app's entries has somewhere to go.
 * `restored`: the start's wait for the stored session (at once, unless given).
 * `load`: fetches a screen's code (none to fetch, unless given).
 */
function start(
  initial: Entry,
  signedIn = false,
  before: Entry[] = [],
  restored: StartWait = () => Promise.resolve(),
  load: ScreenRoutes["load"] | null = null,
) {
  const flag = new Flag(signedIn);
  // The pages in `before` come first, so their count is the index of `initial`: with one page
  // before, the router stands on entry 1 and a step back reaches entry 0.
  const router = memoryHistoryRouter([...before, initial], before.length);
  // Without a `load` every screen counts as loaded, and a push or go that the gate lets through
  // reaches the router within the same call. With one, no screen counts as loaded, so a push or go
  // waits for its promise.
  const navigator = new AppNavigator(router, flag, { loaded: () => load === null, load: load ?? (() => Promise.resolve()), openerOf: openerFor }, restored);
  navigators.push(navigator);
  const shown = () => navigator.stack.entries.map((entry) => entry.location);
  const drawn: string[][] = [];
  // Subscribed after the navigator, whose listener therefore runs first: the log holds the stack
  // as it stands once the navigator has handled the move. The replace made inside the constructor
  // comes too early to be logged, so on an open start location `drawn` begins empty.
  router.subscribe(() => drawn.push(shown()));
  // A timer turn comes after the promise callbacks already queued and those they queue in turn, so
  // moves chained through resolved promises have run before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { flag, router, navigator, shown, drawn, settle };
}

describe("the sign-in gate", () => {
  it.each([
    ["/onboarding/location", true],
    ["/onboardingx", true], // a prefix test on the text
    ["/profile", true],
    ["/profile/", true],
    ["/profile/edit", false],
    ["/notifications", true],
    ["/notifications/n-1", true],
    ["/meals/breakfast-2026-12-21-0", false],
    ["/home", false],
    ["/login", false],
    ["/budget/add-expense", false],
    ["/onboarding/household?from=profile", true],
  ])("%s gated: %s", (location, gated) => {
    // The two functions must agree: signed out, a gated location gives the login and an open one
    // null; signed in, both give null. `/login` has to be open, as it is where the redirect leads.
    expect(isGatedLocation(location)).toBe(gated);
    expect(signInRedirect(location, false)).toBe(gated ? "/login" : null);
    expect(signInRedirect(location, true)).toBeNull();
  });
});

describe("ids in locations", () => {
  // The ids hold characters that have a meaning in a location. `a/b` becomes `/meals/a%2Fb`, still
  // one segment after `/meals/`, and matching gives back `a/b`.
  it.each(["plain-id", "a/b", "what?x=1", "frag#ment", "100% sure", "ñandú"])("%s survives the round trip", (id) => {
    expect(matchPattern("/meals/:mealId", AppRoutes.mealDetailsFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/meals/:mealId/cook", AppRoutes.cookMealFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/meals/:mealId/swap", AppRoutes.mealSwapFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/notifications/:notificationId", AppRoutes.notificationDetailsFor(id))).toEqual({
      notificationId: id,
    });
    // The cook location has one segment more than the details pattern, so the details screen must
    // not claim it.
    expect(matchPattern("/meals/:mealId", AppRoutes.cookMealFor(id))).toBeNull();
  });

  it("does not match an empty id", () => {
    expect(matchPattern("/meals/:mealId", "/meals/")).toBeNull();
  });
});

describe("the screen stack", () => {
  it("pushes on top and pops back to the same screen", async () => {
    const { navigator, shown, settle } = start("/home", true);
    const homeKey = navigator.stack.entries[0]!.key;
    navigator.push("/budget/add-expense");
    await settle();
    expect(shown()).toEqual(["/home", "/budget/add-expense"]);
    navigator.pop();
    await settle();
    expect(shown()).toEqual(["/home"]);
    // The key is read back from the history entry's state, so an equal key means the first
    // screen's own entry was returned to, not a new one made for the same location.
    expect(navigator.stack.entries[0]!.key).toBe(homeKey);
  });

  it.each([
    ["/budget/add-expense", "/budget"],
    [AppRoutes.cookMealFor("a/b"), "/meals/a%2Fb"],
    ["/notifications", "/home"],
    ["/home", null],
    ["/onboarding/household", null],
  ])("a pop of %s alone on its stack leads to %s, and back from there leaves the app", async (location, opener) => {
    // One page lies before the app. The opener is shown through `go`, which replaces the current
    // entry instead of adding one, so a single step back still reaches `/outside`.
    const { router, navigator, shown, settle } = start(location, true, ["/outside"]);
    await settle();
    const first = navigator.stack.entries[0]!.key;
    navigator.pop();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual([opener ?? location]);
    // Without an opener `pop` leaves the stack alone; the unchanged key tells that apart from a
    // fresh stack at the same location.
    if (opener === null) expect(navigator.stack.entries[0]!.key).toBe(first);
    await router.navigate(-1);
    for (let i = 0; i < 3; i += 1) await settle();
    expect(router.state.location.pathname).toBe("/outside");
  });

  it.each([
    ["back from its first screen leaves the app", -1, "/outside"],
    ["forward into a replaced stack stays on the current one", 1, "/budget"],
  ])("after a go, %s and never draws the replaced stack", async (_label, delta, landsOn) => {
    // For the step back, the entries are `/outside`, `/home`, `/plan` and `/meals/m1`, and the go
    // turns the last into `/budget` with generation 1. Stepping back lands on `/plan` of
    // generation 0, which is overwritten with the current stack and stepped past; the same happens
    // at `/home`, and the third step reaches `/outside`. For the step forward, the pop leaves
    // `/plan` ahead of `/home`, the go turns `/home` into `/budget`, and landing on `/plan` is
    // undone by one step back.
    const { router, navigator, shown, drawn, settle } = start("/home", false, ["/outside"]);
    navigator.push("/plan");
    await settle();
    if (delta > 0) {
      navigator.pop();
      await settle();
    } else {
      navigator.push(AppRoutes.mealDetailsFor("m1"));
      await settle();
    }
    navigator.go("/budget");
    await settle();
    expect(shown()).toEqual(["/budget"]);
    // The log already contains `/plan` from before the go, so the search has to begin here.
    const afterGo = drawn.length;
    await router.navigate(delta); // the browser's back or forward button
    for (let i = 0; i < 6; i += 1) await settle();
    expect(router.state.location.pathname).toBe(landsOn);
    expect(drawn.slice(afterGo).flat()).not.toContain("/plan");
  });

  it("opens a pushed location given directly as its own screen", () => {
    // No wait is needed, as an open start location is written to history inside the constructor.
    // The meal's details are not laid beneath the cook screen; `pop` would find them through
    // `openerOf`.
    const { shown } = start(AppRoutes.cookMealFor("dinner-2026-12-21-0"));
    expect(shown()).toEqual(["/meals/dinner-2026-12-21-0/cook"]);
  });

  it("sends a signed-out deep link to a gated screen to the login once the session restore is done", async () => {
    const { navigator, shown, settle } = start("/onboarding/location");
    // Still pending although the restore resolves at once, because its callback runs in a later
    // microtask.
    expect(navigator.starting).toBe(true);
    await settle();
    expect(navigator.starting).toBe(false);
    expect(shown()).toEqual(["/login"]);
  });

  it("redirects gated pushes and goes while signed out", async () => {
    const { navigator, shown, settle } = start("/home");
    navigator.push("/notifications");
    await settle();
    // The push waits for the restore, finds the flag still false and lands on the login, which
    // lies over `/home` and can be popped. The go further down replaces the stack instead, so
    // there the login stands alone.
    expect(shown()).toEqual(["/home", "/login"]);
    navigator.pop();
    await settle();
    expect(shown()).toEqual(["/home"]);
    navigator.go("/profile");
    await settle();
    expect(shown()).toEqual(["/login"]);
    navigator.push(AppRoutes.mealDetailsFor("x"));
    await settle();
    expect(shown()).toEqual(["/login", "/meals/x"]);
  });

  it("leaves a gated screen for the login when the user signs out", async () => {
    const { flag, navigator, shown, settle } = start("/home", true);
    navigator.go("/profile");
    await settle();
    expect(shown()).toEqual(["/profile"]);
    flag.set(false);
    await settle();
    expect(shown()).toEqual(["/login"]);
  });

  it("does not move by itself when the user signs in", async () => {
    const { flag, shown, settle } = start("/login");
    // The gate re-check runs on this change too, but it acts only when the top location needs a
    // redirect, and the login does not.
    flag.set(true);
    await settle();
    expect(shown()).toEqual(["/login"]);
  });
});

describe("a move to a screen whose code is still on its way", () => {
  // One promise serves every fetch, so `finish` releases all waiting moves together; a true
  // argument makes the fetch fail. `asked` keeps the locations in the order they were requested.
  function heldCode() {
    const asked: string[] = [];
    let finish!: (fails?: boolean) => void;
    const arrived = new Promise<void>((resolve, reject) => (finish = (fails) => (fails ? reject(new Error("offline")) : resolve())));
    return { asked, finish, load: (location: string) => (asked.push(location), arrived) };
  }

  it.each([
    ["push", (navigator: AppNavigator) => navigator.push("/pantry"), ["/home", "/pantry"]],
    ["go", (navigator: AppNavigator) => navigator.go("/pantry"), ["/pantry"]],
    ["push whose fetch fails", (navigator: AppNavigator) => navigator.push("/pantry"), ["/home", "/pantry"]],
  ])("a %s leaves the stack as drawn until the code is here, then moves", async (label, move, landsOn) => {
    const code = heldCode();
    const { navigator, shown, drawn, settle } = start("/home", true, [], undefined, code.load);
    await settle();
    move(navigator);
    for (let i = 0; i < 3; i += 1) await settle();
    // The code was asked for once, and nothing has moved or been logged: the waiting move exists
    // only in the navigator's `moving` field.
    expect([code.asked, shown(), drawn]).toEqual([["/pantry"], ["/home"], []]);
    // A rejected fetch is swallowed and the move goes on, so the failing row expects the same
    // stack as the first one.
    code.finish(label.includes("fails"));
    await settle();
    expect(shown()).toEqual(landsOn);
  });

  it.each([
    ["a later push takes its place", (navigator: AppNavigator) => navigator.push("/budget"), ["/home", "/budget"]],
    ["a pop cancels it", (navigator: AppNavigator) => navigator.pop(), ["/home"]],
  ])("%s", async (_label, next, landsOn) => {
    const code = heldCode();
    const { navigator, shown, settle } = start("/home", true, [], undefined, code.load);
    await settle();
    navigator.push("/pantry");
    next(navigator);
    // Both fetches of the first row end together, yet a move goes ahead only while it is still the
    // one in `moving`: the later push has replaced it there, and the pop has set the field to
    // null. `/home` has no opener, so the pop changes nothing else.
    code.finish();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual(landsOn);
  });

  it("signing out meanwhile leaves the gated screen at once, and the waiting move is dropped", async () => {
    const code = heldCode();
    const { flag, navigator, shown, settle } = start("/profile", true, [], undefined, code.load);
    await settle();
    navigator.push("/budget");
    // The login is shown without asking for its code, so it appears while the held promise is
    // still open. Leaving also clears `moving`, and when the code for `/budget` arrives its move
    // finds itself cancelled.
    flag.set(false);
    await settle();
    expect(shown()).toEqual(["/login"]);
    code.finish();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual(["/login"]);
  });
});

describe("a push of the location already on top", () => {
  it.each([
    ["drawn", true, false],
    ["being drawn", false, false],
    ["waiting for its code", false, true],
  ])("does nothing when the first is %s: a double tap needs one back", async (_when, settleBetween, codeHeld) => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { navigator, shown, settle } = start("/home", true, [], undefined, codeHeld ? () => arrived : null);
    navigator.push(AppRoutes.mealDetailsFor("m1"));
    if (settleBetween) await settle();
    // The second push is compared with the target in `moving`, or with the top screen when no move
    // is on its way, which covers both a screen still awaited and one already on the stack.
    navigator.push(AppRoutes.mealDetailsFor("m1"));
    arrive();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual(["/home", "/meals/m1"]);
    navigator.pop();
    await settle();
    expect(shown()).toEqual(["/home"]);
  });

  it("compares where the push would land: signed out, a second gated push finds the login on top", async () => {
    const { navigator, shown, settle } = start("/home");
    navigator.push("/notifications");
    await settle();
    // `/notifications` differs from the `/login` on top, so the first comparison lets it through.
    // After the restore, `pushNow` applies the gate and finds the login already there.
    navigator.push("/notifications");
    await settle();
    expect(shown()).toEqual(["/home", "/login"]);
  });

  it("still lays the same screen over one further down, and over a dialog", async () => {
    const { navigator, shown, settle } = start("/home", true);
    navigator.push("/plan");
    await settle();
    navigator.push("/home");
    await settle();
    navigator.openModal({ kind: "dialog", content: null, label: undefined, barrierDismissible: true, opener: null }, () => {});
    await settle();
    navigator.push("/home");
    await settle();
    // The fourth entry is the dialog, which carries the location of the screen beneath it. Under a
    // dialog `topScreen` is null, so the last push does not count as a repeat; nor does `/home`
    // over `/plan`, as the comparison looks at the top alone.
    expect(shown()).toEqual(["/home", "/plan", "/home", "/home", "/home"]);
  });
});

describe("starting on a gated location", () => {
  // A restore that lasts until the test calls `finish`, so the state in between can be examined.
  function restoreThat() {
    let finish!: () => void;
    const restored = new Promise<void>((resolve) => (finish = resolve));
    return { restored: () => restored, finish };
  }

  it.each([
    ["/profile", true, "/profile"],
    ["/onboarding/household", true, "/onboarding/household"],
    ["/profile", false, "/login"],
    ["/onboarding/household", false, "/login"],
  ])("%s, signed in by the restore: %s, ends on %s and decides once", async (location, signsIn, landsOn) => {
    const restore = restoreThat();
    const { flag, router, navigator, shown, drawn, settle } = start(location, false, [], restore.restored);
    // The restore's own auth events come before it completes; neither moves anything yet.
    flag.set(signsIn);
    // The re-check returns early while the start is pending, so this passing sign-out does not
    // send the rows that end signed in to the login.
    flag.set(false);
    flag.set(signsIn);
    await settle();
    expect(navigator.starting).toBe(true);
    expect(drawn).toEqual([]);
    restore.finish();
    await settle();
    expect(navigator.starting).toBe(false);
    expect(shown()).toEqual([landsOn]);
    expect(router.state.location.pathname).toBe(landsOn);
    // One draw even when the location stays the same: the decision replaces the entry with one for
    // that location, which tells the listeners, and no further move follows.
    expect(drawn).toHaveLength(1);
  });

  it("keeps a reloaded stack whose top is gated for a user the restore signs in", async () => {
    // Both entries carry generation 4 in their history state, and the new navigator takes that
    // number over. The stored stacks therefore count as current, and the pop is a plain step back
    // to `/home`.
    const home = singleScreenStack("/home", 4);
    const restore = restoreThat();
    const { flag, navigator, shown, settle } = start(
      { pathname: "/notifications", state: historyStateOf(pushedOnto(home, "/notifications")) },
      false,
      [{ pathname: "/home", state: historyStateOf(home) }],
      restore.restored,
    );
    flag.set(true);
    restore.finish();
    await settle();
    expect(shown()).toEqual(["/home", "/notifications"]);
    navigator.pop();
    await settle();
    expect(shown()).toEqual(["/home"]);
  });

  describe("with a restore that never completes", () => {
    // With fake timers the 3 s pass without real waiting. `settle` is of no use here, since its
    // own timer would not fire until the clock is advanced.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("ends on the login after 3 s", async () => {
      const { navigator, shown } = start("/profile", false, [], () => sessionRestoreBounded(new Promise(() => {})));
      await vi.advanceTimersByTimeAsync(2999);
      expect(navigator.starting).toBe(true);
      // 2999 ms and 1 ms more make 3000: the start is still pending just before the limit and
      // decided at it.
      await vi.advanceTimersByTimeAsync(1);
      expect(navigator.starting).toBe(false);
      expect(shown()).toEqual(["/login"]);
    });
  });

  it.each([
    ["a push", (navigator: AppNavigator) => navigator.push("/profile"), ["/home", "/profile"], ["/home", "/login"]],
    ["a go", (navigator: AppNavigator) => navigator.go("/profile"), ["/profile"], ["/login"]],
  ])("%s to a gated screen from an open one waits for the restore before the gate decides", async (_label, move, signedInShows, signedOutShows) => {
    for (const [signsIn, landsOn] of [
      [true, signedInShows],
      [false, signedOutShows],
    ] as const) {
      const restore = restoreThat();
      const { flag, navigator, shown, settle } = start("/home", false, [], restore.restored);
      move(navigator);
      // A second push returns at once, as its location is the target in `moving`. A second go
      // takes the first one's place there, and the first drops out when the restore ends. Either
      // way one move is made.
      move(navigator); // a second tap while it waits
      await settle();
      expect(shown()).toEqual(["/home"]);
      flag.set(signsIn);
      restore.finish();
      await settle();
      expect(shown()).toEqual(landsOn);
    }
  });

  it("does not wait on an open location", () => {
    // This wait never ends, so a start that depended on it would stay pending; an open location is
    // decided in the constructor.
    const { navigator, shown } = start("/home", false, [], () => new Promise(() => {}));
    expect(navigator.starting).toBe(false);
    expect(shown()).toEqual(["/home"]);
  });
});

describe("dialogs and sheets on the stack", () => {
  const view: ModalView = { kind: "dialog", content: null, label: undefined, barrierDismissible: true, opener: null };

  function open(navigator: AppNavigator) {
    const removed = vi.fn();
    return { key: navigator.openModal(view, removed), removed };
  }
  const keys = (navigator: AppNavigator) => navigator.stack.entries.map((entry) => entry.key);

  it.each([
    ["pop", (navigator: AppNavigator) => navigator.pop()],
    ["the browser's back", (_: AppNavigator, router: HistoryRouter) => void router.navigate(-1)],
  ])("%s closes the dialog first and leaves the screens beneath as they were", async (_label, close) => {
    const { router, navigator, shown, settle } = start("/home", true);
    navigator.push("/plan");
    await settle();
    const screens = keys(navigator);
    const dialog = open(navigator);
    await settle();
    expect(keys(navigator)).toEqual([...screens, dialog.key]);
    // The very same object comes back: the view stays in the navigator's memory, and only the
    // stack entry goes into history.
    expect(navigator.modalView(dialog.key)).toBe(view);
    close(navigator, router);
    await settle();
    expect(keys(navigator)).toEqual(screens);
    expect(shown()).toEqual(["/home", "/plan"]);
    // Both ways are a step back through history, after which `settleModals` finds the dialog's key
    // gone from the stack, drops it from the map and calls `onRemoved`.
    expect(dialog.removed).toHaveBeenCalledTimes(1);
    expect(navigator.modalView(dialog.key)).toBeNull();
  });

  it("closing by its own controls takes its history entry away, and forward does not bring it back", async () => {
    const { router, navigator, shown, settle } = start("/home", true);
    const home = router.state.location.key;
    const dialog = open(navigator);
    await settle();
    navigator.closeModal(dialog.key);
    navigator.closeModal(dialog.key); // a second tap while it closes
    await settle();
    // Closing steps back onto the earlier entry instead of pushing a new one, hence the location
    // key from before the dialog.
    expect(router.state.location.key).toBe(home);
    expect(dialog.removed).toHaveBeenCalledTimes(1);
    // The dialog's entry still lies ahead in history. Stepping onto it finds no open dialog with
    // its key, so the navigator steps back again.
    await router.navigate(1);
    for (let i = 0; i < 3; i += 1) await settle();
    expect(router.state.location.key).toBe(home);
    expect(shown()).toEqual(["/home"]);
    expect(dialog.removed).toHaveBeenCalledTimes(1);
  });

  it("a go takes an open dialog away with the stack", async () => {
    const { navigator, shown, settle } = start("/home", true);
    const dialog = open(navigator);
    await settle();
    // The go overwrites the dialog's own history entry with a stack that no longer holds its key,
    // and that absence is what triggers `onRemoved`.
    navigator.go("/budget");
    await settle();
    expect(shown()).toEqual(["/budget"]);
    expect(dialog.removed).toHaveBeenCalledTimes(1);
  });

  it("a dialog covered by a pushed screen is back on pop; closed while covered, its entry is stepped over", async () => {
    const { navigator, shown, settle } = start("/home", true);
    const dialog = open(navigator);
    await settle();
    navigator.push("/plan");
    await settle();
    // The middle `/home` is the dialog. It stays registered while covered, so the pop can draw it
    // again under the same key.
    expect(shown()).toEqual(["/home", "/home", "/plan"]);
    navigator.pop();
    await settle();
    expect(keys(navigator).at(-1)).toBe(dialog.key);
    navigator.push("/plan");
    await settle();
    // An entry in the middle of history cannot be deleted, so closing rewrites the entry of
    // `/plan` with a stack that leaves the dialog out. The dialog's entry remains between the two
    // screens, and the pop below needs a second step back to pass it.
    navigator.closeModal(dialog.key);
    await settle();
    expect(dialog.removed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(["/home", "/plan"]);
    navigator.pop();
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual(["/home"]);
    // The dialog's entry has the location `/home` as well, so the location check above could not
    // tell the two apart; `modal` can.
    expect(navigator.stack.entries[0]!.modal).toBeUndefined();
  });

  it("a dialog left open before a reload is stepped over to the screen beneath", async () => {
    const screen = singleScreenStack("/profile", 2);
    const { router, navigator, shown, settle } = start(
      { pathname: "/profile", state: historyStateOf(modalOnto(screen)) },
      true,
      [{ pathname: "/profile", state: historyStateOf(screen) }],
    );
    for (let i = 0; i < 3; i += 1) await settle();
    expect(shown()).toEqual(["/profile"]);
    expect(keys(navigator)).toEqual([screen.entries[0]!.key]);
    // The entry stepped to keeps the stack it was stored with, generation 2 included, as nothing
    // is written over it.
    expect(stackFromHistoryState(router.state.location.state)).toEqual(screen);
  });
});
