/*
 * Builds provider values on first read and caches each in a node, whose jotai atom holds the
 * current value, async state or failure. Through its ref a build records which nodes it uses, and
 * publishing a changed value marks dependents dirty. A microtask then rebuilds the dirty nodes
 * that are watched, while the others wait for their next read. Nodes left with neither listeners
 * nor dependents are disposed after a zero-delay timer, unless they are kept alive or overridden.
 * Asynchronous builds publish a loading state first and their outcome later, with retries in
 * between when they fail.
 */
import { atom, createStore, type PrimitiveAtom } from "jotai/vanilla";
import { isProgrammingError, maxRetries, retryDelayMs, type AsyncValue } from "./async_value";
import { attachHost, type AsyncController, type Controller } from "./controller";
import {
  definitionOf,
  type AnyAsyncProvider,
  type AsyncControllerProvider,
  type ControllerProvider,
  type Definition,
  type InvalidateOptions,
  type Override,
  type ProviderBase,
  type Ref,
} from "./definitions";

export interface Container {
  read<V>(provider: ProviderBase<V>): V;
  controller<C>(provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C;
  /**
   * Rejects with the last error while a retry is waiting for its timer, rather than holding out
   * for the retry's result.
   */
  future<T>(provider: AnyAsyncProvider<T>): Promise<T>;
  /** Watches a provider from outside (a screen, a test) until the returned function is called. */
  listen<V>(provider: ProviderBase<V>, listener: (value: V) => void): () => void;
  /** Like `listen`, but also called when a build throws, so a reader can meet the error. */
  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void;
  invalidate(provider: ProviderBase<unknown>, options?: InvalidateOptions): void;
  refresh<T>(provider: AnyAsyncProvider<T>, options?: InvalidateOptions): Promise<T>;
  dispose(): void;
}

/** A synchronous build that threw: readers get the error thrown at them. */
class BuildFailure {
  constructor(readonly error: unknown) {}
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the container holds for one definition. A disposed node is out of the map for good; the
 * next access creates a new one, with a new controller.
 */
interface Node {
  readonly definition: Definition;
  readonly atom: PrimitiveAtom<unknown>;
  readonly ref: Ref;
  /**
   * Tells a node that was never built from one whose value is `undefined`, as the atom starts out
   * `undefined`. A stored BuildFailure counts as a value too.
   */
  hasValue: boolean;
  /**
   * Stays true when the flush skips an unwatched node, which is what makes the next read rebuild
   * it.
   */
  dirty: boolean;
  /** The next build begins afresh, without the previous value. */
  startOver: boolean;
  /** The pending rebuild was asked for by invalidating this provider itself, not by what it watches. */
  invalidatedItself: boolean;
  /**
   * Covers only the synchronous part of a build; an asynchronous one that has reached an await can
   * be marked dirty again.
   */
  building: boolean;
  disposed: boolean;
  deps: Set<Node>;
  /** Each dependent, with whether it reads the value (true) or only awaits it through `future`. */
  readonly dependents: Map<Node, boolean>;
  listeners: number;
  /**
   * Clean-ups run before the next build as well as on disposal.
   */
  disposers: Array<() => void>;
  controller: Controller<unknown> | AsyncController<unknown> | null;
  /** Counts asynchronous builds, so a superseded one cannot publish its late result. */
  generation: number;
  pending: Promise<unknown> | null;
  retries: number;
  retryTimer: Timer | null;
  disposeTimer: Timer | null;
}

/**
 * Tests with `in`, so a value that really is `undefined` survives: `{ status: "data", value:
 * undefined }` yields `{ value: undefined }`, a bare loading state yields `{}`.
 */
function previousOf(state: AsyncValue<unknown> | undefined): { value?: unknown; error?: unknown } {
  const kept: { value?: unknown; error?: unknown } = {};
  if (state && "value" in state) kept.value = state.value;
  if (state && "error" in state) kept.error = state.error;
  return kept;
}

/**
 * Throwing from a microtask lets the caller's loop go on, while the platform reports the error as
 * uncaught.
 */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

class StateContainer implements Container {
  private readonly store = createStore();
  private readonly nodes = new Map<Definition, Node>();
  private readonly dirtyNodes = new Set<Node>();
  private flushScheduled = false;

