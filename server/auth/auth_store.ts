/*
 * Keeps users, sessions and refresh tokens in Postgres and turns them into the session answers of
 * the auth API. Password sign-in and a fresh sign-up both go through `startSession`, which creates
 * the session row and then calls `issue`; a refresh calls `issue` directly for its existing
 * session. `issue` stores the digest of a new refresh token and signs an access token naming the
 * session. Expected failures come back as `kind` values or undefined, which leaves the wording of
 * errors to the caller.
 */
import type { Database, Transaction } from "../db/database.ts";
import type { BackendSettings } from "../settings.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";
import { digest, newRefreshToken, signAccessToken, type AuthUserRow } from "./tokens.ts";

/**
 * The full database row, password digest included. Pass it through `userJson` before it leaves the
 * server.
 */
export interface UserRow extends AuthUserRow {
  aud: string;
  role: string;
  encrypted_password: string;
  /**
   * Null until the address is confirmed; `signInWithPassword` refuses the user for as long as it
   * is null.
   */
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface Session {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  /**
   * Expiry as seconds since the epoch, while `expires_in` is a duration: a token issued at 1000
   * with a lifetime of 3600 has `expires_at` 4600.
   */
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

/** The user as the auth service answers it; never the password digest. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Fields are picked one by one, so a column added to `UserRow` stays out of answers until it is
  // listed here. `confirmed_at` repeats `email_confirmed_at`, the one kind of confirmation stored.
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: "",
    confirmed_at: user.email_confirmed_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

/** Timestamps as ISO text, so the JSON matches the auth service's. */
const userColumns = `id, aud, role, email, encrypted_password,
  to_json(email_confirmed_at)#>>'{}' as email_confirmed_at, to_json(last_sign_in_at)#>>'{}' as last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data, to_json(created_at)#>>'{}' as created_at, to_json(updated_at)#>>'{}' as updated_at`;

export type SignInResult = { kind: "session"; session: Session } | { kind: "invalid" } | { kind: "unconfirmed" };
export type RefreshResult = { kind: "session"; session: Session } | { kind: "not_found" } | { kind: "reused" };

export class AuthStore {
  constructor(
    private readonly db: Database,
    private readonly settings: BackendSettings,
  ) {}

  async findUser(id: string): Promise<UserRow | undefined> {
    return this.db.run(async (tx) => (await tx.query<UserRow>(`select ${userColumns} from auth.users where id = $1`, [id])).rows[0]);
  }

  /**
   * `sessionId` must already be a uuid; the token check ensures that for ids taken from claims.
   */
  async sessionExists(sessionId: string): Promise<boolean> {
    return this.db.run(async (tx) => (await tx.query("select 1 from auth.sessions where id = $1", [sessionId])).rows.length > 0);
  }

  /** Creates a user; undefined when the address is taken. */
  async createUser(email: string, password: string, metadata: Record<string, unknown>, confirmed: boolean): Promise<UserRow | undefined> {
    // Hashing is slow on purpose, so it is done before the database is entered rather than inside
    // the callback.
    const encrypted = await hashPassword(password);
    return this.db.run(async (tx) => {
      // On a taken address the insert does nothing and returns no row, which becomes undefined.
      // Leaving the decision to the unique address means two sign-ups at once cannot both succeed,
      // as they could with a separate lookup. The `case` has no `else`, so an unconfirmed user
      // gets null.
      const inserted = await tx.query<UserRow>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
         values ($1, $2, $3::jsonb, case when $4::boolean then now() end)
         on conflict (email) do nothing
         returning ${userColumns}`,
        [email, encrypted, JSON.stringify(metadata), confirmed],
      );
      return inserted.rows[0];
    });
  }

  async signInWithPassword(email: string, password: string): Promise<SignInResult> {
    const user = await this.db.run(async (tx) => (await tx.query<UserRow>(`select ${userColumns} from auth.users where email = $1`, [email])).rows[0]);
    // Hash anyway for unknown addresses, so the answer time does not reveal which addresses exist.
    const matches = await verifyPassword(password, user?.encrypted_password ?? "scrypt$AAAAAAAAAAAAAAAAAAAAAA$AAAA");
    // The password is judged before the confirmation state, so "unconfirmed" is not revealed to
    // someone who merely guesses addresses.
    if (!user || !matches) return { kind: "invalid" };
    if (!user.email_confirmed_at) return { kind: "unconfirmed" };
    return { kind: "session", session: await this.db.run((tx) => this.startSession(tx, user.id)) };
  }

  /** A new session for a user who has just proven who they are (a fresh, confirmed sign-up). */
  async startSessionFor(userId: string): Promise<Session> {
    return this.db.run((tx) => this.startSession(tx, userId));
  }

  /**
   * Rotates a refresh token. A spent one presented again within the reuse interval answers its session
   * once more (two tabs refreshing at once), with a fresh token since only digests are kept; later it
   * ends the whole session, as a stolen copy would. `at` is the auth service's clock.
   */
  async refresh(refreshToken: string, at: Date): Promise<RefreshResult> {
    return this.db.run(async (tx) => {
      const hash = digest(refreshToken);
      // `for update of t` locks the token row, so a second refresh with the same token waits for
      // the first to finish. With a reuse interval of 10 seconds, a token revoked at 12:00:00 is
      // reusable at 12:00:09 but not at 12:00:10. A token not yet revoked has a null `revoked_at`,
      // which `coalesce` turns into false.
      const found = await tx.query<{ session_id: string; revoked: boolean; reusable: boolean; user_id: string }>(
        `select t.session_id, t.revoked, s.user_id,
           coalesce($2::timestamptz < t.revoked_at + make_interval(secs => $3), false) as reusable
         from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
         where t.token_hash = $1 for update of t`,
        [hash, at.toISOString(), this.settings.refreshTokenReuseSeconds],
      );
      const row = found.rows[0];
      // The join needs the session too, so a token whose session has been deleted also ends here.
      if (!row) return { kind: "not_found" };
      if (row.revoked && !row.reusable) {
        // Deleting the session cuts off the newer tokens of the same chain as well, whoever holds
        // them.
        await tx.query("delete from auth.sessions where id = $1", [row.session_id]);
        return { kind: "reused" };
      }
      // A token reused within the interval keeps its first `revoked_at`; writing it again would
      // extend the interval with each reuse.
      if (!row.revoked) await tx.query("update auth.refresh_tokens set revoked = true, revoked_at = $2 where token_hash = $1", [hash, at.toISOString()]);
      return { kind: "session", session: await this.issue(tx, row.user_id, row.session_id) };
    });
  }

  /** Merges `data` into the user's metadata, as the auth service does. */
  async updateMetadata(userId: string, data: Record<string, unknown>): Promise<UserRow | undefined> {
    return this.db.run(async (tx) => {
      // The jsonb `||` merges top-level keys only: `{"a":1,"b":{"x":1}}` with `{"b":{"y":2}}`
      // gives `{"a":1,"b":{"y":2}}`. A key sent as null is stored as null, not removed. An unknown
      // id updates nothing and yields undefined.
      const updated = await tx.query<UserRow>(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now()
         where id = $1 returning ${userColumns}`,
        [userId, JSON.stringify(data)],
      );
      return updated.rows[0];
    });
  }

  /**
   * A missing `sessionId` becomes null in the queries: "local" then matches no session, since `id
   * = null` is never true, while "others" matches all of the user's sessions, since `is distinct
   * from` treats null as a value.
   */
  async signOut(userId: string, sessionId: string | undefined, scope: "global" | "local" | "others"): Promise<void> {
    await this.db.run(async (tx) => {
      if (scope === "global") await tx.query("delete from auth.sessions where user_id = $1", [userId]);
      else if (scope === "local") await tx.query("delete from auth.sessions where user_id = $1 and id = $2", [userId, sessionId ?? null]);
      else await tx.query("delete from auth.sessions where user_id = $1 and id is distinct from $2", [userId, sessionId ?? null]);
    });
  }

  /** Deletes the user; their rows in every table go with them by cascade. */
  async deleteUser(userId: string): Promise<boolean> {
    return this.db.run(async (tx) => (await tx.query("delete from auth.users where id = $1", [userId])).affectedRows === 1);
  }

  private async startSession(tx: Transaction, userId: string): Promise<Session> {
    // Must run before `issue`, which reads the user again, so that the answer already shows this
    // sign-in's time.
    await tx.query("update auth.users set last_sign_in_at = now() where id = $1", [userId]);
    const created = await tx.query<{ id: string }>("insert into auth.sessions (user_id) values ($1) returning id", [userId]);
    return this.issue(tx, userId, created.rows[0]!.id);
  }

  /**
   * Adds a token pair to an existing session. The user row is read afresh so that the claims carry
   * current metadata, and it must exist, as the result is used without a check.
   */
  private async issue(tx: Transaction, userId: string, sessionId: string): Promise<Session> {
    const user = (await tx.query<UserRow>(`select ${userColumns} from auth.users where id = $1`, [userId])).rows[0]!;
    const refreshToken = newRefreshToken();
    // The plain token leaves in the answer below and cannot be recovered from the table later.
    await tx.query("insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)", [digest(refreshToken), sessionId]);
    const { token, expiresAt } = await signAccessToken(this.settings, user, sessionId);
    return {
      access_token: token,
      token_type: "bearer",
      expires_in: this.settings.accessTokenSeconds,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }
}
