import type { Location } from "react-router";
import { sessionRestoreBounded } from "@/core/backend/session_restore";
import type { HistoryRouter } from "./history_router";
import type { ModalView } from "./modal_view";
import { signInRedirect } from "./sign_in_gate";
import {
  historyStateOf,
  modalOnto,
  pushedOnto,
  singleScreenStack,
  stackFromHistoryState,
  topOf,
  type ScreenEntry,
  type ScreenStack,
} from "./screen_stack";

/** The signed-in flag the gate reads and re-checks on every change. */
export interface SignedInFlag {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

/** Settles once the stored session is restored, or once waiting for it has lasted long enough. */
export type StartWait = () => Promise<void>;

/** What the navigator needs to know of the screens at the locations it moves to. */
export interface ScreenRoutes {
  /** Whether a location's screen can draw at once, its code being here. */
  readonly loaded: (location: string) => boolean;
  /** Fetches the code of a location's screen, so that the move to it shows it drawn at once. */
  readonly load: (location: string) => Promise<void>;
  /** The screen that opens a location's screen in the app's own flows, or null. */
  readonly openerOf: (location: string) => string | null;
}

/** A push or go on its way: waiting for its screen's code, or for the router to move. */
interface Move {
  readonly target: string;
}

interface OpenModal {
  readonly view: ModalView;
  readonly onRemoved: () => void;
  /** Its entry is being written to history; until then it is not missing from the stack. */
  pending: boolean;
  /** Its close has begun: it is no longer drawn, and a second close does nothing. */
  closing: boolean;
}

function locationText(location: Location): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * Moves between screens as a stack on top of the session history (React Router's): `push` adds a screen,
 * `go` replaces the whole stack, `pop` (and the browser's or phone's back) closes the top one.
 * Dialogs and sheets are entries of the same stack, so back closes them first.
 *
 * A push or go moves only once the next screen's code is here: until then the current screen stays drawn
 * and on top, and its controllers stay watched, instead of a blank page in its place.
 */
export class AppNavigator {
  private generation: number;
  /** The stack last drawn for the current generation, to put back over an entry of a replaced one. */
  private shown: ScreenStack;
  private fallback: { readonly locationKey: string; readonly stack: ScreenStack } | null = null;
  private readonly unsubscribers: Array<() => void> = [];
  private readonly modals = new Map<string, OpenModal>();
  private startPending = false;
  private lastLocationKey: string;
  /** The latest push or go still on its way; a later move takes its place, a pop or back cancels it. */
  private moving: Move | null = null;

  constructor(
    private readonly router: HistoryRouter,
    private readonly signedIn: SignedInFlag,
    private readonly screens: ScreenRoutes,
    private readonly startWait: StartWait = () => sessionRestoreBounded(),
  ) {
    const current = router.state.location;
    const stored = stackFromHistoryState(current.state);
    this.generation = stored?.generation ?? 0;
    this.shown = stored ?? singleScreenStack(locationText(current), this.generation);
    this.lastLocationKey = current.key;
    this.unsubscribers.push(
      router.subscribe((state) => {
        if (state.location.key === this.lastLocationKey) return;
        this.lastLocationKey = state.location.key;
        if (state.historyAction === "POP") this.onHistoryPop(state.location);
        this.settleModals();
      }),
      signedIn.subscribe(() => this.recheckGate()),
    );
    if (signInRedirect(topOf(this.shown).location, signedIn.value) === null) {
      this.start(false);
    } else {
      // A reload or a link of a gated page: the stored session is still being restored, and the
      // gate decides once, when it is (or when waiting has lasted long enough).
      this.startPending = true;
      void this.startWait().then(() => {
        this.startPending = false;
        this.start(true);
      });
    }
  }

  /** True while the first screen waits for the gate's first decision; nothing is drawn meanwhile. */
  get starting(): boolean {
    return this.startPending;
  }

  /** The stack as drawn: dialogs and sheets that have closed are left out. */
  get stack(): ScreenStack {
    const stack = this.storedStack();
    const entries = stack.entries.filter((entry) => !entry.modal || this.isDrawn(entry));
    return entries.length === stack.entries.length ? stack : { generation: stack.generation, entries };
  }

  /** What an open dialog or sheet draws; null once it has closed. */
  modalView(key: string): ModalView | null {
    const modal = this.modals.get(key);
    return modal && !modal.closing ? modal.view : null;
  }

  go(location: string): void {
    this.afterRestore(location, () => this.whenLoaded(this.gated(location), () => this.replaceAll(location, this.generation + 1)));
  }

  /** Lays a screen over the top one; a push of the location already on top (a double tap) does nothing. */
  push(location: string): void {
    if (location === (this.moving?.target ?? this.topScreen())) return;
    this.afterRestore(location, () => this.pushNow(location));
  }

  /**
   * Signed out may only mean that the stored session is still being restored (a tap soon after a start on
   * an open screen): a move to a gated location waits for the restore, as a gated start does, before the
   * gate decides. The move is held as on its way meanwhile, so a second tap or a later move still counts.
   */
  private afterRestore(location: string, move: () => void): void {
    if (signInRedirect(location, this.signedIn.value) === null) {
      move();
      return;
    }
    const waiting: Move = { target: location };
    this.moving = waiting;
    void this.startWait().then(() => {
      if (this.moving === waiting) move();
    });
  }

  private pushNow(location: string): void {
    const target = this.gated(location);
    if (target === this.topScreen()) return;
    this.whenLoaded(target, () => {
      const stack = this.stack;
      const pushed = this.gated(location);
      if (pushed === this.topScreen()) return Promise.resolve();
      this.shown = pushedOnto(stack, pushed);
      return this.router.navigate(pushed, { state: historyStateOf(this.shown) });
    });
  }

  /**
   * Closes the top screen, dialog or sheet. A screen alone on its stack (opened first: a link, a new tab, a
   * reload) gives way to the screen that opens it in the app's own flows; one without such a screen stays.
   */
  pop(): void {
    this.moving = null;
    const stack = this.stack;
    if (stack.entries.length > 1) {
      void this.router.navigate(-1);
      return;
    }
    const opener = this.screens.openerOf(topOf(stack).location);
    if (opener !== null) this.go(opener);
  }

  /**
   * Lays a dialog or sheet over the top of the stack as an entry of its own (and of the browser's
   * history). `onRemoved` is told once, when the entry leaves the stack by any way: back, pop,
   * `closeModal`, or a go that replaces the stack.
   */
  openModal(view: ModalView, onRemoved: () => void): string {
    const next = modalOnto(this.stack);
    const entry = topOf(next);
    const modal: OpenModal = { view, onRemoved, pending: true, closing: false };
    this.modals.set(entry.key, modal);
    this.shown = next;
    void this.router.navigate(entry.location, { state: historyStateOf(next) }).finally(() => {
      modal.pending = false;
      if (modal.closing) this.takeAway(entry.key, modal);
      else this.settleModals();
    });
    return entry.key;
  }

  /** Closes a dialog or sheet by its own controls, taking its history entry away with it. */
  closeModal(key: string): void {
    const modal = this.modals.get(key);
    if (!modal || modal.closing) return;
    modal.closing = true;
    if (!modal.pending) this.takeAway(key, modal);
  }

  private takeAway(key: string, modal: OpenModal): void {
    const stored = this.storedStack();
    if (topOf(stored).key === key) {
      void this.router.navigate(-1);
      return;
    }
    this.modals.delete(key);
    modal.onRemoved();
    if (!stored.entries.some((entry) => entry.key === key)) return;
    // Covered by something opened over it: it goes now, and its history entry is stepped over later.
    const stack = this.stack;
    this.shown = stack;
    void this.router.navigate(topOf(stack).location, { replace: true, state: historyStateOf(stack) });
  }

  dispose(): void {
    this.moving = null;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private storedStack(): ScreenStack {
    const location = this.router.state.location;
    const stored = stackFromHistoryState(location.state);
    if (stored) return stored.generation < this.generation ? this.shown : stored;
    if (this.fallback?.locationKey !== location.key) {
      this.fallback = { locationKey: location.key, stack: singleScreenStack(locationText(location), this.generation) };
    }
    return this.fallback.stack;
  }

  private isDrawn(entry: ScreenEntry): boolean {
    return this.modalView(entry.key) !== null;
  }

  /** The first decision on the start location, made once; `waited`: nothing is drawn yet. */
  private start(waited: boolean): void {
    const current = this.router.state.location;
    const stored = stackFromHistoryState(current.state);
    if (stored === null || signInRedirect(topOf(stored).location, this.signedIn.value) !== null) {
      void this.replaceAll(locationText(current), this.generation);
    } else if (topOf(stored).modal) {
      // A dialog left open before a reload has nothing left to draw: back to the screen under it.
      void this.router.navigate(-1);
    } else if (waited) {
      // Draw the stack that was waiting for the decision.
      void this.router.navigate(locationText(current), { replace: true, state: current.state });
    }
  }

  /** The location of the top entry when it is a screen; null under an open dialog or sheet. */
  private topScreen(): string | null {
    const top = topOf(this.stack);
    return top.modal ? null : top.location;
  }

  /**
   * Makes `move` at once when `target`'s code is here, else once it is, unless another move has taken its
   * place by then. A failed fetch moves all the same: the screen's own load then shows that it could not open.
   */
  private whenLoaded(target: string, move: () => Promise<unknown>): void {
    const current: Move = { target };
    this.moving = current;
    const moved = this.screens.loaded(target)
      ? move()
      : this.screens
          .load(target)
          .catch(() => {})
          .then(() => (this.moving === current ? move() : undefined));
    void moved.finally(() => {
      // Held until the router has moved, so a second tap meanwhile still finds this target on top.
      if (this.moving === current) this.moving = null;
    });
  }

  private gated(location: string): string {
    return signInRedirect(location, this.signedIn.value) ?? location;
  }

  private replaceAll(location: string, generation: number): Promise<void> {
    const target = this.gated(location);
    this.generation = generation;
    this.shown = singleScreenStack(target, generation);
    return this.router.navigate(target, { replace: true, state: historyStateOf(this.shown) });
  }

  /** Tells every open dialog or sheet whose entry has left the stack. */
  private settleModals(): void {
    const present = new Set(this.storedStack().entries.map((entry) => entry.key));
    for (const [key, modal] of this.modals) {
      if (modal.pending || present.has(key)) continue;
      this.modals.delete(key);
      modal.onRemoved();
    }
  }

  private onHistoryPop(location: Location): void {
    if (this.startPending) return; // the start decision reads wherever history stands then
    this.moving = null; // back or forward takes the place of a move still on its way
    const stored = stackFromHistoryState(location.state);
    if (stored === null) {
      // A location reached without the app (an edited address): it starts a stack of its own, already shown.
      void this.replaceAll(locationText(location), this.generation + 1);
    } else if (stored.generation < this.generation) {
      // An entry of a replaced stack (the web cannot delete it) takes the current stack instead, and
      // the move goes on back past it: back from a stack's first screen leaves the app, and neither
      // back nor forward ever shows a replaced stack.
      const current = this.shown;
      void this.router
        .navigate(topOf(current).location, { replace: true, state: historyStateOf(current) })
        .then(() => this.router.navigate(-1));
    } else if (topOf(stored).modal && !this.modals.has(topOf(stored).key)) {
      // The entry of a dialog that has closed; the screen under it is always the entry before it,
      // whether this move came forward from that screen or back from one pushed over the dialog.
      void this.router.navigate(-1);
    } else {
      this.generation = stored.generation;
      this.shown = stored;
      if (signInRedirect(topOf(stored).location, this.signedIn.value) !== null) this.leaveGated();
    }
  }

  private recheckGate(): void {
    if (this.startPending) return;
    if (signInRedirect(topOf(this.stack).location, this.signedIn.value) !== null) this.leaveGated();
  }

  /** A gated screen shown while signed out goes at once, not once the login's code is here. */
  private leaveGated(): void {
    this.moving = null;
    void this.replaceAll("/login", this.generation + 1);
  }
}
