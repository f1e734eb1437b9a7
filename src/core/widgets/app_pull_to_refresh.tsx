import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import styles from "./app_pull_to_refresh.module.css";

/** How far the indicator travels, in CSS pixels, before letting go starts a refresh. */
const triggerDistance = 56;
const maxDistance = 96;
/** The indicator follows the finger at half speed, so the pull feels weighted. */
const resistance = 0.5;

export interface AppPullToRefreshProps {
  /** Runs once per completed pull; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top edge. */
export function AppPullToRefresh({ onRefresh, children }: AppPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function setDistance(value: number) {
    distance.current = value;
    setPull(value);
  }

  function onTouchStart(event: TouchEvent<HTMLDivElement>) {
    const touch = event.touches[0];
    if (refreshing || touch === undefined || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = touch.clientY;
  }

  function onTouchMove(event: TouchEvent<HTMLDivElement>) {
    const touch = event.touches[0];
    if (startY.current === null || touch === undefined) return;
    setDistance(Math.min(maxDistance, Math.max(0, (touch.clientY - startY.current) * resistance)));
  }

  async function onTouchEnd() {
    if (startY.current === null) return;
    startY.current = null;
    const pulledFarEnough = distance.current >= triggerDistance;
    setDistance(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The refreshed screen shows a failed load through its own state; the spinner only has to stop.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }

  const offset = refreshing ? triggerDistance : pull;
  return (
    <div style={{ position: "relative", height: "100%", minHeight: 0 }}>
      {(refreshing || pull > 0) && (
        <div
          className={styles.indicator}
          role="progressbar"
          aria-label="Refreshing"
          style={{ transform: `translateY(${offset - 40}px)`, opacity: refreshing ? 1 : Math.min(1, pull / triggerDistance) }}
        >
          <span
            className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring}
            style={refreshing ? undefined : { transform: `rotate(${(pull / triggerDistance) * 270}deg)` }}
          />
        </div>
      )}
      <div
        ref={scroller}
        data-testid="pull-to-refresh"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => void onTouchEnd()}
        onTouchCancel={() => void onTouchEnd()}
        // The browser's own pull-to-reload would reload the whole app instead.
        style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {children}
      </div>
    </div>
  );
}
