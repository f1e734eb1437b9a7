import type { MiddlewareHandler } from "hono";

const safeMethods = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Refuses a request that changes state when a page of another site sent it. A browser sends some writes
 * without asking first (a text/plain POST with the key in `?apikey=`), and CORS only hides their answers:
 * the write itself would take effect. Browsers name the page's origin on every such request; requests
 * without one come from programs, which CORS never concerned.
 */
export function originGuard(allowedOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header("origin");
    if (origin === undefined || safeMethods.has(c.req.method) || allowedOrigins.includes(origin)) return next();
    return c.json({ message: `Requests that change data are not served to pages of ${origin}` }, 403);
  };
}
