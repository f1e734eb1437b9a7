import type { Context, MiddlewareHandler } from "hono";
import { decodeJwt } from "jose";
import type { HttpBindings } from "@hono/node-server";
import { isPlainObject } from "./http/json_body.ts";

/** The request header a test client sets (supabase-js `global.headers`) to meet the faults of its scope. */
export const scopeHeader = "x-kestrune-scope";

export type FaultAction =
  | { kind: "respond"; status: number; body?: unknown; headers?: Record<string, string> }
  | { kind: "delay"; ms: number }
  | { kind: "drop" }
  | { kind: "confirm_email" }
  /** The auth service's clock runs this far ahead, e.g. past the refresh-token reuse interval. */
  | { kind: "clock_ahead"; seconds: number };

export interface FaultSpec {
  /** Matches a request whose scope header equals it, or whose bearer token's `sub` equals it. */
  scope: string;
  /** Only requests whose path starts with this, e.g. "/rest/v1/expenses" or "/functions/v1/". */
  path?: string;
  method?: string;
  /** How many matching requests it takes; 0 means every one until cleared. */
  times?: number;
  action: FaultAction;
}

interface Armed extends FaultSpec {
  remaining: number;
}

function scopesOf(c: Context): string[] {
  const scopes: string[] = [];
  const header = c.req.header(scopeHeader);
  if (header) scopes.push(header);
  const bearer = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "")?.[1];
  if (bearer && bearer.split(".").length === 3) {
    try {
      const sub = decodeJwt(bearer).sub;
      if (sub) scopes.push(sub);
    } catch {
      // not a token; the services refuse it themselves
    }
  }
  return scopes;
}

/** Waits `ms`; true when the caller closed the connection meanwhile. */
function closedWithin(env: HttpBindings, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      env.outgoing.off("close", onClose);
      resolve(false);
    }, ms);
    env.outgoing.once("close", onClose);
  });
}

function validAction(value: unknown): value is FaultAction {
  if (!isPlainObject(value)) return false;
  switch (value.kind) {
    case "respond":
      // A Response cannot carry any other status; taking one would fail the faulted request instead.
      return Number.isInteger(value.status) && (value.status as number) >= 200 && (value.status as number) <= 599 && (value.headers === undefined || isPlainObject(value.headers));
    case "delay":
      return typeof value.ms === "number" && value.ms >= 0;
    case "clock_ahead":
      return typeof value.seconds === "number" && Number.isFinite(value.seconds) && value.seconds >= 0;
    case "drop":
    case "confirm_email":
      return true;
    default:
      return false;
  }
}

export function isFaultSpec(value: unknown): value is FaultSpec {
  return (
    isPlainObject(value) &&
    typeof value.scope === "string" &&
    value.scope !== "" &&
    (value.path === undefined || typeof value.path === "string") &&
    (value.method === undefined || typeof value.method === "string") &&
    (value.times === undefined || (Number.isInteger(value.times) && (value.times as number) >= 0)) &&
    validAction(value.action)
  );
}

/**
 * Switches that make the backend misbehave for one scope only, so test files running side by side never
 * meet each other's faults. Present only when the backend runs in test mode.
 */
export class FaultSwitches {
  private armed: Armed[] = [];

  arm(spec: FaultSpec): void {
    this.armed.push({ ...spec, remaining: spec.times ?? 1 });
  }

  clear(scope: string): void {
    this.armed = this.armed.filter((fault) => fault.scope !== scope);
  }

  /** Takes the first armed fault of `kind` that matches the request, using up one of its times. */
  take(c: Context, kinds: FaultAction["kind"][]): FaultAction | undefined {
    const scopes = scopesOf(c);
    if (scopes.length === 0) return undefined;
    const path = new URL(c.req.url).pathname;
    const fault = this.armed.find(
      (f) =>
        kinds.includes(f.action.kind) &&
        scopes.includes(f.scope) &&
        (f.path === undefined || path.startsWith(f.path)) &&
        (f.method === undefined || f.method.toUpperCase() === c.req.method),
    );
    if (!fault) return undefined;
    if (fault.remaining > 0) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.armed = this.armed.filter((f) => f !== fault);
    }
    return fault.action;
  }

  /** Applies respond, delay and drop faults before the request reaches its service. */
  middleware(): MiddlewareHandler<{ Bindings: HttpBindings }> {
    return async (c, next) => {
      // In-process calls (the function reaching the auth service) are not network requests.
      if (!c.env?.incoming) return next();
      const action = this.take(c, ["respond", "delay", "drop"]);
      if (!action) return next();
      if (action.kind === "delay") {
        // A caller that gives up while the answer is held back never reached the service: nothing is done.
        if (await closedWithin(c.env, action.ms)) return new Response(null, { status: 499 });
        return next();
      }
      if (action.kind === "drop") {
        c.env.incoming.socket.destroy();
        return new Response(null);
      }
      if (action.kind !== "respond") return next();
      const body = action.body === undefined ? null : typeof action.body === "string" ? action.body : JSON.stringify(action.body);
      const headers = new Headers(action.headers);
      if (body !== null && !headers.has("content-type") && typeof action.body !== "string") headers.set("content-type", "application/json");
      return new Response(body, { status: action.status, headers });
    };
  }
}
