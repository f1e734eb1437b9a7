import { useEffect } from "react";

/** Colours the browser's status bar (the page's theme colour) while the calling screen is shown. */
export function useStatusBarColor(color: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) return;
    const before = meta.content;
    meta.content = color;
    return () => {
      meta.content = before;
    };
  }, [color]);
}
