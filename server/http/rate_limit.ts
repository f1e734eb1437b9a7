import type { Context } from "hono";

/** The hosted auth service counts its limits in windows of five minutes. */
export const rateWindowMs = 5 * 60_000;

/** Requests per key (a client address) in fixed windows; what a window has counted is forgotten when it ends. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request of `key`; false when it is beyond the limit of its window. */
  take(key: string): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= rateWindowMs) {
      this.forgetEnded(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) if (now - window.start >= rateWindowMs) this.windows.delete(key);
  }
}

/** The address a network request came from; undefined for in-process calls, which no limit counts. */
export function clientAddress(c: Context): string | undefined {
  return (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket?.remoteAddress;
}
