import styles from "./progress_spinner.module.css";

/** A circular progress indicator of the given side and stroke, in CSS pixels. */
export function ProgressSpinner({ size, stroke }: { size: number; stroke: number }) {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className={styles.ring}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
