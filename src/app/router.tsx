import { startTransition, Suspense, useLayoutEffect, useState } from "react";
import { Router, useLocation } from "react-router";
import { authGate } from "@/features/auth/data/auth_gate";
import { ModalLayer } from "@/core/widgets/app_modal";
import { OfflineBoundary } from "@/core/widgets/offline_boundary";
import { AppNavigator, type SignedInFlag, type StartWait } from "./navigation/app_navigator";
import { browserHistoryRouter, type HistoryRouter } from "./navigation/history_router";
import { CurrentScreenContext, NavigatorContext, useAppNavigator } from "./navigation/navigation_context";
import type { ScreenEntry } from "./navigation/screen_stack";
import { preloadScreenFor, screenFor, screenLoadedFor } from "./route_table";
import { openerFor } from "./screen_openers";
import { ScreenErrorBoundary } from "./screen_error_boundary";
import { useAppScale } from "./theme/use_app_scale";

export interface AppRouting {
  readonly router: HistoryRouter;
  readonly navigator: AppNavigator;
}

/**
 * Drawn inside the stack view, since it needs the navigator from context.
 */
function NotFoundPage() {
  const navigator = useAppNavigator();
  return (
    <section role="alert" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Page not found</h1>
      <button type="button" style={{ marginTop: 16 }} onClick={() => navigator.go("/")}>
        Go to start
      </button>
    </section>
  );
}

interface ScreenGroup {
  readonly screen: ScreenEntry;
  readonly modals: readonly ScreenEntry[];
}

/** Each screen with the dialogs and sheets laid over it, which are drawn inside that screen. */
function screenGroups(entries: readonly ScreenEntry[]): ScreenGroup[] {
  // For example, home, meal, dialog, sheet becomes two groups: home with no modals, and meal with
  // the dialog and the sheet in that order.
  const groups: { screen: ScreenEntry; modals: ScreenEntry[] }[] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    // A modal with no screen before it would become a screen of its own here, so no entry is
    // dropped.
    if (entry.modal && last) last.modals.push(entry);
    else groups.push({ screen: entry, modals: [] });
  }
  return groups;
}

function ScreenStackView({ navigator }: { navigator: AppNavigator }) {
  useLocation(); // draw again on every move of the stack
  // Both hooks run before the early return below, because React needs the same hooks on each draw,
  // whether or not the navigator is still starting.
  const scale = useAppScale();
  // Until the gate has decided on a gated start location, only the page colour shows.
  if (navigator.starting) return null;
  const groups = screenGroups(navigator.stack.entries);
  // Counts screens, not entries: with home and a dialog over it, top is 0, so home stays visible
  // and current under its dialog.
  const top = groups.length - 1;
  // Layers are keyed by entry, not by location, so one location pushed twice gets two separate
  // screens, and a push or pop leaves the state of those below intact.
  return (
    <NavigatorContext.Provider value={navigator}>
      {groups.map(({ screen, modals }, index) => (
        <div key={screen.key} className="app-screen" hidden={index !== top} inert={index !== top}>
          <CurrentScreenContext.Provider value={index === top}>
            <OfflineBoundary>
              <ModalLayer
                modals={modals.flatMap((entry) => {
                  // A stack entry holds no view, so the navigator is asked for it by key; an entry
                  // without one draws nothing.
                  const view = navigator.modalView(entry.key);
                  return view ? [{ key: entry.key, view }] : [];
                })}
                active={index === top}
                onDismiss={(key) => navigator.closeModal(key)}
              >
                <ScreenErrorBoundary scale={scale}>
                  <Suspense fallback={null}>{screenFor(screen.location) ?? <NotFoundPage />}</Suspense>
                </ScreenErrorBoundary>
              </ModalLayer>
            </OfflineBoundary>
          </CurrentScreenContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

/** Builds routing over any history router (the browser's in the app, a memory one in tests). */
export function createAppRouting(router: HistoryRouter, signedIn: SignedInFlag, startWait?: StartWait): AppRouting {
  const navigator = new AppNavigator(router, signedIn, { loaded: screenLoadedFor, load: preloadScreenFor, openerOf: openerFor }, startWait);
  return { router, navigator };
}

let appRouting: AppRouting | null = null;

/** The app's one router, created on first use and kept for the run. */
export function appRouter(): AppRouting {
  appRouting ??= createAppRouting(browserHistoryRouter(), authGate);
  return appRouting;
}

export function AppRouter({ routing = appRouter() }: { routing?: AppRouting }) {
  const { router, navigator } = routing;
  const [state, setState] = useState(router.state);
  // Moves draw in a transition, so a covered screen stays shown while the next one gets ready.
  useLayoutEffect(() => router.subscribe((next) => startTransition(() => setState(next))), [router]);
  return (
    <Router location={state.location} navigationType={state.historyAction} navigator={router.history}>
      <ScreenStackView navigator={navigator} />
    </Router>
  );
}
