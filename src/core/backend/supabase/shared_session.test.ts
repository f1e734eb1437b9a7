/*
 * Exercises `SharedSession` with an in-memory store, a promise-chain lock and recording doubles
 * for the tab's auth client and the auth service. Tabs built on the same persistence and lock act
 * as tabs of one browser. Each case seeds the stored and held sessions, then runs a renewal, a
 * repeated store or a take-up, and checks what was sent, stored, adopted or ended. A renewal
 * answers its caller before it has stored the new session, so checks of the store after one have
 * to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionPersistence } from "@/core/storage/session_persistence";
import { memoryPersistence } from "./backend_test_harness";
import { SharedSession, type TabAuth } from "./shared_session";
import type { TabLock } from "./tab_lock";

const now = new Date("2027-03-01T08:00:00Z");
const nowSeconds = now.getTime() / 1000;

/** A session in the client's JSON form, its access token ending `endsIn` seconds from now. */
function session(refreshToken: string, endsIn = 3600) {
  // `expires_at` is in seconds and decides whether another tab's session is used as it stands:
  // 1000 seconds left is beyond the 90-second renewal margin, 60 is within it.
  return {
    access_token: `access-of-${refreshToken}`,
    token_type: "bearer",
    expires_in: 3600,
    expires_at: nowSeconds + endsIn,
    refresh_token: refreshToken,
    user: { id: "u1" },
  };
}

/**
 * Stored text is mostly compared as an exact string, so key order counts; a renewed session is a
 * spread of the answer and keeps its order.
 */
const text = (value: object) => JSON.stringify(value);

/** One holder at a time, the others waiting in turn: the Web Lock every tab of the browser shares. */
function sharedLock(): TabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run: <T>(work: () => Promise<T>) => {
      const turn = tail.then(work);
      // The queue swallows a failure so that the next holder still gets its turn; the caller sees
      // the rejection through `turn`.
      tail = turn.catch(() => {});
      return turn;
    },
  };
}

/**
 * Only records the calls: `endHere` here leaves the store alone, so any change to the stored text
 * comes from `SharedSession` itself.
 */
function tabAuth(): TabAuth & { adopted: string[]; ended: number } {
  const auth = {
    adopted: [] as string[],
    ended: 0,
    adopt: async (tokens: { refreshToken: string }) => void auth.adopted.push(tokens.refreshToken),
    endHere: async () => void (auth.ended += 1),
  };
  return auth;
}

/** The auth service: each refresh token presented gets the next session of `answers`. */
function authService(...answers: object[]) {
  const presented: string[] = [];
  const send = async (refreshToken: string) => {
    presented.push(refreshToken);
    // Once the answers run out, a further request gets a 400, which `renew` treats as a refused
    // token.
    const next = answers.shift();
    return next ? Response.json(next) : Response.json({ code: "refresh_token_not_found" }, { status: 400 });
  };
  return { presented, send };
}

function tab(persistence: SessionPersistence, lock: TabLock = sharedLock(), held?: object) {
  const auth = tabAuth();
  const shared = new SharedSession(persistence, lock, auth);
  // Without a held session the tab counts as signed out, and `takeUp` then has nothing to end.
  if (held) shared.holding(held);
  return { shared, auth };
}

