/**
 * The embedded backend: the part of Supabase's HTTP API that supabase-js uses here (auth v1, rest v1 with
 * rpc, functions v1), served on loopback over one PGlite database running supabase/migrations. Data
 * requests run as the token's role so the tables' own row-level security decides; see README for what is
 * not served.
 */
import type { AddressInfo } from "node:net";
import { getRequestListener, type HttpBindings } from "@hono/node-server";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { createDeleteAccountHandler } from "../supabase/functions/delete-account/handler.ts";
import { AuthStore } from "./auth/auth_store.ts";
import { authRoutes } from "./auth/auth_routes.ts";
import { Database } from "./db/database.ts";
import { FaultSwitches, isFaultSpec, scopeHeader } from "./faults.ts";
import { createApiServer } from "./http/api_server.ts";
import { isRefusal, resolveCaller } from "./http/caller.ts";
import { requestCutOff } from "./http/cut_off.ts";
import { logFailure } from "./http/failure_log.ts";
import { hostGuard } from "./http/host_guard.ts";
import { readJsonBody } from "./http/json_body.ts";
import { originGuard } from "./http/origin_guard.ts";
import { restRoutes } from "./rest/rest_routes.ts";
import { loadSchemaCache, type SchemaCache } from "./rest/schema_cache.ts";
import type { BackendSettings } from "./settings.ts";

/** Large enough for a week's plan document many times over, small enough to refuse abuse early. */
export const maxBodyBytes = 2 * 1024 * 1024;

/** The API over `db`; the fault switches and their control endpoint exist only when `faults` is given. */
export function buildApp(settings: BackendSettings, db: Database, schema: SchemaCache, faults: FaultSwitches | undefined): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  // What supabase-js sends; it marks a retried read with x-retry-count.
  const allowHeaders = ["apikey", "authorization", "x-client-info", "accept-profile", "content-profile", "prefer", "x-supabase-api-version", "content-type", "accept", "range", "x-retry-count"];
  if (faults) allowHeaders.push(scopeHeader);

  app.use("*", hostGuard(settings.port));
  app.use(
    "*",
    cors({
      origin: (origin) => (settings.allowedOrigins.includes(origin) ? origin : null),
      allowHeaders,
      allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      // supabase-js reads these from answers; a browser hides any header not listed here.
      exposeHeaders: ["Content-Range", "X-Supabase-Api-Version", "x-relay-error"],
      maxAge: 600,
    }),
  );
  app.use("*", originGuard(settings.allowedOrigins));
  // Answers are compressed for a client that accepts it, as the hosted API's gateway does: a stored week is tens of KB of JSON.
  app.use("*", compress());
  app.use(
    "*",
    bodyLimit({
      maxSize: maxBodyBytes,
      // The unread rest of the body makes the connection unusable, so the caller must not reuse it.
      onError: (c) =>
        c.json({ code: "PGRST413", details: `The request body is larger than ${maxBodyBytes} bytes`, hint: null, message: "Payload Too Large" }, 413, { Connection: "close" }),
    }),
  );

  if (faults) {
    app.post("/__kestrune/faults", async (c) => {
      if (c.req.header("apikey") !== settings.serviceKey) return c.json({ error: "service key required" }, 401);
      const parsed = await readJsonBody(c);
      if (!parsed.ok || !isFaultSpec(parsed.value)) return c.json({ error: "not a fault" }, 400);
      faults.arm(parsed.value);
      return c.body(null, 204);
    });
    app.delete("/__kestrune/faults", (c) => {
      if (c.req.header("apikey") !== settings.serviceKey) return c.json({ error: "service key required" }, 401);
      const scope = c.req.query("scope");
      if (!scope) return c.json({ error: "scope required" }, 400);
      faults.clear(scope);
      return c.body(null, 204);
    });
    app.use("*", faults.middleware());
  }

  const store = new AuthStore(db, settings);
  app.route(
    "/auth/v1",
    authRoutes({
      settings,
      store,
      requiresConfirmation: (c) => settings.confirmEmail || faults?.take(c, ["confirm_email"]) !== undefined,
      now: (c) => {
        const ahead = faults?.take(c, ["clock_ahead"]);
        return new Date(Date.now() + (ahead?.kind === "clock_ahead" ? ahead.seconds * 1000 : 0));
      },
      databaseAnswers: () =>
        db.run((tx) => tx.query("select 1")).then(
          () => true,
          (error: unknown) => {
            logFailure("Health check: the database did not answer", error);
            return false;
          },
        ),
    }),
  );
  app.route("/rest/v1", restRoutes({ settings, db, schema }));

  const handlers: Record<string, (request: Request) => Promise<Response>> = {
    // The function reaches the auth service in-process, as a hosted function reaches its project's;
    // only the path of this base URL matters.
    "delete-account": createDeleteAccountHandler({
      supabaseUrl: "http://127.0.0.1",
      serviceKey: settings.serviceKey,
      fetch: async (input, init) => app.fetch(new Request(input, init)),
    }),
  };
  app.all("/functions/v1/:name", async (c) => {
    const name = c.req.param("name");
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
    if (!handler) return c.json({ code: "NOT_FOUND", message: "Requested function was not found" }, 404);
    const who = await resolveCaller(settings, c.req.raw.headers, new URL(c.req.url));
    if (isRefusal(who) && who.kind === "gateway") return c.json(who.body, 401);
    return handler(c.req.raw);
  });

  app.notFound((c) => c.json({ message: "no Route matched with those values" }, 404));
  app.onError((error, c) => {
    if (requestCutOff(c)) return c.body(null, 408);
    logFailure(`Embedded backend failed on ${c.req.method} ${new URL(c.req.url).pathname}`, error);
    return c.json({ message: "Internal server error" }, 500);
  });
  return app;
}

export interface RunningBackend {
  url: string;
  port: number;
  settings: BackendSettings;
  close(): Promise<void>;
}

/** Opens the database, applies what is pending, and serves the API on 127.0.0.1. */
export async function startBackend(given: BackendSettings): Promise<RunningBackend> {
  const db = await Database.open(given.dataDir);
  try {
    const schema = await loadSchemaCache(db);
    const server = createApiServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(given.port, "127.0.0.1", () => resolve());
    });
    // The API is built once the port is known (port 0 picks one), since it only answers requests naming it.
    const port = (server.address() as AddressInfo).port;
    const settings = { ...given, port };
    const app = buildApp(settings, db, schema, given.testMode ? new FaultSwitches() : undefined);
    server.on("request", getRequestListener((request, env) => app.fetch(request, env)));
    return {
      url: `http://127.0.0.1:${port}`,
      port,
      settings,
      close: async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}
