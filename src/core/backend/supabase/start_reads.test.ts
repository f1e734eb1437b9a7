/*
 * Exercises both ends of the handover between page and app. `reads` builds a `StartReads` over
 * in-memory storage and a network stub that echoes the requested URL, so the text of an answer
 * shows whether it was sent ahead or fetched. `page` puts a stored session and recorded reads
 * behind stubbed globals, then runs `replayStartReads` against them. The two ends meet in the
 * stored JSON under `START_READS_KEY` and in the `EarlyRead` entries, which one suite supplies by
 * hand and the other reads back from `window`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { replayStartReads, START_READS_KEY, StartReads, type EarlyRead, type ReplaySettings } from "./start_reads";

const REST = "http://backend.test/rest/v1/";
const BUDGET = `${REST}budget?select=*&user_id=eq.u-1&month=eq.2027-01&limit=1`;
const WEEK = `${REST}meal_plans?select=*&user_id=eq.u-1&week_start=eq.2026-12-28&limit=1`;

/** An unsigned token for `sub`: only its payload is read here. */
function tokenFor(sub: string): string {
  // `subjectOf` takes the part between the first two dots and decodes it with `atob`, which
  // accepts base64 without its trailing `=`.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "none" })}.${part({ sub })}.`;
}

const TOKEN = tokenFor("u-1");
/**
 * Names must be in lower case: `headersOf` lowers those of the app's read, while `sameHeaders`
 * compares the early read's keys as they stand.
 */
const SENT = { "accept-profile": "public", apikey: "publishable", authorization: `Bearer ${TOKEN}` };

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

function early(url: string, body: string, headers: Record<string, string> = SENT): EarlyRead {
  return { url, headers, response: Promise.resolve(new Response(body)) };
}

function reads(options: Partial<ConstructorParameters<typeof StartReads>[0]> = {}) {
  const storage = memoryStorage();
  const network = vi.fn(async (input: RequestInfo | URL) => new Response(`network ${String(input)}`));
  // At 500 ms the read falls inside the 10,000 ms recording window. `options` is spread last so
  // that a test can replace any of these defaults.
  const startReads = new StartReads({ restBase: REST, storage, early: [], recording: true, sinceStart: () => 500, ...options });
  const get = (url: string, headers: Record<string, string> = SENT, init: RequestInit = {}) =>
    startReads.fetch(url, { method: "GET", headers, ...init }, network).then((response) => response.text());
  return { startReads, storage, network, get };
}

describe("StartReads", () => {
  it("answers the app's read with the one the page sent ahead, once; the same read again goes out", async () => {
    const { get, network } = reads({ early: [early(BUDGET, "sent ahead")] });
    expect(await get(BUDGET)).toBe("sent ahead");
    expect(network).not.toHaveBeenCalled();
    // The first claim spliced the entry out of the list, so the same URL and headers now find no
    // match.
    expect(await get(BUDGET)).toBe(`network ${BUDGET}`);
  });

  it.each([
    ["another token", { ...SENT, authorization: `Bearer ${tokenFor("u-2")}` }],
    ["another header", { ...SENT, accept: "application/vnd.pgrst.object+json" }],
    ["a header fewer", { apikey: "publishable", authorization: `Bearer ${TOKEN}` }],
  ])("sends a read that differs by %s itself", async (_, headers) => {
    // One early read covers all three cases: another token changes a value under an equal count,
    // while four or two headers against three already fail on the count.
    const { get } = reads({ early: [early(BUDGET, "sent ahead")] });
    expect(await get(BUDGET, headers)).toBe(`network ${BUDGET}`);
  });

  it("drops what is still unclaimed at the first write, which a read sent before it may not show", async () => {
    const { startReads, get, network } = reads({ early: [early(BUDGET, "sent ahead")] });
    // The write goes to `expenses`, yet the unclaimed `budget` read is dropped too: any write
    // under the REST base empties the whole list.
    await startReads.fetch(`${REST}expenses`, { method: "POST", headers: SENT, body: "{}" }, network);
    expect(await get(BUDGET)).toBe(`network ${BUDGET}`);
  });

  it("sends the read itself when the one sent ahead failed", async () => {
    const failed: EarlyRead = { url: BUDGET, headers: SENT, response: Promise.reject(new TypeError("Failed to fetch")) };
    // Gives the rejection a handler at once, as the replay does; `failed.response` itself still
    // rejects, which is what triggers the fallback.
    failed.response.catch(() => {});
    const { get } = reads({ early: [failed] });
    expect(await get(BUDGET)).toBe(`network ${BUDGET}`);
  });

  it("gives up a read sent ahead when the app's own is aborted", async () => {
    // This response never settles, so only the abort can end the read.
    const { startReads, network } = reads({ early: [{ url: BUDGET, headers: SENT, response: new Promise<Response>(() => {}) }] });
    const controller = new AbortController();
    const read = startReads.fetch(BUDGET, { method: "GET", headers: SENT, signal: controller.signal }, network);
    controller.abort(new DOMException("timed out", "AbortError"));
    await expect(read).rejects.toThrow("timed out");
  });

  it("keeps this start's reads for the next one: for the token's user, without the token", async () => {
    const { get, storage } = reads();
    await get(BUDGET);
    await get(WEEK);
    // A URL already recorded is not added again, so three reads leave two entries, in the order
    // first asked for.
    await get(BUDGET);
    expect(JSON.parse(storage.getItem(START_READS_KEY)!)).toEqual({
      userId: "u-1",
      reads: [
        { url: BUDGET, headers: { "accept-profile": "public", apikey: "publishable" } },
        { url: WEEK, headers: { "accept-profile": "public", apikey: "publishable" } },
      ],
    });
  });

  it.each([
    ["a page that started elsewhere", { recording: false }],
    ["a read made long after the start", { sinceStart: () => 60_000 }],
  ])("keeps nothing of %s", async (_, options) => {
    const { get, storage } = reads(options);
    await get(BUDGET);
    expect(storage.getItem(START_READS_KEY)).toBeNull();
  });

  it("keeps nothing of a read without a session, nor of a read outside the tables", async () => {
    const { get, storage } = reads();
    // Without a bearer token there is no user to file the read under, so `record` stops before
    // storing.
    await get(BUDGET, { apikey: "publishable" });
    // This URL lies outside `restBase` and goes straight to the network, before `record` is
    // reached.
    await get("http://backend.test/auth/v1/user");
    expect(storage.getItem(START_READS_KEY)).toBeNull();
  });
});