beforeEach(() => {
  // Only `Date` is faked, which keeps expiry sums exact. `setTimeout` stays real, so the lock's
  // 200 ms hold after a store and the polling of `vi.waitFor` still run.
  vi.useFakeTimers({ toFake: ["Date"], now });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a renewal", () => {
  it.each([
    {
      name: "of the stored session presents its token and stores the new session before the next tab reads",
      stored: session("r1"),
      presented: "r1",
      sent: ["r1"],
      answer: session("r2"),
      storedAfter: session("r2"),
    },
    {
      name: "after another tab's, with a while left, answers that tab's stored session and sends nothing",
      stored: session("r2", 1000),
      presented: "r1",
      sent: [],
      answer: session("r2", 1000),
      storedAfter: session("r2", 1000),
    },
    {
      name: "after another tab's that is near its end presents that tab's refresh token, never the spent one",
      stored: session("r2", 60),
      presented: "r1",
      sent: ["r2"],
      answer: session("r3"),
      storedAfter: session("r3"),
    },
    {
      name: "with nothing stored (signed out elsewhere) stores nothing",
      stored: null,
      presented: "r1",
      sent: ["r1"],
      answer: session("r2"),
      storedAfter: null,
    },
  ])("$name", async ({ stored, presented, sent, answer, storedAfter }) => {
    const persistence = memoryPersistence(stored && text(stored));
    const { shared } = tab(persistence, sharedLock(), session(presented));
    const service = authService(answer);

    const response = await shared.renew(presented, service.send);

    expect(await response.json()).toEqual(answer);
    expect(service.presented).toEqual(sent);
    // Polls because the answer is handed over before the save is done.
    await vi.waitFor(async () => expect(await persistence.load()).toBe(storedAfter && text(storedAfter)));
  });

  it("fills in the end time an answer leaves out, as the client does", async () => {
    const persistence = memoryPersistence(text(session("r1")));
    const { shared } = tab(persistence);
    const { expires_at: _left, ...answer } = session("r2");
    await shared.renew("r1", async () => Response.json(answer));
    // The end time is the fixed clock plus the answer's `expires_in` of 3600 seconds.
    await vi.waitFor(async () => expect(JSON.parse((await persistence.load()) ?? "{}")).toEqual({ ...answer, expires_at: nowSeconds + 3600 }));
  });

  it("by two tabs at once sends one request: the tab second in line takes up the session the first stored", async () => {
    const persistence = memoryPersistence(text(session("r1")));
    const lock = sharedLock();
    const tabA = tab(persistence, lock, session("r1"));
    const tabB = tab(persistence, lock, session("r1"));
    // A second session is ready, so a second request would succeed and show up in `presented`.
    // Instead tab B gets the lock after r2 is stored, finds it differs from r1 with 3600 seconds
    // left, and answers with it.
    const service = authService(session("r2"), session("r3"));

    const [answerA, answerB] = await Promise.all([tabA.shared.renew("r1", service.send), tabB.shared.renew("r1", service.send)]);

    expect(service.presented).toEqual(["r1"]);
    expect(await answerA.json()).toEqual(session("r2"));
    expect(await answerB.json()).toEqual(session("r2"));
  });

  it("that a sign-out overtakes does not put the session back", async () => {
    const persistence = memoryPersistence(text(session("r1")));
    const { shared } = tab(persistence, sharedLock(), session("r1"));
    const response = await shared.renew("r1", async () => {
      // Clears the store between the two reads of a renewal: the first saw r1, the one before
      // saving finds nothing, so r2 is not written.
      await persistence.clear();
      return Response.json(session("r2"));
    });
    expect(response.ok).toBe(true);
    // An absent write gives nothing to poll for, so the check waits a fixed time to let a late
    // save show itself.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await persistence.load()).toBeNull();
  });

  // A 4xx means the token is refused, except 429, which like a 503 leaves the session in place.
  it.each([
    { status: 400, ends: 1 },
    { status: 403, ends: 1 },
    { status: 429, ends: 0 },
    { status: 503, ends: 0 },
  ])("answered $status ends the session here $ends time(s)", async ({ status, ends }) => {
    const persistence = memoryPersistence(text(session("r1")));
    const { shared, auth } = tab(persistence, sharedLock(), session("r1"));
    const response = await shared.renew("r1", async () => Response.json({ code: "refresh_token_not_found" }, { status }));
    expect(response.status).toBe(status);
    await vi.waitFor(() => expect(auth.ended).toBe(ends));
    expect(await persistence.load()).toBe(text(session("r1")));
  });
});

describe("storing the same session again", () => {
  // Sameness rests on the refresh token alone, so a changed user still counts as the same session
  // and is written.
  it.each([
    { name: "writes over the same session", stored: session("r1"), incoming: { ...session("r1"), user: { id: "u1", name: "new" } }, after: "incoming" },
    { name: "keeps a session another tab stored since", stored: session("r2"), incoming: session("r1"), after: "stored" },
    { name: "keeps nothing stored as nothing", stored: null, incoming: session("r1"), after: "stored" },
  ])("$name", async ({ stored, incoming, after }) => {
    const persistence = memoryPersistence(stored && text(stored));
    await tab(persistence).shared.storeSameSession(incoming);
    expect(await persistence.load()).toBe(after === "incoming" ? text(incoming) : stored && text(stored));
  });
});

describe("taking up what another tab stored", () => {
  // Missing text and unreadable text differ: null ends a held session, while text that does not
  // parse is ignored.
  it.each([
    { name: "a removed session ends the one held here", held: session("r1"), stored: null, adopted: [], ended: 1 },
    { name: "another session is adopted", held: session("r1"), stored: session("r2"), adopted: ["r2"], ended: 0 },
    { name: "a sign-in elsewhere is adopted while signed out here", held: null, stored: session("r2"), adopted: ["r2"], ended: 0 },
    { name: "the session held here, written again, changes nothing", held: session("r1"), stored: session("r1"), adopted: [], ended: 0 },
    { name: "a removal while signed out here changes nothing", held: null, stored: null, adopted: [], ended: 0 },
    { name: "text that is no session changes nothing", held: session("r1"), stored: "{not json", adopted: [], ended: 0 },
  ])("$name", async ({ held, stored, adopted, ended }) => {
    // A string goes in raw, so that broken JSON reaches the parser unquoted.
    const persistence = memoryPersistence(stored === null ? null : typeof stored === "string" ? stored : text(stored));
    const { shared, auth } = tab(persistence, sharedLock(), held ?? undefined);
    await shared.takeUp();
    expect(auth.adopted).toEqual(adopted);
    expect(auth.ended).toBe(ended);
  });

  it("follows the session held after this tab's own renewal, so news of it adopts nothing", async () => {
    const persistence = memoryPersistence(text(session("r1")));
    const { shared, auth } = tab(persistence, sharedLock(), session("r1"));
    await shared.renew("r1", async () => Response.json(session("r2")));
    // The renewal moves the held token from r1 to r2 once r2 is stored; if it stayed at r1,
    // reading r2 here would look like another tab's session and be adopted.
    await shared.takeUp();
    expect(auth.adopted).toEqual([]);
  });
});
