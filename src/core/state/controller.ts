import type { AsyncValue } from "./async_value";
import type { Ref } from "./definitions";

/** What the container lends a controller object for as long as its provider lives. */
export interface ControllerHost<S> {
  readonly ref: Ref;
  readonly mounted: boolean;
  getState(): S;
  setState(next: S): void;
}

const hosts = new WeakMap<object, ControllerHost<unknown>>();

export function attachHost<S>(controller: object, host: ControllerHost<S>): void {
  hosts.set(controller, host as ControllerHost<unknown>);
}

function hostOf<S>(controller: object): ControllerHost<S> {
  const host = hosts.get(controller);
  if (!host) throw new Error(`${controller.constructor.name} is used outside a state container`);
  return host as ControllerHost<S>;
}

/** A controller object lives once per provider lifetime; `build` runs again on each rebuild. */
export abstract class Controller<S> {
  protected get ref(): Ref {
    return hostOf<S>(this).ref;
  }
  abstract build(ref: Ref): S;
  get state(): S {
    return hostOf<S>(this).getState();
  }
  protected set state(next: S) {
    hostOf<S>(this).setState(next);
  }
  /** False once the provider was disposed; read it after every await. */
  get mounted(): boolean {
    return hosts.get(this)?.mounted ?? false;
  }
}

export abstract class AsyncController<S> {
  protected get ref(): Ref {
    return hostOf<AsyncValue<S>>(this).ref;
  }
  abstract build(ref: Ref): Promise<S>;
  get state(): AsyncValue<S> {
    return hostOf<AsyncValue<S>>(this).getState();
  }
  protected set state(next: AsyncValue<S>) {
    hostOf<AsyncValue<S>>(this).setState(next);
  }
  get mounted(): boolean {
    return hosts.get(this)?.mounted ?? false;
  }
}
