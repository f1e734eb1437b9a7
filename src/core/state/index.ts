/**
 * The app's state container: named providers on a Jotai store.
 *
 * API contract shared by every feature. The implementation behind it is being written;
 * until then these bodies throw. Signatures may grow, never change shape.
 */
import type { ReactNode } from "react";

export type AsyncValue<T> =
  /** First load, a reload (keeps `value`), or a retry waiting (keeps `error` and `value`). */
  | { readonly status: "loading"; readonly value?: T; readonly error?: unknown }
  | { readonly status: "error"; readonly error: unknown; readonly value?: T }
  | { readonly status: "data"; readonly value: T };

export interface ProviderOptions {
  /** Live for the container's life instead of being disposed a tick after nothing watches it. */
  readonly keepAlive?: boolean;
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
  /** Awaits an asynchronous provider's data (watching it); rejects with its error. */
  future<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  invalidate(provider: ProviderBase<unknown>): void;
  /** Invalidates, then awaits the new value. */
  refresh<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  /** Runs before the next rebuild and at final disposal. */
  onDispose(callback: () => void): void;
}

/** A controller object lives once per provider lifetime; `build` runs again on each rebuild. */
export abstract class Controller<S> {
  protected get ref(): Ref {
    throw new Error("not implemented");
  }
  abstract build(ref: Ref): S;
  get state(): S {
    throw new Error("not implemented");
  }
  protected set state(_next: S) {
    throw new Error("not implemented");
  }
  /** False once the provider was disposed; read it after every await. */
  get mounted(): boolean {
    throw new Error("not implemented");
  }
}

export abstract class AsyncController<S> {
  protected get ref(): Ref {
    throw new Error("not implemented");
  }
  abstract build(ref: Ref): Promise<S>;
  get state(): AsyncValue<S> {
    throw new Error("not implemented");
  }
  protected set state(_next: AsyncValue<S>) {
    throw new Error("not implemented");
  }
  get mounted(): boolean {
    throw new Error("not implemented");
  }
}

export function provider<T>(_name: string, _build: (ref: Ref) => T, _options?: ProviderOptions): Provider<T> {
  throw new Error("not implemented");
}
export function asyncProvider<T>(
  _name: string,
  _build: (ref: Ref) => Promise<T>,
  _options?: ProviderOptions,
): AsyncProvider<T> {
  throw new Error("not implemented");
}
export function controllerProvider<C extends Controller<S>, S>(
  _name: string,
  _create: () => C,
  _options?: ProviderOptions,
): ControllerProvider<C, S> {
  throw new Error("not implemented");
}
export function asyncControllerProvider<C extends AsyncController<S>, S>(
  _name: string,
  _create: () => C,
  _options?: ProviderOptions,
): AsyncControllerProvider<C, S> {
  throw new Error("not implemented");
}
/** One provider per key, each disposed on its own; keys compare as text. */
export function family<K extends string, P>(_name: string, _create: (key: K) => P): (key: K) => P {
  throw new Error("not implemented");
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
}
/** Replaces a provider's value (a fake backend, a fixed today) in a container. */
export function overrideWithValue<T>(_provider: Provider<T>, _value: T): Override {
  throw new Error("not implemented");
}

export interface Container {
  read<V>(provider: ProviderBase<V>): V;
  controller<C>(provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C;
  future<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  listen<V>(provider: ProviderBase<V>, listener: (value: V) => void): () => void;
  invalidate(provider: ProviderBase<unknown>): void;
  refresh<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  dispose(): void;
}
export function createContainer(_options?: { overrides?: readonly Override[] }): Container {
  throw new Error("not implemented");
}

/** React side. */
export function StateRoot(_props: { container?: Container; overrides?: readonly Override[]; children: ReactNode }): ReactNode {
  throw new Error("not implemented");
}
export function useWatch<V>(_provider: ProviderBase<V>): V {
  throw new Error("not implemented");
}
export function useController<C>(_provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C {
  throw new Error("not implemented");
}
export function useContainer(): Container {
  throw new Error("not implemented");
}
