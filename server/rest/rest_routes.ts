/*
 * Builds the Hono app that serves table reads, table writes and function calls over HTTP by
 * running SQL under the caller's role. Table and function routes go through handle, which settles
 * who is calling, runs the route's work and turns what it throws into a JSON error. The work
 * checks names against the schema cache, has a statement built and runs it inside db.asRole, so a
 * throw in that callback also undoes the statement. The catch-all routes stand last because Hono
 * tries handlers in the order they were registered.
 */
import { Hono, type Context } from "hono";
import type { Database } from "../db/database.ts";
import { isRefusal, resolveCaller, type Caller } from "../http/caller.ts";
import { requestCutOff } from "../http/cut_off.ts";
import { isPlainObject, readJsonBody } from "../http/json_body.ts";
import type { BackendSettings } from "../settings.ts";
import { parseColumns, parsePrefer, parseReadQuery, parseSelect } from "./query_parser.ts";
import { RestError, toRestError } from "./rest_error.ts";
import type { SchemaCache, TableInfo } from "./schema_cache.ts";
import {
  countStatement,
  deleteStatement,
  insertStatement,
  resolveFunction,
  rpcStatement,
  selectStatement,
  updateStatement,
  writeColumns,
  type Statement,
} from "./statements.ts";

const objectMediaType = "application/vnd.pgrst.object+json";

interface Outcome {
  /**
   * JSON text as Postgres built it, passed on without parsing unless one object is wanted; empty
   * when the statement returned no row.
   */
  body: string;
  rows: number;
}

export interface RestRouteOptions {
  settings: BackendSettings;
  db: Database;
  schema: SchemaCache;
}

/**
 * The given headers are spread last, so a Content-Type among them replaces the default one. A null
 * body gets no default type.
 */
function send(status: number, body: string | null, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers: body === null ? headers : { "Content-Type": "application/json; charset=utf-8", ...headers } });
}

function sendError(error: RestError, headers: Record<string, string> = {}) {
  return send(error.status, JSON.stringify(error.body()), headers);
}

/** Zero or several rows where one object was asked for, in the data API's words. */
function notSingle(rows: number): RestError {
  return new RestError(406, "PGRST116", "Cannot coerce the result to a single JSON object", `The result contains ${rows} rows`);
}

/**
 * Whether a write's body is sent as JSON, the one type served; a body without a type is read as JSON, as
 * the data API reads it, and answers any other type with its own 415.
 */
function sentAsJson(c: Context): boolean {
  // Parameters and case are dropped first: "Application/JSON; charset=utf-8" is compared as
  // "application/json".
  const type = c.req.header("content-type")?.split(";")[0]?.trim().toLowerCase();
  return type === undefined || type === "application/json" || /^application\/[^/]+\+json$/.test(type);
}

function wantsObject(c: Context): boolean {
  // A substring test, so the type also counts inside a longer list or with parameters after it.
  return (c.req.header("accept") ?? "").includes(objectMediaType);
}

/** The one row of a JSON array text, or a refusal that rolls the request's transaction back. */
function singleObject(outcome: Outcome): string {
  if (outcome.rows !== 1) throw notSingle(outcome.rows);
  // The array arrives as text, so it is parsed to take its first element: `[{"id":1}]` becomes
  // `{"id":1}`.
  return JSON.stringify((JSON.parse(outcome.body) as unknown[])[0]);
}