  constructor(private readonly overrides: ReadonlyMap<Definition, unknown>) {}

  read<V>(provider: ProviderBase<V>): V {
    const node = this.nodeOf(provider);
    try {
      return this.valueOf(node) as V;
    } finally {
      // Also runs when the build throws. The timer cannot fire before the current synchronous code
      // ends, so several reads in a row share one build.
      this.scheduleDisposal(node);
    }
  }

  controller<C>(provider: ControllerProvider<C, unknown> | AsyncControllerProvider<C, unknown>): C {
    const node = this.nodeOf(provider);
    try {
      this.valueOf(node);
    } catch {
      // A failed build leaves the controller in place; its state carries the failure.
    }
    this.scheduleDisposal(node);
    // An overridden provider publishes its value without creating the controller, so this call may
    // be what creates it.
    return this.controllerOf(node) as C;
  }

  future<T>(provider: AnyAsyncProvider<T>): Promise<T> {
    const node = this.nodeOf(provider);
    try {
      return this.futureOf(node) as Promise<T>;
    } finally {
      this.scheduleDisposal(node);
    }
  }

  listen<V>(provider: ProviderBase<V>, listener: (value: V) => void): () => void {
    const node = this.nodeOf(provider);
    return this.subscribe(provider, () => {
      const value = this.store.get(node.atom);
      if (!(value instanceof BuildFailure)) listener(value as V);
    });
  }

  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void {
    const node = this.nodeOf(provider);
    node.listeners += 1;
    this.cancelDisposal(node);
    // Building before subscribing to the atom keeps this first publish from calling `onChange`.
    if (!node.hasValue || node.dirty) {
      try {
        this.valueOf(node);
      } catch {
        // The listener meets the failure at its next read.
      }
    }
    const unsubscribe = this.store.sub(node.atom, onChange);
    // Without this guard a second call would lower the count again: with two listeners, one
    // unsubscribing twice would leave 0 and let the node go while the other still listens.
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      node.listeners -= 1;
      this.scheduleDisposal(node);
    };
  }

  invalidate(provider: ProviderBase<unknown>, options?: InvalidateOptions): void {
    // Looks the node up without creating it, as a provider that was never read has nothing to
    // rebuild.
    const node = this.nodes.get(definitionOf(provider));
    if (!node) return;
    this.stopRetrying(node);
    // A node that is building reads its dependencies afresh anyway, and keeps no flag for a later build.
    if (!node.building) {
      node.invalidatedItself = true;
      if (options?.startOver === true) node.startOver = true;
    }
    // Direct dependents are marked here because publishing an identical value would not reach
    // them. The node goes in first, along with those that merely await it.
    this.markDirty([node, ...node.dependents.keys()]);
  }

  refresh<T>(provider: AnyAsyncProvider<T>, options?: InvalidateOptions): Promise<T> {
    // Marking comes first, so that `future` finds the node dirty and starts the new build at once
    // instead of returning the earlier result.
    this.invalidate(provider, options);
    return this.future(provider);
  }

  dispose(): void {
    for (const node of [...this.nodes.values()]) this.disposeNode(node);
    this.dirtyNodes.clear();
  }

  private nodeOf(provider: ProviderBase<unknown>): Node {
    const definition = definitionOf(provider);
    const existing = this.nodes.get(definition);
    if (existing) return existing;
    const node: Node = {
      definition,
      atom: atom<unknown>(undefined),
      ref: undefined as unknown as Ref,
      hasValue: false,
      dirty: false,
      startOver: false,
      invalidatedItself: false,
      building: false,
      disposed: false,
      deps: new Set(),
      dependents: new Map(),
      listeners: 0,
      disposers: [],
      controller: null,
      generation: 0,
      pending: null,
      retries: 0,
      retryTimer: null,
      disposeTimer: null,
    };
    // Set afterwards because the ref's closures need the finished node object.
    (node as { ref: Ref }).ref = this.refFor(node);
    this.nodes.set(definition, node);
    return node;
  }

