import { useEffect, useRef, useState, type ReactNode } from "react";

/** Ease-out cubic: fast at first, settling into the target. */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface AnimatedProgressProps {
  target: number;
  durationMs: number;
  /** Draws with the value on screen, on every frame. */
  children: (value: number) => ReactNode;
}

/**
 * Shows its first target at once; a new target is tweened to from the value on screen at that moment, also
 * in the middle of a running tween.
 */
export function AnimatedProgress({ target, durationMs, children }: AnimatedProgressProps) {
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);
  const lastTarget = useRef(target);
  useEffect(() => {
    if (lastTarget.current === target) return;
    lastTarget.current = target;
    const from = onScreen.current;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      onScreen.current = from + (target - from) * easeOutCubic(t);
      setShown(onScreen.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return children(shown);
}
