import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { AppRouter, createAppRouting } from "@/app/router";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { createContainer, overrideWithValue, StateRoot, type Container, type Override } from "@/core/state";
import { FirstRun, firstRunProvider } from "@/core/storage/first_run_store";
import { authGate, authGateSyncProvider } from "@/features/auth/data/auth_gate";

const running: Array<() => void> = [];

/**
 * The app's router and state over `backend`, started at `location`, with the auth gate kept in step as the root
 * does (unless `syncGate` is false: then the test sets `authGate` itself).
 */
export function renderApp(location: string, backend: AppBackend, options: { firstRun?: FirstRun; overrides?: readonly Override[]; strict?: boolean; syncGate?: boolean } = {}) {
  const container: Container = createContainer({
    overrides: [
      overrideWithValue(appBackendProvider, backend),
      overrideWithValue(firstRunProvider, options.firstRun ?? new FirstRun(true)),
      ...(options.overrides ?? []),
    ],
  });
  const stopSync = options.syncGate === false ? () => {} : container.listen(authGateSyncProvider, () => {});
  const routing = createAppRouting(memoryHistoryRouter([location]), authGate);
  const app = (
    <StateRoot container={container}>
      <AppRouter routing={routing} />
    </StateRoot>
  );
  const view = render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  running.push(() => {
    view.unmount();
    stopSync();
    routing.navigator.dispose();
    container.dispose();
  });
  return {
    container,
    navigator: routing.navigator,
    /** Where the top screen stands. */
    path: () => routing.router.state.location.pathname,
  };
}

/** Ends every app `renderApp` started and closes the gate; call after each test. */
export function stopApps(): void {
  act(() => {
    for (const stop of running.splice(0)) stop();
  });
  authGate.value = false;
}
