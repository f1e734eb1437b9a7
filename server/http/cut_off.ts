import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";

/**
 * Whether the caller's connection closed before its request arrived whole (the caller went away, or the
 * server's time-out answered 408 and closed it): reading the body fails, but nothing failed here, and
 * nobody is left to answer.
 */
export function requestCutOff(c: Context): boolean {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  return incoming !== undefined && !incoming.complete && incoming.destroyed;
}
