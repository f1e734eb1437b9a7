import { useCallback, useContext, useEffect, useRef } from "react";
import { CurrentScreenContext } from "./navigation_context";

/**
 * For a screen that waits for the backend: the returned check is true while the screen is mounted and
 * on top, so a late answer neither moves a closed screen nor one that another screen now covers.
 */
export function useStillShown(): () => boolean {
  const current = useContext(CurrentScreenContext);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = current;
    return () => {
      shown.current = false;
    };
  }, [current]);
  return useCallback(() => shown.current, []);
}
