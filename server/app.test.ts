import { describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import type { Database } from "./db/database.ts";
import { FaultSwitches } from "./faults.ts";
import { readBackendSettings } from "./settings.ts";

const settings = readBackendSettings({});
// Arming and clearing faults never reach the database, so none is opened here.
const noDatabase = {} as Database;
const noSchema = { tables: new Map(), functions: new Map() };

const armWith = (action: unknown) => ({ method: "POST", path: "/__kestrune/faults", body: JSON.stringify({ scope: "s", action }) });
const arm = armWith({ kind: "drop" });
const clear = { method: "DELETE", path: "/__kestrune/faults?scope=s", body: undefined };

describe("the fault control endpoint", () => {
  it.each([
    ["arming, in test mode", arm, true, 204],
    ["clearing, in test mode", clear, true, 204],
    ["arming, outside test mode", arm, false, 404],
    ["clearing, outside test mode", clear, false, 404],
    ["arming an answer no response can carry", armWith({ kind: "respond", status: 99 }), true, 400],
    ["arming an unknown kind of fault", armWith({ kind: "explode" }), true, 400],
  ])("%s answers %i", async (_name, { method, path, body }, testMode, status) => {
    const app = buildApp(settings, noDatabase, noSchema, testMode ? new FaultSwitches() : undefined);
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
    expect(preflight.headers.get("access-control-allow-headers")?.split(",")).toEqual(expect.arrayContaining(sent));
  });
});
