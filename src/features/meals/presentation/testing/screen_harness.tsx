import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { AppNavigator } from "@/app/navigation/app_navigator";
import { NavigatorContext } from "@/app/navigation/navigation_context";
import { StateRoot, type Container } from "@/core/state";

/** A screen drawn over `container` with a navigator that only records where it was sent. */
export function renderScreen(screen: ReactNode, container: Container) {
  const navigator = { push: vi.fn(), go: vi.fn(), pop: vi.fn() };
  const view = render(
    <StateRoot container={container}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>{screen}</NavigatorContext.Provider>
    </StateRoot>,
  );
  return { ...view, navigator };
}
