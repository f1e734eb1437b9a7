import type { SessionPersistence } from "@/core/storage/session_persistence";
import { isJsonMap, type JsonMap } from "../models/json_fields";
import type { TabLock } from "./tab_lock";

/** What this tab's auth client does for the shared session. */
export interface TabAuth {
  /** Holds the session of these two tokens instead of its own. */
  adopt(tokens: { accessToken: string; refreshToken: string }): Promise<void>;
  /** Ends the session in this tab alone, the stored one included. */
  endHere(): Promise<void>;
}

/** The client renews an access token this long before it ends; a stored one this close is renewed at once. */
const renewalMarginMs = 90_000;
/**
 * The browser hands a change of the local store to the other tabs a moment after it is made, not in step
 * with the lock; a renewing tab keeps the lock that much longer, so the next tab in line reads the new session.
 */
const storeSettleMs = 200;

interface StoredSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds; 0 when the text has none. */
  readonly expiresAt: number;
}

/** A session in the client's JSON form (the stored text, an auth answer), or null. */
function sessionIn(value: unknown): StoredSession | null {
  if (!isJsonMap(value)) return null;
  const { access_token: accessToken, refresh_token: refreshToken, expires_at: expiresAt } = value;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string" || !accessToken || !refreshToken) return null;
  return { accessToken, refreshToken, expiresAt: typeof expiresAt === "number" ? expiresAt : 0 };
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The auth service will never accept that refresh token again; a rate limit says nothing of it. */
function refused(response: Response): boolean {
  return response.status >= 400 && response.status < 500 && response.status !== 429;
}

/** The session as the client forms it from an answer, so that its JSON text is the client's own. */
function sessionOfAnswer(body: unknown): JsonMap | null {
  if (!isJsonMap(body) || !sessionIn(body) || typeof body["expires_in"] !== "number" || !body["expires_in"]) return null;
  const session = { ...body };
  if (!body["expires_at"]) session["expires_at"] = Math.round(Date.now() / 1000) + body["expires_in"];
  return session;
}

/**
 * The one session that every tab of the app holds. Tabs renew it one at a time, each reading the stored
 * session again first, so none presents a refresh token another tab has already spent: after the reuse
 * interval the auth service takes that for a stolen copy and ends the session for every tab.
 */
export class SharedSession {
  private heldRefreshToken: string | null = null;
  private takingUp: Promise<void> = Promise.resolve();

  constructor(
    private readonly persistence: SessionPersistence,
    private readonly lock: TabLock,
    private readonly tab: TabAuth,
  ) {}

  /** The session this tab's client holds now, after each of its auth events. */
  holding(session: unknown): void {
    this.heldRefreshToken = sessionIn(session)?.refreshToken ?? null;
  }

  /**
   * Stores the session's JSON text while the stored session is still this same one (its user changed, or
   * its text is written again). A session another tab has stored meanwhile, or none, stays as it is.
   */
  async storeSameSession(session: object): Promise<void> {
    const incoming = sessionIn(session);
    const stored = sessionIn(parsed(await this.persistence.load()));
    if (incoming === null || stored?.refreshToken !== incoming.refreshToken) return;
    await this.persistence.save(JSON.stringify(session));
  }

  /**
   * One renewal across the tabs at a time. A session another tab has stored is the answer, with no request
   * (close to its end, its refresh token is the one presented instead). A new session is stored before the
   * lock is let go, so the next tab in line reads it, unless a sign-in or sign-out here or elsewhere has
   * changed the stored session meanwhile; this tab has its answer at once. A refused renewal ends the
   * session in this tab.
   */
  renew(presented: string, send: (refreshToken: string) => Promise<Response>): Promise<Response> {
    return new Promise<Response>((answer, fail) => {
      this.lock
        .run(async () => {
          const storedText = await this.persistence.load().catch(() => null);
          const stored = sessionIn(parsed(storedText));
          let token = presented;
          if (stored !== null && stored.refreshToken !== presented) {
            if (stored.expiresAt * 1000 - Date.now() > renewalMarginMs) {
              answer(new Response(storedText, { status: 200, headers: { "Content-Type": "application/json" } }));
              return;
            }
            token = stored.refreshToken;
          }
          const response = await send(token);
          const copy = response.clone();
          answer(response);
          if (refused(response)) void this.tab.endHere().catch(() => {});
          const renewed = response.ok ? await this.storeRenewed(copy, stored) : null;
          if (renewed !== null) {
            // The client is taking it up now; another tab's news of this same session is no news here.
            this.heldRefreshToken = renewed;
            await new Promise((settled) => setTimeout(settled, storeSettleMs));
          }
        })
        .catch(fail);
    });
  }

  /** Follows a change another tab made to the stored session: its end, or another session, is taken up here. */
  takeUp(): Promise<void> {
    this.takingUp = this.takingUp
      .then(() => this.takeUpNow())
      .catch((error: unknown) => console.debug(`Could not take up the session another tab stored (${String(error)}).`));
    return this.takingUp;
  }

  private async takeUpNow(): Promise<void> {
    const text = await this.persistence.load();
    if (text === null) {
      if (this.heldRefreshToken !== null) await this.tab.endHere();
      return;
    }
    const stored = sessionIn(parsed(text));
    if (stored === null || stored.refreshToken === this.heldRefreshToken) return;
    await this.tab.adopt(stored);
  }

  /** The refresh token of the renewed session once it is stored, or null when it is not. */
  private async storeRenewed(answer: Response, storedBefore: StoredSession | null): Promise<string | null> {
    try {
      const session = sessionOfAnswer(await answer.json());
      // Nothing stored: a sign-out elsewhere, which this tab follows too, and which a renewal must not undo.
      if (session === null || storedBefore === null) return null;
      if (sessionIn(parsed(await this.persistence.load()))?.refreshToken !== storedBefore.refreshToken) return null;
      await this.persistence.save(JSON.stringify(session));
      return sessionIn(session)?.refreshToken ?? null;
    } catch (error) {
      console.debug(`Could not store the renewed session (${String(error)}).`);
      return null;
    }
  }
}