export function restRoutes({ settings, db, schema }: RestRouteOptions): Hono {
  const app = new Hono();

  /** The caller of a request, or the answer refusing it. */
  async function caller(c: Context): Promise<Caller | Response> {
    // Accept-Profile wins when both headers are sent, whatever the method; with neither, the
    // schema is public.
    const profile = c.req.header("accept-profile") ?? c.req.header("content-profile");
    if (profile !== undefined && profile !== "public") {
      return sendError(new RestError(406, "PGRST106", "Invalid schema: " + profile, null, "Only the following schemas are exposed: public"));
    }
    const resolved = await resolveCaller(settings, c.req.raw.headers, new URL(c.req.url));
    if (!isRefusal(resolved)) return resolved;
    // This refusal brings its own body, which is sent as it is instead of in the RestError shape.
    if (resolved.kind === "gateway") return c.json(resolved.body, 401);
    const challenge = { "WWW-Authenticate": 'Bearer error="invalid_token"' };
    if (resolved.reason === "expired") return sendError(new RestError(401, "PGRST301", "JWT expired"), challenge);
    if (resolved.reason === "future") return sendError(new RestError(401, "PGRST303", "JWT issued at future"), challenge);
    return sendError(new RestError(401, "PGRST301", "JWT could not be decoded"), challenge);
  }

  function table(name: string): TableInfo {
    const found = schema.tables.get(name);
    // Thrown, not returned, so it must be called inside handle's work. Statements are then built
    // from the TableInfo found, not from the URL text.
    if (!found) throw new RestError(404, "42P01", `relation "public.${name}" does not exist`);
    return found;
  }

  /** Runs one statement as the caller; `single` turns the rows into one object, or refuses and rolls back. */
  async function runAs(who: Caller, statement: Statement, single = false): Promise<Outcome> {
    // The single-object check sits inside the callback because its throw is what undoes a write:
    // an update that hits 3 rows answers 406 and leaves them unchanged.
    return db.asRole(who.role, who.claims, async (tx) => {
      const result = await tx.query<{ body: string; n: number }>(statement.sql, statement.params);
      const row = result.rows[0];
      // A write without RETURNING gives no row, so its count comes from affectedRows. A void
      // function gives a row without body or n, so its route must not read the outcome.
      const outcome = row ? { body: row.body, rows: row.n } : { body: "", rows: result.affectedRows ?? 0 };
      return single ? { body: singleObject(outcome), rows: 1 } : outcome;
    });
  }

  /** Runs one request's work and turns every refusal into the data API's error answer. */
  async function handle(c: Context, work: (who: Caller) => Promise<Response>): Promise<Response> {
    // Resolved before the try because the catch needs who.role: SQLSTATE 42501 becomes 401 for
    // anon and 403 for other roles.
    const who = await caller(c);
    if (who instanceof Response) return who;
    try {
      return await work(who);
    } catch (error) {
      // Passed on unchanged, so a request that was cut off is neither mapped nor logged by
      // toRestError.
      if (requestCutOff(c)) throw error;
      return sendError(toRestError(error, who.role));
    }
  }

  async function writeBody(c: Context): Promise<unknown> {
    if (!sentAsJson(c)) throw new RestError(415, "PGRST107", `Content-Type not acceptable: ${c.req.header("content-type")}`);
    const parsed = await readJsonBody(c);
    if (!parsed.ok) throw new RestError(400, "PGRST102", "Empty or invalid json", parsed.error);
    return parsed.value;
  }

  // A list names the columns to return, undefined means all of them and false means no RETURNING
  // clause, so undefined and false must be kept apart.
  type Returning = string[] | undefined | false;

  /**
   * Runs a write as the caller and answers it: the rows (or the one object) when the caller asked for
   * them, else nothing. `build` gets the columns to return, or false for none.
   */
  async function write(c: Context, who: Caller, status: 200 | 201, build: (returning: Returning) => Statement): Promise<Response> {
    const { returnRepresentation } = parsePrefer(c.req.header("prefer") ?? null);
    // The Accept header counts only when rows are to be returned; otherwise there is no body to
    // take an object from.
    const single = returnRepresentation && wantsObject(c);
    const returning = returnRepresentation ? parseSelect(new URL(c.req.url).searchParams.get("select")) : false;
    const outcome = await runAs(who, build(returning), single);
    if (!returnRepresentation) return send(status === 201 ? 201 : 204, null);
    return send(status, outcome.body, single ? { "Content-Type": `${objectMediaType}; charset=utf-8` } : {});
  }

  const read = (c: Context) =>
    handle(c, async (who) => {
      const target = table(c.req.param("table")!);
      const url = new URL(c.req.url);
      const query = parseReadQuery(url.searchParams);
      const prefer = parsePrefer(c.req.header("prefer") ?? null);
      const object = wantsObject(c);
      let total: number | undefined;
      const outcome = await db.asRole(who.role, who.claims, async (tx) => {
        const statement = selectStatement(target, query, settings.maxRows);
        // The statement aggregates, so it gives exactly one row even when nothing matches: body
        // "[]" and n 0.
        const result = (await tx.query<{ body: string; n: number }>(statement.sql, statement.params)).rows[0]!;
        if (prefer.countExact) {
          // Takes the filters but not limit or offset, so the total covers all matches. It runs in
          // the same callback, under the same role and claims as the read.
          const count = countStatement(target, query.filters);
          total = (await tx.query<{ n: number }>(count.sql, count.params)).rows[0]!.n;
        }
        return { body: result.body, rows: result.n };
      });
      const first = query.offset ?? 0;
      const range = outcome.rows === 0 ? `*/${total ?? "*"}` : `${first}-${first + outcome.rows - 1}/${total ?? "*"}`;
      const headers = { "Content-Range": range };
      if (object) {
        // A read has nothing to roll back, so the refusal is returned after the transaction
        // instead of thrown inside it.
        if (outcome.rows !== 1) return sendError(notSingle(outcome.rows));
        const body = c.req.method === "HEAD" ? null : singleObject(outcome);
        return send(200, body, { ...headers, "Content-Type": `${objectMediaType}; charset=utf-8` });
      }
      // Fewer rows than the count (cut to max rows, or a page): partial content, as the data API answers.
      const partial = total !== undefined && first <= total && outcome.rows < total;
      // 10 rows of 57 answer 206, while an offset of 60 lies past the total and answers 200 with
      // no rows.
      return send(partial ? 206 : 200, c.req.method === "HEAD" ? null : outcome.body, headers);
    });

  // HEAD is served by this route too: the router answers it as a GET without the body.
  app.get("/:table", read);

  app.post("/:table", (c) =>
    handle(c, async (who) => {
      const target = table(c.req.param("table"));
      const url = new URL(c.req.url);
      const prefer = parsePrefer(c.req.header("prefer") ?? null);
      const body = await writeBody(c);
      const rows = Array.isArray(body) ? body : [body];
      // An empty array passes this check and goes on as an insert with no columns.
      if (body === undefined || !rows.every(isPlainObject)) throw new RestError(400, "PGRST102", "Empty or invalid json", "The body must be a JSON object or an array of objects");
      const records = rows as Record<string, unknown>[];
      const columnsParam = url.searchParams.get("columns");
      const firstKeys = Object.keys(records[0] ?? {});
      // The first record's keys stand for all records, so `[{"a":1},{"b":2}]` is refused. With a
      // columns parameter the list comes from there and records may differ.
      if (columnsParam === null && records.some((r) => Object.keys(r).length !== firstKeys.length || !firstKeys.every((k) => k in r))) {
        throw new RestError(400, "PGRST102", "All object keys must match");
      }
      const columns = writeColumns(target, columnsParam === null ? firstKeys : parseColumns(columnsParam));
      // Matters only when the Prefer header gives a resolution; if it is absent then, the primary
      // key is the conflict target.
      const onConflictParam = url.searchParams.get("on_conflict");
      return write(c, who, 201, (returning) =>
        insertStatement(target, {
          rows: records,
          columns,
          onConflict: onConflictParam === null ? undefined : parseColumns(onConflictParam),
          resolution: prefer.resolution,
          returning,
        }),
      );
    }),
  );

  app.patch("/:table", (c) =>
    handle(c, async (who) => {
      const target = table(c.req.param("table"));
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      const body = await writeBody(c);
      if (!isPlainObject(body)) throw new RestError(400, "PGRST102", "Empty or invalid json", "The body must be a JSON object");
      // No SET list can be built from an empty object, so the answer is given without running a
      // statement.
      if (Object.keys(body).length === 0) {
        return parsePrefer(c.req.header("prefer") ?? null).returnRepresentation ? send(200, "[]") : send(204, null);
      }
      return write(c, who, 200, (returning) => updateStatement(target, body, query.filters, returning));
    }),
  );

  app.delete("/:table", (c) =>
    handle(c, async (who) => {
      const target = table(c.req.param("table"));
      const query = parseReadQuery(new URL(c.req.url).searchParams);
      return write(c, who, 200, (returning) => deleteStatement(target, query.filters, returning));
    }),
  );

  app.post("/rpc/:fn", (c) =>
    handle(c, async (who) => {
      const name = c.req.param("fn");
      const body = await writeBody(c);
      // A call without a body counts as one without arguments, which fits a function whose
      // parameters all have defaults.
      const args = body === undefined ? {} : body;
      if (!isPlainObject(args)) throw new RestError(400, "PGRST102", "Empty or invalid json", "Named arguments must be a JSON object");
      const fn = resolveFunction(schema.functions.get(name), name, Object.keys(args));
      // Only a set comes back as an array to unwrap; other functions already answer a single JSON
      // value.
      const single = fn.returnsSet && wantsObject(c);
      const outcome = await runAs(who, rpcStatement(fn, args, settings.maxRows), single);
      if (fn.returnsVoid) return send(204, null);
      return send(200, outcome.body, single ? { "Content-Type": `${objectMediaType}; charset=utf-8` } : {});
    }),
  );

  // POST is taken by the route above, so just the other methods get here.
  app.all("/rpc/:fn", () => sendError(new RestError(405, "PGRST101", "Only POST is served for functions")));
  // Also answers methods without a table route, such as PUT on a table, with 404.
  app.all("*", (c) => sendError(new RestError(404, "PGRST125", `Invalid path specified in request URL: ${new URL(c.req.url).pathname}`)));

  return app;
}
