import styles from "./spinner.module.css";

/** A small turning ring; what it waits for is said beside it. */
export function Spinner({ size, color, width }: { size: number; color: string; width: number }) {
  return <span aria-hidden="true" className={styles.spinner} style={{ width: size, height: size, borderWidth: width, borderColor: color }} />;
}
