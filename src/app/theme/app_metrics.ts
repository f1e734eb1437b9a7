/** Screen widths are measured against this design width. */
export const designWidth = 390;
const minScale = 0.78;
const maxScale = 1.15;

/** Space around content, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Height of the pinned screen bar and of the bottom navigation, before scaling. */
const barHeight = 64;

export const AppMetrics = {
  /** The factor every screen and kit size is multiplied by, from the screen's CSS width. */
  scaleFor(screenWidth: number): number {
    return Math.min(maxScale, Math.max(minScale, screenWidth / designWidth));
  },

  /** Keeps a screen's content clear of a pinned screen bar above and the bottom navigation below. */
  underBar(scale: number): Insets {
    return { top: (barHeight + 16) * scale, right: 0, bottom: (barHeight + 20) * scale, left: 0 };
  },
} as const;