describe("replayStartReads", () => {
  const settings: ReplaySettings = { restBase: REST, readsKey: START_READS_KEY, sessionKey: "supabase_session", seenKey: "has_seen_splash", minLifeS: 60 };
  const NOW = Date.parse("2027-01-01T08:00:00+08:00");

  afterEach(() => {
    // The stubs replace real globals such as `fetch` and `window`, which would otherwise carry
    // over into later tests.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function page({ path = "/", seen = "true", userId = "u-1", expiresIn = 3600, urls = [BUDGET, WEEK] } = {}) {
    // Only `Date` is frozen; timers and promises keep running normally.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const storage = memoryStorage();
    storage.setItem("has_seen_splash", seen);
    // `expires_at` is in seconds, hence `NOW / 1000`. With `minLifeS` at 60, the default 3600
    // seconds left passes and 30 sends nothing.
    storage.setItem("supabase_session", JSON.stringify({ access_token: TOKEN, expires_at: NOW / 1000 + expiresIn, user: { id: "u-1" } }));
    storage.setItem(START_READS_KEY, JSON.stringify({ userId, reads: urls.map((url) => ({ url, headers: { apikey: "publishable" } })) }));
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response("rows"));
    const window: { __kestruneEarlyReads?: EarlyRead[] } = {};
    vi.stubGlobal("location", { pathname: path });
    vi.stubGlobal("localStorage", storage);
    vi.stubGlobal("fetch", fetch);
    vi.stubGlobal("window", window);
    // Run from its source text alone, as the page carries it: a name from outside would fail here.
    new Function("settings", `(${replayStartReads.toString()})(settings);`)(settings);
    return { fetch, window };
  }

  it("sends the last start's reads with the stored session's token, for the app to take", async () => {
    const { fetch, window } = page();
    const headers = { apikey: "publishable", authorization: `Bearer ${TOKEN}` };
    expect(fetch.mock.calls).toEqual([
      [BUDGET, { headers, credentials: "omit" }],
      [WEEK, { headers, credentials: "omit" }],
    ]);
    expect(window.__kestruneEarlyReads?.map((read) => [read.url, read.headers])).toEqual([
      [BUDGET, headers],
      [WEEK, headers],
    ]);
  });

  it.each([
    ["a start at another screen", { path: "/budget" }],
    ["a first launch", { seen: "false" }],
    ["another user's reads", { userId: "u-2" }],
    ["a token about to run out", { expiresIn: 30 }],
  ])("sends nothing for %s", (_, options) => {
    const { fetch, window } = page(options);
    expect(fetch).not.toHaveBeenCalled();
    // Every refused start returns before the assignment, so the property is absent rather than an
    // empty list.
    expect(window.__kestruneEarlyReads).toBeUndefined();
  });

  it("never sends the token outside the backend's tables", () => {
    // The first URL has the same path on another host and fails the prefix check; it is skipped
    // alone, and the read after it still goes out.
    const { fetch } = page({ urls: ["https://elsewhere.test/rest/v1/budget", `${REST}budget`] });
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([`${REST}budget`]);
  });
});
