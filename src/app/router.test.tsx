/*
 * Draws the whole router over an in-memory history and checks which screens are mounted, hidden or
 * absent as the stack moves. Each test starts through `renderAt`, which renders the app at one
 * location and returns the navigator that most of them then drive inside `act`. Two page modules
 * are mocked so that their import hangs until a test releases it, which makes the time between a
 * move and the next screen's arrival observable. A release lasts for the rest of the file, so each
 * held page can serve as still loading in one case only.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { describe, expect, it, vi } from "vitest";
import { overrideWithValue, StateRoot, type Override } from "@/core/state";
import { mealsRepositoryProvider, type MealsRepository } from "@/features/meals/data/meals_repository";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import type { StartWait } from "./navigation/app_navigator";
import { AppRouter, createAppRouting } from "./router";

// Two screens whose code downloads until the test lets it arrive.
const code = vi.hoisted(() => {
  // A promise runs its executor at once, so `arrive` is already set when it is returned; the `!`
  // tells the compiler so.
  const held = () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    return { arrived, arrive };
  };
  return { pantry: held(), plan: held() };
});
// Vitest lifts `vi.mock` above the imports, so its factory can read `code` only because that is
// hoisted too.
vi.mock("@/features/pantry/presentation/pantry_page", async () => {
  await code.pantry.arrived;
  return { PantryPage: () => "pantry drawn" };
});
vi.mock("@/features/meals/presentation/plan/monthly_plan_page", async () => {
  await code.plan.arrived;
  return { MonthlyPlanPage: () => "plan drawn" };
});

function renderAt(location: string, options: { startWait?: StartWait; overrides?: readonly Override[] } = {}) {
  const routing = createAppRouting(
    memoryHistoryRouter([location]),
    new SignedInGate(),
    options.startWait,
  );
  render(
    <StateRoot overrides={options.overrides ?? []}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return routing.navigator;
}

describe("AppRouter", () => {
  it("keeps a covered screen mounted and shows it again on pop", async () => {
    const navigator = renderAt("/home");
    // The home screen's own bell, there whatever its data shows.
    const homeBell = () => screen.findByRole("button", { name: /^Notifications/, hidden: true });
    // The element itself is kept, since a screen that was unmounted and drawn afresh would give a
    // different node.
    const home = await homeBell();
    act(() => navigator.push("/budget/add-expense"));
    await screen.findByText("Add Expense");
    expect(home.isConnected).toBe(true);
    expect(home.closest(".app-screen")).toHaveProperty("hidden", true);
    act(() => navigator.pop());
    expect(await homeBell()).toBe(home);
    expect(home.closest(".app-screen")).toHaveProperty("hidden", false);
    expect(screen.queryByText("Add Expense")).toBeNull();
  });

  it.each([
    ["push", "/pantry", code.pantry, "pantry drawn"],
    ["go", "/plan", code.plan, "plan drawn"],
  ] as const)("a %s keeps the screen beneath drawn and on top until the next screen's code is here", async (move, location, held, drawn) => {
    const navigator = renderAt("/home");
    const home = await screen.findByRole("button", { name: /^Notifications/ });
    act(() => navigator[move](location));
    // Nothing is expected to happen here, so there is no event to wait for; 50 ms gives a wrong
    // early draw time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(home.isConnected).toBe(true);
    expect(home.closest(".app-screen")).toHaveProperty("hidden", false);
    // The stack itself still holds only the old entry, so the move waits, not just its drawing.
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/home"]);
    await act(async () => held.arrive());
    await screen.findByText(drawn);
    // A push leaves home mounted beneath the new screen, while a go replaces it.
    expect(home.isConnected).toBe(move === "push");
  });

  it("hands a decoded id to the page", async () => {
    const swapState = vi.fn(async () => null);
    // The escapes keep the id in one path segment: `a%2Fb%3Fc` must reach the repository as
    // `a/b?c`.
    renderAt("/meals/a%2Fb%3Fc/swap", { overrides: [overrideWithValue(mealsRepositoryProvider, { swapState } as unknown as MealsRepository)] });
    await screen.findByText("Swap Meal");
    await vi.waitFor(() => expect(swapState).toHaveBeenCalledWith("a/b?c", expect.anything()));
  });

  it("shows the not-found page for an unknown location, whose button goes to the start", async () => {
    const navigator = renderAt("/nowhere");
    const button = await screen.findByRole("button", { name: "Go to start" });
    act(() => button.click());
    await waitFor(() => expect(document.querySelector('[data-page="SplashPage"]')).not.toBeNull());
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/"]);
  });

  it("draws nothing but the page colour while a gated start waits for the session restore", async () => {
    let finish!: () => void;
    const restored = new Promise<void>((resolve) => (finish = resolve));
    renderAt("/profile", { startWait: () => restored });
    // An empty async `act` lets pending work settle, so the absence checked next is not merely a
    // first draw still to come.
    await act(async () => {});
    expect(document.querySelector(".app-screen")).toBeNull();
    await act(async () => finish());
    // Nothing has signed in on this fresh gate, so the start at `/profile` ends on the login page.
    await waitFor(() => expect(document.querySelector('[data-page="LoginPage"]')).not.toBeNull());
  });
});
