import type { ReactNode } from "react";
import styles from "./reveal.module.css";

/** Fades its child in and slides it up from 18% of its height, once, when it is first drawn. */
export function Reveal({ children }: { children: ReactNode }) {
  return <div className={styles.reveal}>{children}</div>;
}
