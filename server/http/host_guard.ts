import type { MiddlewareHandler } from "hono";
import type { HttpBindings } from "@hono/node-server";

const loopbackNames = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether a Host header names this machine's loopback with exactly `port`. */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const lowered = host.toLowerCase();
  const colon = lowered.lastIndexOf(":");
  return colon > 0 && loopbackNames.has(lowered.slice(0, colon)) && lowered.slice(colon + 1) === String(port);
}

/**
 * Refuses network requests that name any other host: a page whose own name its owner re-binds to
 * 127.0.0.1 would otherwise reach the backend as its own origin, past CORS.
 */
export function hostGuard(port: number): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    // In-process calls (the function reaching the auth service) come through no socket.
    if (!c.env?.incoming || isLoopbackHost(c.env.incoming.headers.host, port)) return next();
    return c.json({ message: `Only 127.0.0.1, localhost and [::1] on port ${port} are served` }, 403);
  };
}
