import {
  NavigationType,
  UNSAFE_createBrowserHistory,
  UNSAFE_createMemoryHistory,
  type InitialEntry,
  type Location,
} from "react-router";

type History = ReturnType<typeof UNSAFE_createBrowserHistory>;

export interface HistoryRouterState {
  readonly location: Location;
  readonly historyAction: NavigationType;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/**
 * The session history as the app navigator moves over it: where it stands, who hears of a move, and moves.
 * The navigator keeps its own stack of screens in the entries' state, so the app needs none of a data
 * router's loading machinery, only React Router's history under it.
 */
export interface HistoryRouter {
  readonly state: HistoryRouterState;
  readonly history: History;
  subscribe(listener: (state: HistoryRouterState) => void): () => void;
  /** A location is pushed (or replaced) at once; a step of `delta` settles when history has stepped. */
  navigate(to: string, options?: NavigateOptions): Promise<void>;
  navigate(delta: number): Promise<void>;
}

function historyRouter(history: History): HistoryRouter {
  let state: HistoryRouterState = { location: history.location, historyAction: history.action };
  const listeners = new Set<(state: HistoryRouterState) => void>();
  // Steps still on their way; a later move settles them too, as a browser's step that never lands
  // (back from the first entry) must not hold its caller for good.
  let steps: Array<() => void> = [];
  const settleSteps = () => {
    const settled = steps;
    steps = [];
    for (const settle of settled) settle();
  };
  const update = (next: HistoryRouterState) => {
    state = next;
    for (const listener of [...listeners]) listener(state);
  };
  history.listen(({ action, location }) => {
    update({ location, historyAction: action });
    settleSteps();
  });
  const base = history.createURL("/");

  return {
    get state() {
      return state;
    },
    history,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    navigate(to: string | number, options?: NavigateOptions): Promise<void> {
      settleSteps();
      if (typeof to === "number") {
        const stepped = new Promise<void>((resolve) => steps.push(resolve));
        history.go(to);
        return stepped;
      }
      // A location text read from the address bar may be protocol-relative ("//elsewhere"): never leave the app.
      if (new URL(history.createHref(to), base).origin !== base.origin) return Promise.reject(new Error(`Not a location of this app: ${to}`));
      if (options?.replace) history.replace(to, options.state);
      else history.push(to, options?.state);
      update({ location: history.location, historyAction: options?.replace ? NavigationType.Replace : NavigationType.Push });
      return Promise.resolve();
    },
  };
}

export function browserHistoryRouter(): HistoryRouter {
  return historyRouter(UNSAFE_createBrowserHistory());
}

/** A history of its own, for tests: `initialIndex` is the entry it stands on, the last one by default. */
export function memoryHistoryRouter(initialEntries: readonly InitialEntry[], initialIndex?: number): HistoryRouter {
  return historyRouter(UNSAFE_createMemoryHistory({ initialEntries: [...initialEntries], initialIndex }));
}
