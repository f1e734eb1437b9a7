import { createServer, type Server } from "node:http";

export interface ServerLimits {
  /** How long a request may take to arrive whole, headers and body; past it the answer is 408. */
  requestTimeoutMs: number;
  /** Connections served at once; further ones are closed at once. */
  maxConnections: number;
}

/** A browser opens six connections to a host; this leaves room for many tabs and test workers. */
const serverLimits: ServerLimits = { requestTimeoutMs: 30_000, maxConnections: 256 };

/**
 * The HTTP server of the API. Without these bounds a body trickling in holds its connection for Node's
 * default 300 s, and connections that do so pile up without end.
 */
export function createApiServer(limits: ServerLimits = serverLimits): Server {
  const server = createServer({
    requestTimeout: limits.requestTimeoutMs,
    headersTimeout: limits.requestTimeoutMs,
    // Node looks for overdue requests this often; its default of 30 s would double the time-out.
    connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
  });
  server.maxConnections = limits.maxConnections;
  return server;
}
