import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./long_press_tooltip.module.css";

/** How long a finger rests on a control before its label shows. */
const holdMs = 500;
const showMs = 1500;

/**
 * Shows `label` above its child while a finger rests on it, as phones do for icon-only controls;
 * the browser's own long-press menu is held back so it does not cover the label.
 */
export function LongPressTooltip({ label, children }: { label: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  function hold() {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setShown(true);
      timer.current = setTimeout(() => setShown(false), showMs);
    }, holdMs);
  }

  function release() {
    if (!shown) clearTimeout(timer.current);
  }

  return (
    <span
      className={styles.anchor}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
      {shown && (
        <span role="tooltip" className={styles.bubble}>
          {label}
        </span>
      )}
    </span>
  );
}
