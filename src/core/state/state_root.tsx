import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { createContainer, type Container } from "./container";
import type { AsyncControllerProvider, ControllerProvider, Override, ProviderBase } from "./definitions";

const ContainerContext = createContext<Container | null>(null);

/** The root scope: gives its subtree a container, its own unless one is passed in. */
export function StateRoot(props: { container?: Container; overrides?: readonly Override[]; children: ReactNode }): ReactNode {
  const given = props.container;
  const [own] = useState(() => (given ? null : createContainer({ overrides: props.overrides ?? [] })));
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!own) return;
    // A remount right after an unmount (StrictMode, a moved subtree) keeps the same state.
    if (disposal.current !== null) clearTimeout(disposal.current);
    disposal.current = null;
    return () => {
      disposal.current = setTimeout(() => own.dispose(), 0);
    };
  }, [own]);
  return <ContainerContext.Provider value={given ?? own}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a StateRoot above it");
  return container;
}

/**
 * Holds a provider from the commit on, and makes the committed draw the one the screen keeps. React's own
 * subscription and its re-check of the snapshot come in a later, passive effect; a provider read while drawing but
 * not yet held is disposed a tick later, and that tick can fall between the draw and the commit (a render that
 * yields, is thrown away or replayed, or waits to commit). The hold then meets a new instance, and the screen would
 * draw a disposed controller that ignores taps until the passive re-check: so a draw that no longer matches what is
 * held is drawn again at once, before the browser can deliver an event to it.
 */
function useHeldFromCommit<T>(container: Container, provider: ProviderBase<unknown>, drawn: T, read: () => T): void {
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  useLayoutEffect(() => container.subscribe(provider, () => {}), [container, provider]);
  useLayoutEffect(() => {
    let current: T;
    try {
      current = read();
    } catch {
      // The draw again meets the failure and hands it to the error boundary.
      redraw();
      return;
    }
    if (!Object.is(current, drawn)) redraw();
  });
}

/** Reads a provider and draws again when it changes; mounted (even covered) counts as watching. */
export function useWatch<V>(provider: ProviderBase<V>): V {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.subscribe(provider, onChange), [container, provider]);
  const read = useCallback(() => container.read(provider), [container, provider]);
  const value = useSyncExternalStore(subscribe, read, read);
  useHeldFromCommit(container, provider, value, read);
  return value;
}

/**
 * Reads one part of a provider's value and draws again only when that part changes (by `equals`). `select`
 * may be a new function on every render but must mean the same thing.
 */
export function useWatchSelect<V, S>(provider: ProviderBase<V>, select: (value: V) => S, equals: (a: S, b: S) => boolean = Object.is): S {
  const container = useContainer();
  const last = useRef<{ value: V; selected: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => container.subscribe(provider, onChange), [container, provider]);
  const read = (): S => {
    const value = container.read(provider);
    const previous = last.current;
    if (previous && Object.is(previous.value, value)) return previous.selected;
    const selected = select(value);
    // Handing back the earlier selection unchanged is what keeps the component from drawing again.
    const kept = previous && equals(previous.selected, selected) ? previous.selected : selected;
    last.current = { value, selected: kept };
    return kept;
  };
  const selected = useSyncExternalStore(subscribe, read, read);
  useHeldFromCommit(container, provider, selected, read);
  return selected;
}

/** The controller object, kept alive while the component is mounted. */
export function useController<C>(provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.subscribe(provider, onChange), [container, provider]);
  const read = useCallback(() => container.controller(provider), [container, provider]);
  const controller = useSyncExternalStore(subscribe, read, read);
  useHeldFromCommit(container, provider, controller, read);
  return controller;
}
