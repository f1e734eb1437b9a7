/*
 * Checks the API that buildApp puts together from the outside, by status, headers, body and log
 * output. Most tests call the app in-process and pass a database object that is empty, failing or
 * minimal, so a request gets only as far as that object lets it. The compression test instead
 * calls the backend running at testBackend.url, and the cut-off test opens a raw socket to a
 * server of its own, since a half-sent body needs a real connection. Tests that replace
 * console.error have it restored afterwards.
 */
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "./app.ts";
import type { Database, Transaction } from "./db/database.ts";
import { FaultSwitches } from "./faults.ts";
import { createApiServer } from "./http/api_server.ts";
import type { TableInfo } from "./rest/schema_cache.ts";
import { readBackendSettings } from "./settings.ts";
import { testBackend } from "./testing/backend_fixture.ts";

const settings = readBackendSettings({});
// Arming and clearing faults never reach the database, so none is opened here.
const noDatabase = {} as Database;
/**
 * Enough for requests that never look up a table or function: the preflight below names expenses,
 * yet the CORS middleware answers it before any route runs.
 */
const noSchema = { tables: new Map(), functions: new Map() };

/**
 * The action is typed unknown so that the 400 rows can send what no valid fault holds.
 */
const armWith = (action: unknown) => ({ method: "POST", path: "/__kestrune/faults", body: JSON.stringify({ scope: "s", action }) });
const arm = armWith({ kind: "drop" });
const clear = { method: "DELETE", path: "/__kestrune/faults?scope=s", body: undefined };

describe("the fault control endpoint", () => {
  // Each row gives a name, the expected status, the request and whether fault switches are passed.
  // Without them buildApp registers no fault routes, so the 404 rows fall through to the not-found
  // answer although they send the right key.
  it.each([
    ["arming, in test mode", 204, arm, true],
    ["clearing, in test mode", 204, clear, true],
    ["arming, outside test mode", 404, arm, false],
    ["clearing, outside test mode", 404, clear, false],
    ["arming an answer no response can carry", 400, armWith({ kind: "respond", status: 99 }), true],
    ["arming an unknown kind of fault", 400, armWith({ kind: "explode" }), true],
    ["arming a clock ahead by no number of seconds", 400, armWith({ kind: "clock_ahead", seconds: "11" }), true],
  ])("%s answers %i", async (_name, status, { method, path, body }, testMode) => {
    const app = buildApp(settings, noDatabase, noSchema, testMode ? new FaultSwitches() : undefined);
    // The endpoint checks the service key before the body, so without it the malformed faults
    // would be answered 401 instead of 400.
    const answer = await app.request(path, { method, body, headers: { apikey: settings.serviceKey, "content-type": "application/json" } });
    expect(answer.status).toBe(status);
  });
});

