import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import type { AppNavigator } from "@/app/navigation/app_navigator";
import type { ModalView } from "@/app/navigation/modal_view";
import { useAppScale } from "@/app/theme/use_app_scale";

export interface ModalOptions {
  /** Whether a tap on the backdrop closes it (with no result); true unless told otherwise. */
  barrierDismissible?: boolean;
  /** Its accessible name. */
  label?: string;
}

/** Builds the content; `close` ends it with the given result (none: dismissed). */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface AppModal {
  showDialog<T>(build: ModalBuilder<T>, options?: ModalOptions): Promise<T | undefined>;
  showSheet<T>(build: ModalBuilder<T>, options?: ModalOptions): Promise<T | undefined>;
}

function show<T>(
  navigator: AppNavigator,
  kind: ModalView["kind"],
  build: ModalBuilder<T>,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    let key: string | null = null;
    let ended = false;
    const close = (value?: T) => {
      if (ended || key === null) return;
      result = value;
      navigator.closeModal(key);
    };
    const content = build(close);
    key = navigator.openModal(
      {
        kind,
        content,
        label: options.label,
        barrierDismissible: options.barrierDismissible ?? true,
        opener: document.activeElement,
      },
      () => {
        ended = true;
        resolve(result);
      },
    );
  });
}

/**
 * Modal dialogs and bottom sheets for a screen. Each is an entry of the screen stack and of the browser
 * history, so back closes it first (with no result) and leaves the screen beneath as it was.
 */
export function useModal(): AppModal {
  const navigator = useAppNavigator();
  return useMemo(
    () => ({
      showDialog: (build, options) => show(navigator, "dialog", build, options),
      showSheet: (build, options) => show(navigator, "sheet", build, options),
    }),
    [navigator],
  );
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)];
}

/** Its first focusable element, or the panel itself when it has none. */
function focusFirstIn(root: HTMLElement): void {
  (focusableIn(root)[0] ?? root).focus();
}

/** Moves focus in on open, keeps Tab inside and closes on Escape while `active`; gives focus back on close. */
function useModalFocus(panel: RefObject<HTMLDivElement | null>, active: boolean, opener: Element | null, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = panel.current;
    if (!active || root === null) return;
    // A field that focused itself (autofocus) keeps it.
    if (!root.contains(document.activeElement)) focusFirstIn(root);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        escape.current();
      } else if (event.key === "Tab") {
        const items = focusableIn(root);
        if (items.length === 0) {
          event.preventDefault();
          root.focus();
          return;
        }
        const first = items[0]!;
        const last = items[items.length - 1]!;
        const inside = root.contains(document.activeElement);
        if (event.shiftKey && (!inside || document.activeElement === first || document.activeElement === root)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) focusFirstIn(root);
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, [active, panel]);

  // Declared after the trap, so the trap is gone before focus goes back.
  useEffect(() => {
    return () => {
      // After the commit that removed it, so the page beneath is no longer inert.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);
}

function subscribeToViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener("resize", onChange);
  viewport?.addEventListener("resize", onChange);
  viewport?.addEventListener("scroll", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    viewport?.removeEventListener("resize", onChange);
    viewport?.removeEventListener("scroll", onChange);
  };
}

/** How much of the bottom of the window the on-screen keyboard covers (the visual viewport's shortfall). */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

const barrier: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" };
const surface = "#FFF8F3";

function ModalFrame({ view, active, onDismiss }: { view: ModalView; active: boolean; onDismiss: () => void }) {
  const scale = useAppScale();
  const panel = useRef<HTMLDivElement>(null);
  const keyboard = useSyncExternalStore(subscribeToViewport, keyboardInset, () => 0);
  useModalFocus(panel, active, view.opener, onDismiss);
  const sheet = view.kind === "sheet";
  return (
    <div
      inert={!active}
      style={{
        position: "absolute",
        inset: 0,
        bottom: sheet ? keyboard : 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: sheet ? "flex-end" : "center",
        alignItems: "center",
      }}
    >
      <div
        data-testid="modal-barrier"
        style={barrier}
        onClick={view.barrierDismissible ? onDismiss : undefined}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={view.label}
        tabIndex={-1}
        style={
          sheet
            ? {
                position: "relative",
                width: "100%",
                maxHeight: "100%",
                overflowY: "auto",
                background: surface,
                borderRadius: `${16 * scale}px ${16 * scale}px 0 0`,
                // Clear of the phone's gesture bar; the keyboard, when up, lifts the whole sheet instead.
                paddingBottom: keyboard > 0 ? 0 : "env(safe-area-inset-bottom, 0px)",
                outline: "none",
              }
            : {
                position: "relative",
                width: `min(${560 * scale}px, calc(100% - ${80 * scale}px))`,
                maxHeight: `calc(100% - ${48 * scale}px)`,
                overflowY: "auto",
                background: surface,
                borderRadius: 28 * scale,
                outline: "none",
              }
        }
      >
        {view.content}
      </div>
    </div>
  );
}

export interface ShownModal {
  readonly key: string;
  readonly view: ModalView;
}

/**
 * A screen with the dialogs and sheets open over it, all inside the area below the offline banner.
 * The screen is inert while one is open; only the topmost one takes input.
 */
export function ModalLayer({
  modals,
  active,
  onDismiss,
  children,
}: {
  modals: readonly ShownModal[];
  /** False while the screen is covered by another. */
  active: boolean;
  onDismiss: (key: string) => void;
  children: ReactNode;
}) {
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {/* Its own stacking context: a screen's raised bar, dock or floating button stays under the modals. */}
      <div inert={modals.length > 0} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "auto", isolation: "isolate" }}>
        {children}
      </div>
      {modals.map((modal, index) => (
        <ModalFrame
          key={modal.key}
          view={modal.view}
          active={active && index === modals.length - 1}
          onDismiss={() => onDismiss(modal.key)}
        />
      ))}
    </div>
  );
}
