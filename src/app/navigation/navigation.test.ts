import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppRoutes } from "../app_routes";
import { AppNavigator, type SignedInFlag } from "./app_navigator";
import { matchPattern } from "./route_matching";
import { isGatedLocation, signInRedirect } from "./sign_in_gate";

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
afterEach(() => navigators.splice(0).forEach((n) => n.dispose()));

/** `before`: pages the tab showed before the app, so a back past the app's entries has somewhere to go. */
function start(initial: string, signedIn = false, before: string[] = []) {
  const flag = new Flag(signedIn);
  const router = createMemoryRouter([{ path: "*", Component: () => null }], {
    initialEntries: [...before, initial],
    initialIndex: before.length,
  });
  const navigator = new AppNavigator(router, flag);
  navigators.push(navigator);
  const shown = () => navigator.stack.entries.map((entry) => entry.location);
  const drawn: string[][] = [];
  router.subscribe(() => drawn.push(shown()));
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
    expect(isGatedLocation(location)).toBe(gated);
    expect(signInRedirect(location, false)).toBe(gated ? "/login" : null);
    expect(signInRedirect(location, true)).toBeNull();
  });
});

describe("ids in locations", () => {
  it.each(["plain-id", "a/b", "what?x=1", "frag#ment", "100% sure", "ñandú"])("%s survives the round trip", (id) => {
    expect(matchPattern("/meals/:mealId", AppRoutes.mealDetailsFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/meals/:mealId/cook", AppRoutes.cookMealFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/meals/:mealId/swap", AppRoutes.mealSwapFor(id))).toEqual({ mealId: id });
    expect(matchPattern("/notifications/:notificationId", AppRoutes.notificationDetailsFor(id))).toEqual({
      notificationId: id,
    });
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
    expect(navigator.stack.entries[0]!.key).toBe(homeKey);
  });

  it("keeps the first screen when popped alone", async () => {
    const { navigator, shown, settle } = start("/home");
    navigator.pop();
    await settle();
    expect(shown()).toEqual(["/home"]);
  });

  it.each([
    ["back from its first screen leaves the app", -1, "/outside"],
    ["forward into a replaced stack stays on the current one", 1, "/budget"],
  ])("after a go, %s and never draws the replaced stack", async (_label, delta, landsOn) => {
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
    const afterGo = drawn.length;
    await router.navigate(delta); // the browser's back or forward button
    for (let i = 0; i < 6; i += 1) await settle();
    expect(router.state.location.pathname).toBe(landsOn);
    expect(drawn.slice(afterGo).flat()).not.toContain("/plan");
  });

  it("opens a pushed location given directly as its own screen", () => {
    const { shown } = start(AppRoutes.cookMealFor("dinner-2026-12-21-0"));
    expect(shown()).toEqual(["/meals/dinner-2026-12-21-0/cook"]);
  });

  it("sends a signed-out deep link to a gated screen to the login", () => {
    const { shown } = start("/onboarding/location");
    expect(shown()).toEqual(["/login"]);
  });

  it("redirects gated pushes and goes while signed out", async () => {
    const { navigator, shown, settle } = start("/home");
    navigator.push("/notifications");
    await settle();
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
    flag.set(true);
    await settle();
    expect(shown()).toEqual(["/login"]);
  });
});