  /**
   * Only `watch` and `future` create a dependency; a change in something reached through the other
   * methods does not rebuild this node.
   */
  private refFor(node: Node): Ref {
    return {
      watch: (provider) => {
        const dependency = this.nodeOf(provider);
        try {
          return this.valueOf(dependency) as never;
        } finally {
          // Linked even when the read throws, so that this node is rebuilt once the dependency
          // recovers.
          this.link(node, dependency, true);
        }
      },
      read: (provider) => this.read(provider),
      controller: (provider) => this.controller(provider),
      future: (provider) => {
        const dependency = this.nodeOf(provider);
        try {
          return this.futureOf(dependency) as never;
        } finally {
          this.link(node, dependency, false);
        }
      },
      invalidate: (provider, options) => this.invalidate(provider, options),
      refresh: (provider, options) => this.refresh(provider, options),
      onDispose: (callback) => {
        // A build that resumes after its node was disposed still gets its late clean-up run,
        // immediately.
        if (node.disposed) callback();
        else node.disposers.push(callback);
      },
    };
  }

  private link(dependent: Node, dependency: Node, readsValue: boolean): void {
    // A disposed node must not keep others alive, yet its late read may just have created the
    // dependency, which therefore needs its own disposal check.
    if (dependent.disposed) {
      this.scheduleDisposal(dependency);
      return;
    }
    // The first link of a build replaces what an earlier build asked for.
    const earlier = dependent.deps.has(dependency) && dependency.dependents.get(dependent) === true;
    dependent.deps.add(dependency);
    // `watch` followed by `future` in one build stays true (true || false). If the next build
    // calls only `future`, `deps` starts empty, `earlier` is false and the link becomes false.
    dependency.dependents.set(dependent, earlier || readsValue);
    this.cancelDisposal(dependency);
  }

  private valueOf(node: Node): unknown {
    if (!node.hasValue || node.dirty) this.build(node, false);
    const value = this.store.get(node.atom);
    // The failure is cached like a value: later reads throw the same error without building again
    // until the node is dirty.
    if (value instanceof BuildFailure) throw value.error;
    return value;
  }

  private futureOf(node: Node): Promise<unknown> {
    const state = this.valueOf(node) as AsyncValue<unknown>;
    // Taken from the state rather than from `pending`, since a controller may have set newer data
    // after its build.
    if (state.status === "data") return Promise.resolve(state.value);
    if (state.status === "error" || node.retryTimer !== null || node.pending === null) {
      return Promise.reject(state.error);
    }
    const generation = node.generation;
    // A build superseded meanwhile hands over to the newer one, unless nothing remains to wait for.
    const settled = () => node.generation === generation || node.disposed;
    // If generation 3 is awaited and the node is rebuilt as generation 4, the settling of 3 leads
    // back into `futureOf`, which then waits for 4.
    return node.pending.then(
      (value) => (settled() ? value : this.futureOf(node)),
      (error: unknown) => (settled() ? Promise.reject(error) : this.futureOf(node)),
    );
  }

  private build(node: Node, retrying: boolean): void {
    // On first builds where A watches B and B watches A, the nested build of A throws here. B
    // stores that error as its failure, and reading B passes it on to A.
    if (node.building) throw new Error(`${node.definition.name} depends on itself`);
    node.building = true;
    node.dirty = false;
    this.dirtyNodes.delete(node);
    if (!retrying) this.stopRetrying(node);
    // Applies when a dependency caused the rebuild; retries and a provider's own invalidation keep
    // the previous value.
    if (!retrying && !node.invalidatedItself && node.definition.startsOverOnChange) node.startOver = true;
    node.invalidatedItself = false;
    this.runDisposers(node);
    const previousDeps = node.deps;
    node.deps = new Set();
    try {
      this.runBuild(node);
    } finally {
      node.building = false;
      for (const dependency of previousDeps) {
        // Going from dependencies {A, B} to {B, C} unlinks only A. A dependency watched only after
        // an await is not in the new set yet, so it is unlinked here and linked again when the
        // build gets there.
        if (node.deps.has(dependency)) continue;
        dependency.dependents.delete(node);
        this.scheduleDisposal(dependency);
      }
    }
  }

