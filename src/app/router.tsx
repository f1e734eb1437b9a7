import { Suspense } from "react";
import { createBrowserRouter, RouterProvider, useLocation, type DataRouter } from "react-router";
import { authGate } from "@/features/auth/data/auth_gate";
import { OfflineBoundary } from "@/core/widgets/offline_boundary";
import { AppNavigator, type SignedInFlag } from "./navigation/app_navigator";
import { CurrentScreenContext, NavigatorContext, useAppNavigator } from "./navigation/navigation_context";
import { screenFor } from "./route_table";

export interface AppRouting {
  readonly router: DataRouter;
  readonly navigator: AppNavigator;
}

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

function ScreenStackView({ navigator }: { navigator: AppNavigator }) {
  useLocation(); // draw again on every move of the stack
  const { entries } = navigator.stack;
  const top = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <div key={entry.key} className="app-screen" hidden={index !== top} inert={index !== top}>
          <CurrentScreenContext.Provider value={index === top}>
            <OfflineBoundary>
              <Suspense fallback={null}>{screenFor(entry.location) ?? <NotFoundPage />}</Suspense>
            </OfflineBoundary>
          </CurrentScreenContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

/** Builds routing over any data router (the browser's in the app, a memory one in tests). */
export function createAppRouting(
  createRouter: (routes: Parameters<typeof createBrowserRouter>[0]) => DataRouter,
  signedIn: SignedInFlag,
): AppRouting {
  let navigator: AppNavigator | null = null;
  const router = createRouter([
    { path: "*", Component: () => (navigator ? <ScreenStackView navigator={navigator} /> : null) },
  ]);
  navigator = new AppNavigator(router, signedIn);
  return { router, navigator };
}

let appRouting: AppRouting | null = null;

/** The app's one router, created on first use and kept for the run. */
export function appRouter(): AppRouting {
  appRouting ??= createAppRouting((routes) => createBrowserRouter(routes), authGate);
  return appRouting;
}

export function AppRouter({ routing = appRouter() }: { routing?: AppRouting }) {
  return <RouterProvider router={routing.router} />;
}
