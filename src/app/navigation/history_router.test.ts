// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { browserHistoryRouter, type HistoryRouterState } from "./history_router";

// The browser's history is shared by every router made in this file: each test starts from a fresh entry.
afterEach(() => window.history.replaceState(null, "", "/"));

// These tests run on jsdom's `window.history`, where a step lands asynchronously, unlike a push or
// replace.
describe("the browser's history router", () => {
  it("moves at once on a push or replace, keeping the state, and tells its listeners", async () => {
    const router = browserHistoryRouter();
    const heard: HistoryRouterState[] = [];
    router.subscribe((state) => heard.push(state));

    await router.navigate("/home", { state: { stack: 1 } });
    expect(window.location.pathname).toBe("/home");
    expect(router.state).toMatchObject({ historyAction: "PUSH", location: { pathname: "/home", state: { stack: 1 } } });

    await router.navigate("/budget?tab=week", { replace: true });
    expect(router.state).toMatchObject({ historyAction: "REPLACE", location: { pathname: "/budget", search: "?tab=week" } });
    // The list is exact, so a move reported both by `navigate` itself and through `history.listen`
    // would fail here.
    expect(heard.map((state) => state.location.pathname)).toEqual(["/home", "/budget"]);
  });

  it("settles a step back once the browser has stepped, with the entry stepped to", async () => {
    const router = browserHistoryRouter();
    await router.navigate("/home", { state: { stack: "home" } });
    await router.navigate("/profile");

    // `history.go` returns before the browser has stepped, so the promise is resolved from
    // `history.listen`. By then `state` is current, since `update` runs ahead of `settleSteps`.
    await router.navigate(-1);
    expect(router.state).toMatchObject({ historyAction: "POP", location: { pathname: "/home", state: { stack: "home" } } });
  });

  it("lets the next move settle a step that never lands, as back from the first entry", async () => {
    const router = browserHistoryRouter();
    let settled = false;
    void router.navigate(-100).then(() => (settled = true));
    // There are not a hundred entries to go back over, so no step is reported and the promise
    // stays in `steps`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    // `navigate` begins with `settleSteps`, which resolves the lost step before the push is made.
    await router.navigate("/home");
    expect(settled).toBe(true);
  });

  it.each(["//elsewhere.example/home", "https://elsewhere.example/"])("refuses %s, which would leave the app", async (to) => {
    const router = browserHistoryRouter();
    // Both forms resolve to an origin other than the base's, so `navigate` rejects before it
    // touches history and the address stays at the root.
    await expect(router.navigate(to)).rejects.toThrow("Not a location of this app");
    expect(window.location.href).toBe("http://localhost:3000/");
  });
});