  private runBuild(node: Node): void {
    const definition = node.definition;
    if (definition.kind === "value" || definition.kind === "controller") {
      try {
        // Checked with `has`, so an override whose value is `undefined` still replaces the build.
        const value = this.overrides.has(definition)
          ? this.overrides.get(definition)
          : definition.kind === "value"
            ? definition.build(node.ref)
            : (this.controllerOf(node) as Controller<unknown>).build(node.ref);
        this.publish(node, value);
      } catch (error) {
        this.publish(node, new BuildFailure(error));
      }
      return;
    }
    const start: (ref: Ref) => Promise<unknown> =
      definition.kind === "async" ? definition.build : (ref) => (this.controllerOf(node) as AsyncController<unknown>).build(ref);
    const previous = node.hasValue && !node.startOver ? (this.store.get(node.atom) as AsyncValue<unknown>) : undefined;
    node.startOver = false;
    // Raised before anything else happens, so an earlier build that is still running can no longer
    // publish.
    const generation = ++node.generation;
    // Published before the build starts, so an async controller can read its state inside `build`.
    // After `{ status: "data", value: 5 }` this is `{ status: "loading", value: 5 }`, or just the
    // status when starting over.
    this.publish(node, { status: "loading", ...previousOf(previous) });
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(start(node.ref));
    } catch (error) {
      // A synchronous throw takes the same path as a rejection, including the retries.
      result = Promise.reject(error);
    }
    const current = () => !node.disposed && node.generation === generation;
    node.pending = result.then(
      (value) => {
        if (current()) {
          node.retries = 0;
          this.publish(node, { status: "data", value }, true);
        }
        return value;
      },
      (error: unknown) => {
        if (current()) this.fail(node, error);
        // Rethrown so that those awaiting `pending` are rejected, even when a retry follows.
        throw error;
      },
    );
    // Awaiting is optional; the failure lives on in the state.
    node.pending.catch(() => {});
  }

  private fail(node: Node, error: unknown): void {
    const previous = previousOf(this.store.get(node.atom) as AsyncValue<unknown>);
    const kept = "value" in previous ? { value: previous.value } : {};
    // With a `maxRetries` of 3, failures at counts 0, 1 and 2 each schedule a retry, and the
    // fourth failure in a row becomes the final error.
    if (isProgrammingError(error) || node.retries >= maxRetries) {
      this.publish(node, { status: "error", error, ...kept }, true);
      return;
    }
    const delay = retryDelayMs(node.retries);
    node.retries += 1;
    this.publish(node, { status: "loading", error, ...kept }, true);
    node.retryTimer = setTimeout(() => {
      // Cleared before building, because `futureOf` takes a set timer to mean that no build is
      // running and rejects.
      node.retryTimer = null;
      if (!node.disposed) this.build(node, true);
    }, delay);
  }

  private stopRetrying(node: Node): void {
    node.retries = 0;
    if (node.retryTimer !== null) clearTimeout(node.retryTimer);
    node.retryTimer = null;
  }

  private controllerOf(node: Node): Controller<unknown> | AsyncController<unknown> {
    // Created once per node and kept across rebuilds, so fields on the controller outlive a single
    // build.
    if (node.controller) return node.controller;
    const definition = node.definition;
    if (definition.kind !== "controller" && definition.kind !== "asyncController") {
      throw new Error(`${definition.name} has no controller`);
    }
    const controller = definition.create();
    attachHost(controller, {
      ref: node.ref,
      // A getter, so the controller sees the current answer rather than the one at attachment.
      get mounted() {
        return !node.disposed;
      },
      getState: () => {
        if (!node.hasValue) throw new Error(`${definition.name} has no state before its first build`);
        const value = this.store.get(node.atom);
        if (value instanceof BuildFailure) throw value.error;
        return value;
      },
      setState: (next) => {
        // A controller finishing an action after its screen closed changes nothing.
        if (!node.disposed) this.publish(node, next);
      },
    });
    node.controller = controller;
    return controller;
  }

