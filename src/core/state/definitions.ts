import type { AsyncValue } from "./async_value";
import type { AsyncController, Controller } from "./controller";

export interface ProviderOptions {
  /** Live for the container's life instead of being disposed a tick after nothing watches it. */
  readonly keepAlive?: boolean;
  /**
   * A change of this value makes everything downstream start over: rebuilt at once, asynchronous
   * values without their previous value (a change of user must not show one account's data to another).
   */
  readonly dropsDependents?: boolean;
  /**
   * A rebuild because something it watches changed begins without the previous value or error, so its
   * screen shows loading and starts over; invalidating the provider itself (a refresh) and retries keep them.
   */
  readonly startsOverOnChange?: boolean;
}

export interface InvalidateOptions {
  /** The rebuild begins without the previous value or error: the screen shows loading until it settles. */
  readonly startOver?: boolean;
}

declare const providerBrand: unique symbol;
/** What `ref.watch` / `useWatch` of this provider returns. */
export interface ProviderBase<Value> {
  readonly name: string;
  readonly [providerBrand]?: Value;
}
export type Provider<T> = ProviderBase<T> & { readonly kind: "value" };
export type AsyncProvider<T> = ProviderBase<AsyncValue<T>> & { readonly kind: "async" };
export type ControllerProvider<C, S> = ProviderBase<S> & { readonly kind: "controller"; readonly controllerType?: C };
export type AsyncControllerProvider<C, S> = ProviderBase<AsyncValue<S>> & {
  readonly kind: "asyncController";
  readonly controllerType?: C;
};
export type AnyAsyncProvider<T> = AsyncProvider<T> | AsyncControllerProvider<unknown, T>;

export interface Ref {
  /** Reads a provider and rebuilds this one when it changes or is invalidated. */
  watch<V>(provider: ProviderBase<V>): V;
  /** Reads a provider once, without depending on it. */
  read<V>(provider: ProviderBase<V>): V;
  /** The controller object of a provider, without depending on it: a step's controller calling its flow's. */
  controller<C>(provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C;
  /** Awaits an asynchronous provider's data (watching it); rejects with its error. */
  future<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  invalidate(provider: ProviderBase<unknown>, options?: InvalidateOptions): void;
  /** Invalidates, then awaits the new value. */
  refresh<T>(provider: AnyAsyncProvider<T>, options?: InvalidateOptions): Promise<T>;
  /** Runs before the next rebuild and at final disposal. */
  onDispose(callback: () => void): void;
}

interface Settings {
  readonly name: string;
  readonly keepAlive: boolean;
  readonly dropsDependents: boolean;
  readonly startsOverOnChange: boolean;
}

/** The container's view of a provider: how to build it and how long it lives. */
export type Definition = Settings &
  (
    | { readonly kind: "value"; readonly build: (ref: Ref) => unknown }
    | { readonly kind: "async"; readonly build: (ref: Ref) => Promise<unknown> }
    | { readonly kind: "controller"; readonly create: () => Controller<unknown> }
    | { readonly kind: "asyncController"; readonly create: () => AsyncController<unknown> }
  );

function settingsOf(name: string, options: ProviderOptions | undefined): Settings {
  return {
    name,
    keepAlive: options?.keepAlive ?? false,
    dropsDependents: options?.dropsDependents ?? false,
    startsOverOnChange: options?.startsOverOnChange ?? false,
  };
}

export function definitionOf(provider: ProviderBase<unknown>): Definition {
  return provider as unknown as Definition;
}

export function provider<T>(name: string, build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  const definition: Definition = { kind: "value", ...settingsOf(name, options), build };
  return definition as unknown as Provider<T>;
}

export function asyncProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): AsyncProvider<T> {
  const definition: Definition = { kind: "async", ...settingsOf(name, options), build };
  return definition as unknown as AsyncProvider<T>;
}

/** The state type a controller class builds, so declarations need not repeat it. */
export type StateOf<C> = C extends Controller<infer S> ? S : C extends AsyncController<infer S> ? S : never;

export function controllerProvider<C extends Controller<S>, S = StateOf<C>>(
  name: string,
  create: () => C,
  options?: ProviderOptions,
): ControllerProvider<C, S> {
  const definition: Definition = {
    kind: "controller",
    ...settingsOf(name, options),
    create: create as () => Controller<unknown>,
  };
  return definition as unknown as ControllerProvider<C, S>;
}

export function asyncControllerProvider<C extends AsyncController<S>, S = StateOf<C>>(
  name: string,
  create: () => C,
  options?: ProviderOptions,
): AsyncControllerProvider<C, S> {
  const definition: Definition = {
    kind: "asyncController",
    ...settingsOf(name, options),
    create: create as unknown as () => AsyncController<unknown>,
  };
  return definition as unknown as AsyncControllerProvider<C, S>;
}

/**
 * One provider per key, each disposed on its own; keys compare as text. `create` builds the
 * provider of one key; the family's own name only labels the declaration for its readers.
 */
export function family<K extends string, P>(_name: string, create: (key: K) => P): (key: K) => P {
  const members = new Map<string, P>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly value: unknown;
}
/** Replaces a provider's value (a fake backend, a fixed today) in a container. */
export function overrideWithValue<T>(provider: Provider<T>, value: T): Override {
  return { provider, value };
}