describe("browser preflight", () => {
  it("allows every header supabase-js sends, a retried read's count included", async () => {
    const sent = ["apikey", "authorization", "x-client-info", "accept-profile", "content-profile", "prefer", "content-type", "x-supabase-api-version", "x-retry-count"];
    const preflight = await buildApp(settings, noDatabase, noSchema, undefined).request("/rest/v1/expenses", {
      method: "OPTIONS",
      headers: { Origin: settings.allowedOrigins[0]!, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": sent.join(",") },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(settings.allowedOrigins[0]);
    // The server may allow more than these, such as accept and range, so the check is for
    // containment and not for equality.
    expect(preflight.headers.get("access-control-allow-headers")?.split(",")).toEqual(expect.arrayContaining(sent));
  });
});

describe("answers", () => {
  it.each([
    ["compressed for a client that accepts it, as the hosted gateway does", "gzip", "gzip"],
    ["plain for a client that does not", "identity", null],
  ])("a large one is %s", async (_name, accepted, encoding) => {
    const answer = await fetch(`${testBackend.url}/rest/v1/rpc/recipe_curated_pool`, {
      method: "POST",
      headers: { apikey: testBackend.publishableKey, "content-type": "application/json", "accept-encoding": accepted },
      body: JSON.stringify({ p_region_code: "13", p_min_recipes: 1, p_limit: 40, p_offset: 0 }),
    });
    // fetch unpacks a gzip body itself but leaves this header in place, so the encoding can be
    // checked here and the body still read as JSON below. An absent header reads as null, which
    // the plain row expects.
    expect(answer.headers.get("content-encoding")).toBe(encoding);
    expect((await answer.json()) as unknown[]).toHaveLength(40);
  });
});

/** A database whose every statement fails as PGlite fails: the error carries the statement and its parameters. */
function failingDatabase(): { db: Database; sent: unknown[][] } {
  // Filled before query throws, so a test can see which values a statement carried although
  // nothing was stored.
  const sent: unknown[][] = [];
  const tx = {
    query: async (sql: string, params: unknown[] = []) => {
      sent.push(params);
      // Object.assign makes query and params enumerable properties of the error, so a logger that
      // prints the whole object would print the values too.
      throw Object.assign(new Error("invalid byte sequence for encoding \"UTF8\": 0x00"), { code: "22021", query: sql, params });
    },
    exec: async (sql: string) => {
      throw Object.assign(new Error("terminating connection"), { code: "57P01", query: sql });
    },
  } as unknown as Transaction;
  const db = { run: async <T>(work: (t: Transaction) => Promise<T>) => work(tx), asRole: async <T>(_r: unknown, _c: unknown, work: (t: Transaction) => Promise<T>) => work(tx) };
  return { db: db as unknown as Database, sent };
}

describe("when the database fails", () => {
  afterEach(() => vi.restoreAllMocks());

  it("the health check answers 503, and 200 while the database answers", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failing = await buildApp(settings, failingDatabase().db, noSchema, undefined).request("/auth/v1/health");
    expect(failing.status).toBe(503);
    // Never calls the work it is given: the health check looks at whether the promise fulfils, not
    // at the rows.
    const answering = { run: async () => ({ rows: [{ one: 1 }] }) } as unknown as Database;
    const healthy = await buildApp(settings, answering, noSchema, undefined).request("/auth/v1/health");
    expect(healthy.status).toBe(200);
  });

  it("a failed sign-up is logged without the statement's values: no password digest, no address", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { db, sent } = failingDatabase();
    const email = "liza@example.com";
    const answer = await buildApp(settings, db, noSchema, undefined).request("/auth/v1/signup", {
      method: "POST",
      headers: { apikey: settings.publishableKey, "content-type": "application/json" },
      body: JSON.stringify({ email, password: "kain-tayo-2026" }),
    });
    expect(answer.status).toBe(500);
    const digest = sent.flat().find((value) => typeof value === "string" && value.startsWith("scrypt$"));
    // Shows that a digest really was sent; otherwise its absence from the log would prove nothing.
    expect(digest).toEqual(expect.any(String));
    // An error's message and stack are not enumerable and would be missing from its JSON, so the
    // stack is added by hand and the spread brings in attached fields such as params.
    const log = logged.mock.calls.map((args) => args.map((arg) => (arg instanceof Error ? `${arg.stack} ${JSON.stringify({ ...arg })}` : String(arg))).join(" ")).join("\n");
    expect(log).toContain("invalid byte sequence");
    for (const secret of [digest as string, "kain-tayo-2026", email]) expect(log).not.toContain(secret);
  });
});

describe("a request whose body stops coming", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([["/auth/v1/signup"], ["/rest/v1/expenses"]])("to %s is answered 408 at the time-out, and logged as no failure", async (path) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const server = createApiServer({ requestTimeoutMs: 300, maxConnections: 8 });
    // Port 0 lets the system pick a free port, known only from here on, so the app is built with
    // it afterwards.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as AddressInfo).port;
    // The body is read before any database work, so a table known by name is enough.
    const schema = { tables: new Map([["expenses", { name: "expenses", columns: new Map(), primaryKey: [] } as unknown as TableInfo]]), functions: new Map() };
    const app = buildApp({ ...settings, port }, noDatabase, schema, undefined);
    server.on("request", getRequestListener((request, env) => app.fetch(request, env)));
    try {
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, "127.0.0.1");
        let text = "";
        socket.on("data", (chunk: Buffer) => (text += chunk.toString()));
        // Waiting for the close collects the whole answer, and relies on the server to end the
        // connection, as this side never does.
        socket.on("close", () => resolve(text));
        // Announces 64 bytes and sends 9, so the server keeps waiting for the other 55 until its
        // time-out.
        socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\napikey: ${settings.publishableKey}\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"email":`);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The handler learns of the cut-off only after the answer went out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the server listening.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
