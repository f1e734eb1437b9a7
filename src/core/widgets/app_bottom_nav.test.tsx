/*
 * Renders the bar under a stub navigator whose `go` is a spy, then checks which tab is marked
 * current and where each tab leads.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "@/app/navigation/app_navigator";
import { NavigatorContext } from "@/app/navigation/navigation_context";
import { AppBottomNav } from "./app_bottom_nav";

function renderNav(currentIndex: number) {
  const go = vi.fn();
  render(
    <NavigatorContext.Provider value={{ go } as unknown as AppNavigator}>
      <AppBottomNav currentIndex={currentIndex} scale={1} />
    </NavigatorContext.Provider>,
  );
  return go;
}

/**
 * Reads the highlight from `aria-current`, not from colours, so restyling the bar leaves these
 * cases standing.
 */
function currentTabs(): string[] {
  return screen
    .getAllByRole("button")
    .filter((tab) => tab.getAttribute("aria-current") === "page")
    .map((tab) => tab.textContent ?? "");
}

describe("AppBottomNav", () => {
  it.each([
    [0, ["Today"]],
    [3, ["Budget"]],
    [4, []],
  ])("with current index %d highlights %j", (index, highlighted) => {
    renderNav(index);
    expect(currentTabs()).toEqual(highlighted);
  });

  // The bar is rendered at index 0, so the "Today" row is the one that proves a tap on the current
  // tab still navigates.
  it.each([
    ["Today", "/home"],
    ["Meal Plan", "/meals"],
    ["Pantry", "/pantry"],
    ["Budget", "/budget"],
  ])("a tap on %s replaces the stack with %s, also from the current tab", (label, route) => {
    const go = renderNav(0);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(go).toHaveBeenCalledWith(route);
  });
});
