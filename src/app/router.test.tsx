import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import type { StartWait } from "./navigation/app_navigator";
import { AppRouter, createAppRouting } from "./router";

function renderAt(location: string, startWait?: StartWait) {
  const routing = createAppRouting(
    (routes) => createMemoryRouter(routes, { initialEntries: [location] }),
    new SignedInGate(),
    startWait,
  );
  render(
    <StateRoot>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return routing.navigator;
}

const page = (name: string) => screen.findByText(name, { selector: "h1" });

describe("AppRouter", () => {
  it("keeps a covered screen mounted and shows it again on pop", async () => {
    const navigator = renderAt("/home");
    // The home screen's own bell, there whatever its data shows.
    const homeBell = () => screen.findByRole("button", { name: /^Notifications/, hidden: true });
    const home = await homeBell();
    act(() => navigator.push("/budget/add-expense"));
    await page("AddExpensePage");
    expect(home.isConnected).toBe(true);
    expect(home.closest(".app-screen")).toHaveProperty("hidden", true);
    act(() => navigator.pop());
    expect(await homeBell()).toBe(home);
    expect(home.closest(".app-screen")).toHaveProperty("hidden", false);
    expect(screen.queryByText("AddExpensePage")).toBeNull();
  });

  it("hands a decoded id to the page", async () => {
    renderAt("/meals/a%2Fb%3Fc/swap");
    await page("SwapMealPage");
    expect(screen.getByText("a/b?c")).toBeTruthy();
  });

  it("shows the not-found page for an unknown location, whose button goes to the start", async () => {
    const navigator = renderAt("/nowhere");
    const button = await screen.findByRole("button", { name: "Go to start" });
    act(() => button.click());
    await page("SplashPage");
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/"]);
  });

  it("draws nothing but the page colour while a gated start waits for the session restore", async () => {
    let finish!: () => void;
    const restored = new Promise<void>((resolve) => (finish = resolve));
    renderAt("/profile", () => restored);
    await act(async () => {});
    expect(document.querySelector(".app-screen")).toBeNull();
    await act(async () => finish());
    await page("LoginPage");
  });
});