  /**
   * `settlesBuild`: the outcome of the build now pending, which its awaiting dependents already
   * receive through the promise; only those reading the value rebuild for it.
   */
  private publish(node: Node, value: unknown, settlesBuild = false): void {
    // Compares by identity, so an equal but newly created object still counts as a change and
    // rebuilds dependents.
    if (node.hasValue && Object.is(this.store.get(node.atom), value)) return;
    const replacing = node.hasValue;
    node.hasValue = true;
    this.store.set(node.atom, value);
    if (replacing && node.definition.dropsDependents) {
      this.startOverDownstream(node);
      return;
    }
    // When a rebuild starts, its loading state marks both kinds of dependents, and those that
    // await pick up the new promise. Its outcome then marks only the ones reading the value.
    const affected = [...node.dependents].filter(([, readsValue]) => readsValue || !settlesBuild);
    this.markDirty(affected.map(([dependent]) => dependent));
  }

  private startOverDownstream(node: Node): void {
    const downstream = new Set<Node>();
    const visit = (from: Node) => {
      for (const dependent of from.dependents.keys()) {
        // In a diamond where B and C use A and D uses both, D is reached twice but visited once;
        // the check also ends the walk on a cycle.
        if (downstream.has(dependent)) continue;
        downstream.add(dependent);
        visit(dependent);
      }
    };
    visit(node);
    for (const dependent of downstream) dependent.startOver = true;
    this.markDirty(downstream);
  }

  private markDirty(nodes: Iterable<Node>): void {
    for (const node of nodes) {
      // A node that is building reads its dependencies afresh anyway.
      if (node.disposed || node.building) continue;
      node.dirty = true;
      this.dirtyNodes.add(node);
    }
    // Changes made in one synchronous run share a flush: three `setState` calls rebuild a watching
    // dependent once.
    if (this.flushScheduled || this.dirtyNodes.size === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Rebuilds what is watched; a dirty node nobody watches waits for its next read. */
  private flush(): void {
    this.flushScheduled = false;
    while (this.dirtyNodes.size > 0) {
      // Takes the first entry anew each round, since a build may add nodes to the set or remove
      // them from it.
      const node = this.dirtyNodes.values().next().value as Node;
      this.dirtyNodes.delete(node);
      if (node.disposed || !node.dirty || !this.isWatched(node)) continue;
      this.build(node, false);
    }
  }

  private isWatched(node: Node): boolean {
    return node.listeners > 0 || node.dependents.size > 0;
  }

  private scheduleDisposal(node: Node): void {
    if (node.disposed || node.disposeTimer !== null || this.isWatched(node)) return;
    if (node.definition.keepAlive || this.overrides.has(node.definition)) return;
    // The delay allows a handover: if one listener leaves and another subscribes in the same
    // synchronous run, the timer is cancelled and the state survives.
    node.disposeTimer = setTimeout(() => {
      node.disposeTimer = null;
      if (!this.isWatched(node)) this.disposeNode(node);
    }, 0);
  }

  private cancelDisposal(node: Node): void {
    if (node.disposeTimer !== null) clearTimeout(node.disposeTimer);
    node.disposeTimer = null;
  }

  private disposeNode(node: Node): void {
    if (node.disposed) return;
    // Set before the clean-ups run, so a callback that sets state or disposes again has no effect
    // on this node.
    node.disposed = true;
    this.cancelDisposal(node);
    this.stopRetrying(node);
    this.nodes.delete(node.definition);
    this.dirtyNodes.delete(node);
    this.runDisposers(node);
    for (const dependency of node.deps) {
      dependency.dependents.delete(node);
      // Disposal moves up the chain step by step, as each dependency losing its last dependent
      // gets a timer of its own.
      this.scheduleDisposal(dependency);
    }
    node.deps.clear();
  }

  private runDisposers(node: Node): void {
    const callbacks = node.disposers;
    // Swapped out first, so callbacks registered during the clean-up go to the new list and none
    // of the old ones runs twice.
    node.disposers = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        // One failing clean-up must not skip the others; the fault still surfaces.
        rethrowLater(error);
      }
    }
  }
}

export function createContainer(options?: { overrides?: readonly Override[] }): Container {
  const overrides = new Map<Definition, unknown>();
  // If two overrides name the same definition, the later one wins.
  for (const override of options?.overrides ?? []) overrides.set(definitionOf(override.provider), override.value);
  return new StateContainer(overrides);
}
