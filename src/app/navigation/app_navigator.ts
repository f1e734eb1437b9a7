import type { DataRouter, Location } from "react-router";
import { signInRedirect } from "./sign_in_gate";
import {
  historyStateOf,
  pushedOnto,
  singleScreenStack,
  stackFromHistoryState,
  topOf,
  type ScreenStack,
} from "./screen_stack";

/** The signed-in flag the gate reads and re-checks on every change. */
export interface SignedInFlag {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

function locationText(location: Location): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * Moves between screens as a stack on top of a React Router data router: `push` adds a screen,
 * `go` replaces the whole stack, `pop` (and the browser's or phone's back) closes the top one.
 */
export class AppNavigator {
  private generation: number;
  /** The stack last drawn for the current generation, to put back over an entry of a replaced one. */
  private shown: ScreenStack;
  private fallback: { readonly locationKey: string; readonly stack: ScreenStack } | null = null;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(
    private readonly router: DataRouter,
    private readonly signedIn: SignedInFlag,
  ) {
    const current = router.state.location;
    const stored = stackFromHistoryState(current.state);
    this.generation = stored?.generation ?? 0;
    this.shown = stored ?? singleScreenStack(locationText(current), this.generation);
    if (stored === null || signInRedirect(topOf(stored).location, signedIn.value) !== null) {
      this.replaceAll(locationText(current), this.generation);
    }
    this.unsubscribers.push(
      router.subscribe((state) => {
        if (state.historyAction === "POP") this.onHistoryPop(state.location);
      }),
      signedIn.subscribe(() => this.recheckGate()),
    );
  }

  get stack(): ScreenStack {
    const location = this.router.state.location;
    const stored = stackFromHistoryState(location.state);
    if (stored) return stored.generation < this.generation ? this.shown : stored;
    if (this.fallback?.locationKey !== location.key) {
      this.fallback = { locationKey: location.key, stack: singleScreenStack(locationText(location), this.generation) };
    }
    return this.fallback.stack;
  }

  go(location: string): void {
    this.replaceAll(location, this.generation + 1);
  }

  push(location: string): void {
    const target = this.gated(location);
    this.shown = pushedOnto(this.stack, target);
    void this.router.navigate(target, { state: historyStateOf(this.shown) });
  }

  /** Closes the top screen; the first screen of a stack stays. */
  pop(): void {
    if (this.stack.entries.length > 1) void this.router.navigate(-1);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private gated(location: string): string {
    return signInRedirect(location, this.signedIn.value) ?? location;
  }

  private replaceAll(location: string, generation: number): void {
    const target = this.gated(location);
    this.generation = generation;
    this.shown = singleScreenStack(target, generation);
    void this.router.navigate(target, { replace: true, state: historyStateOf(this.shown) });
  }

  private onHistoryPop(location: Location): void {
    const stored = stackFromHistoryState(location.state);
    if (stored === null) {
      // A location reached without the app (an edited address): it starts a stack of its own.
      this.go(locationText(location));
    } else if (stored.generation < this.generation) {
      // An entry of a replaced stack (the web cannot delete it) takes the current stack instead, and
      // the move goes on back past it: back from a stack's first screen leaves the app, and neither
      // back nor forward ever shows a replaced stack.
      const current = this.shown;
      void this.router
        .navigate(topOf(current).location, { replace: true, state: historyStateOf(current) })
        .then(() => this.router.navigate(-1));
    } else {
      this.generation = stored.generation;
      this.shown = stored;
      if (signInRedirect(topOf(stored).location, this.signedIn.value) !== null) this.go("/login");
    }
  }

  private recheckGate(): void {
    const top = topOf(this.stack).location;
    if (signInRedirect(top, this.signedIn.value) !== null) this.go(top);
  }
}
