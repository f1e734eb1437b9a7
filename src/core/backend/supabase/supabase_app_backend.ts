import {
  type AuthChangeEvent,
  FunctionsHttpError,
  FunctionsRelayError,
  isAuthApiError,
  isAuthRetryableFetchError,
  type Session,
  type SupabaseClient,
  type User,
} from "@supabase/supabase-js";
import { calendarDayOf, dayKeyOf, monthKeyOf, utcDay } from "@/core/dates/calendar_day";
import { reportBackendFailure } from "@/core/errors/sentry";
import type { SessionPersistence } from "@/core/storage/session_persistence";
import type { AppBackend, AuthStateStream } from "../app_backend";
import { BackendErrorCode, BackendException } from "../backend_exception";
import { AppAuthState } from "../models/app_auth_state";
import { AppUser } from "../models/app_user";
import { BudgetRecord } from "../models/budget_record";
import { ExpenseRecord } from "../models/expense_record";
import { isJsonMap, type JsonMap, RecordFormatError } from "../models/json_fields";
import { MealPlanRecord, MealPlanStatus } from "../models/meal_plan_record";
import type { MealSwapRecord } from "../models/meal_swap_record";
import { OnboardingRecord } from "../models/onboarding_record";
import { PantryItemRecord } from "../models/pantry_item_record";
import { AuthRequests, authBaseOf, type BackendClientSettings, createUserClient } from "./backend_client";
import { SharedSession } from "./shared_session";
import { webTabLock } from "./tab_lock";
import { withTimeout } from "./request_guard";
import { signalSessionRestored } from "../session_restore";
import {
  dataFailureOf,
  mapSupabaseError,
  RequestTimeout,
  serverUnreachable,
  wrongCredentials,
} from "./supabase_error_mapper";

const notSignedIn = new BackendException("You need to sign in first.", BackendErrorCode.unauthorized);
const signUpFailed = new BackendException("Could not create the account. Please try again.", BackendErrorCode.rejected);
const deletionNotDeployed = new BackendException(
  "Account deletion isn't switched on for this build yet. Your account and data are untouched.",
  BackendErrorCode.misconfigured,
);
const RACE_RETRY_MS = 400;
/** The Web Lock the app's tabs renew their shared session under. */
const RENEWAL_LOCK = "supabase_session renewal";
/** A stored access token with less life left than this is checked with the auth service before it is taken. */
const STORED_TOKEN_MIN_LIFE_S = 60;

/**
 * The parts of a data answer that are read here. The data stays unknown so that rowsOf and rowOf
 * have to check its shape at run time.
 */
interface DataResponse {
  data: unknown;
  error: { message: string; code?: string | null; details?: string | null; hint?: string | null } | null;
  status: number;
}

/** The data client answers failures as values; the guard needs them thrown. */
async function answerOf(request: PromiseLike<DataResponse>): Promise<unknown> {
  const { data, error, status } = await request;
  if (error) throw dataFailureOf(error, status);
  return data;
}

/**
 * An empty result is an empty list; null or a single object is refused. One element that is not an
 * object fails the whole read.
 */
async function rowsOf(request: PromiseLike<DataResponse>): Promise<JsonMap[]> {
  const data = await answerOf(request);
  if (!Array.isArray(data)) throw new RecordFormatError("the stored rows should be a list");
  return data.map(copyOfRow);
}

async function rowOf(request: PromiseLike<DataResponse>): Promise<JsonMap> {
  return copyOfRow(await answerOf(request));
}

/**
 * For writes that ask for nothing back: their data is null on success, which rowOf would refuse as
 * a row.
 */
async function doneOf(request: PromiseLike<DataResponse>): Promise<void> {
  await answerOf(request);
}

/**
 * Missing and null both mean "not set" and give null, while a number or an object is refused. An
 * empty text is returned as it is.
 */
function metadataText(metadata: Record<string, unknown> | undefined, key: string): string | null {
  const value = metadata?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new RecordFormatError(`user metadata "${key}" should be a text`);
  return value;
}

/**
 * The client's user may have no email, and that becomes an empty text rather than null.
 */
function mapUser(user: User): AppUser {
  return new AppUser({
    id: user.id,
    email: user.email ?? "",
    displayName: metadataText(user.user_metadata, "display_name"),
    avatarUrl: metadataText(user.user_metadata, "avatar_url"),
  });
}

/** Stored text the auth service can never accept again; anything else may work on the next start. */
function sessionRefused(error: unknown): boolean {
  // A rate limit says nothing about the tokens themselves.
  if (isAuthApiError(error)) return error.status >= 400 && error.status < 500 && error.status !== 429;
  // These two are not API errors with a status, so they are recognised by name.
  return error instanceof Error && (error.name === "AuthInvalidJwtError" || error.name === "AuthInvalidTokenResponseError");
}

/**
 * The stored session's user, when its access token can be taken without asking the auth service first: it
 * has a while to live, and the device is not offline (a start without network keeps signing out for the run).
 */
function userToTakeFrom(tokens: JsonMap | null): JsonMap | null {
  const user = tokens?.["user"];
  const expiresAt = tokens?.["expires_at"];
  if (!isJsonMap(user) || typeof user["id"] !== "string" || typeof expiresAt !== "number") return null;
  if (expiresAt - Date.now() / 1000 < STORED_TOKEN_MIN_LIFE_S || globalThis.navigator?.onLine === false) return null;
  return user;
}

function copyOfRow(row: unknown): JsonMap {
  if (!isJsonMap(row)) throw new RecordFormatError("a stored row should be a JSON object");
  return { ...row };
}

/**
 * An upsert writes each column it is given, so a sent id could replace the id of the row it
 * matches. The result is a copy, and the caller's row keeps its id.
 */
function withoutId(row: JsonMap): JsonMap {
  const { id: _id, ...rest } = row;
  return rest;
}

export class SupabaseAppBackend implements AppBackend {
  private readonly client: SupabaseClient;
  private readonly authRequests: AuthRequests;
  private readonly shared: SharedSession;
  private authUser: User | null = null;
  private accessToken: string | null = null;
  /**
   * Remembers the last mapping by the identity of the client's user object, so currentUser returns
   * the same AppUser until an auth event brings a new one.
   */
  private mapped: { from: User; user: AppUser } | null = null;
  private readonly listeners = new Set<(state: AppAuthState) => void>();
  /**
   * Holds the tail of each queue under user id and week day. An entry is removed when its last
   * write settles, so the map does not grow with the weeks visited.
   */
  private readonly weekQueues = new Map<string, Promise<void>>();
  /**
   * While the stored session is being adopted (at the start, or another tab's), the adopter alone decides
   * whether its text goes, and the client's sign-in writes it again only over that same stored session.
   */
  private adoptingStoredSession = false;
  /** Settles when the stored session has been restored or given up on, whatever the outcome. */
  readonly restored: Promise<void>;

  constructor(
    settings: BackendClientSettings,
    private readonly persistence: SessionPersistence,
  ) {
    this.shared = new SharedSession(persistence, webTabLock(RENEWAL_LOCK), {
      adopt: async (tokens) => {
        this.adoptingStoredSession = true;
        try {
          const { error } = await this.client.auth.setSession({ refresh_token: tokens.refreshToken, access_token: tokens.accessToken });
          if (error) throw error;
        } finally {
          this.adoptingStoredSession = false;
        }
      },
      endHere: () => this.endSessionLocally(),
    });
    this.authRequests = new AuthRequests(authBaseOf(settings.url), (presented, send) => this.shared.renew(presented, send));
    this.client = createUserClient(settings, this.authRequests);
    this.client.auth.onAuthStateChange((event, session) => this.onAuthEvent(event, session));
    this.restored = this.restoreSession();
    // The restore decides first what this tab holds; another tab's change is followed after it.
    persistence.watchOtherTabs(() => void this.restored.then(() => this.shared.takeUp()));
  }

  get currentUser(): AppUser | null {
    const raw = this.authUser;
    if (raw === null) return null;
    if (this.mapped?.from !== raw) this.mapped = { from: raw, user: mapUser(raw) };
    return this.mapped.user;
  }

  get authState(): AuthStateStream {
    return {
      listen: (listener) => {
        // The listener hears the current state before it is added. If it throws here, the error
        // reaches the subscriber and nothing is registered.
        listener(new AppAuthState(this.currentUser));
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  /** Synchronous: awaiting a client call in here would wait on the lock the client holds while reporting. */
  private onAuthEvent(event: AuthChangeEvent, session: Session | null): void {
    this.authUser = session?.user ?? null;
    this.accessToken = session?.access_token ?? null;
    this.shared.holding(session);
    // A renewed session is stored by the renewal itself, under the lock the tabs renew by.
    if (session && event === "SIGNED_IN" && !this.adoptingStoredSession) {
      this.persistence.save(JSON.stringify(session)).catch(() => {});
    } else if (session && (event === "SIGNED_IN" || event === "USER_UPDATED")) {
      this.shared.storeSameSession(session).catch(() => {});
    } else if (event === "SIGNED_OUT" && !this.adoptingStoredSession) {
      this.persistence.clear().catch(() => {});
    }
    const state = new AppAuthState(this.currentUser);
    for (const listener of [...this.listeners]) {
      // One failing listener must neither starve the others nor break the client's own sign-in.
      try {
        listener(state);
      } catch (error) {
        console.error("An auth-state listener failed", error);
      }
    }
  }

  private async restoreSession(): Promise<void> {
    try {
      const text = await this.persistence.load();
      if (!text) return;
      let tokens: JsonMap | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        tokens = isJsonMap(parsed) ? parsed : null;
      } catch {
        tokens = null;
      }
      const accessToken = tokens?.access_token;
      const refreshToken = tokens?.refresh_token;
      if (typeof accessToken !== "string" || !accessToken || typeof refreshToken !== "string" || !refreshToken) {
        await this.clearStoredSession();
        return;
      }
      // The client signs out on any failed renewal, a failing auth service included; that alone must not
      // discard the stored text, which the next start with a working connection can still restore.
      this.adoptingStoredSession = true;
      // A token with a while to live is taken with the stored user, so the first reads need not wait on a
      // round trip to the auth service; it is asked right after, alongside them.
      const storedUser = userToTakeFrom(tokens);
      if (storedUser !== null) this.authRequests.answerNextUserCheck(accessToken, storedUser);
      let error: unknown;
      try {
        ({ error } = await this.client.auth.setSession({ refresh_token: refreshToken, access_token: accessToken }));
      } finally {
        this.adoptingStoredSession = false;
        this.authRequests.clearUserCheckAnswer();
      }
      if (error && sessionRefused(error)) await this.clearStoredSession();
      else if (!error && storedUser !== null) void this.confirmStoredToken(accessToken);
    } catch (error) {
      console.debug(`Session restore failed (${String(error)}); signed out for this run.`);
    } finally {
      signalSessionRestored();
    }
  }

  /** A token taken without asking: a refusal now ends the session as a refusal at the restore would have. */
  private async confirmStoredToken(accessToken: string): Promise<void> {
    let error: unknown;
    try {
      ({ error } = await this.client.auth.getUser(accessToken));
    } catch (failure) {
      error = failure;
    }
    if (!error || !sessionRefused(error) || this.accessToken !== accessToken) return;
    try {
      await this.endSessionLocally();
    } catch (failure) {
      console.debug(`Could not end the refused session (${String(failure)}).`);
    }
  }

  private async clearStoredSession(): Promise<void> {
    try {
      await this.persistence.clear();
    } catch (error) {
      console.debug(`Could not remove the stored session (${String(error)}).`);
    }
  }

  async signInWithEmail(email: string, password: string): Promise<AppUser> {
    try {
      const { data, error } = await this.authCall(() => this.client.auth.signInWithPassword({ email, password }));
      if (error) throw error;
      if (!data.user) throw wrongCredentials;
      return mapUser(data.user);
    } catch (error) {
      throw mapSupabaseError(error);
    }
  }

  async signUpWithEmail(email: string, password: string, displayName: string): Promise<AppUser> {
    const name = displayName.trim();
    try {
      const { data, error } = await this.authCall(() =>
        this.client.auth.signUp({ email, password, ...(name !== "" && { options: { data: { display_name: name } } }) }),
      );
      if (error) throw error;
      if (!data.user) throw signUpFailed;
      // A session in the answer means the new user is already signed in. Without one, the same
      // credentials are used for a normal sign-in, which has its own time limit, so the whole call
      // can take about twice 30 seconds.
      if (data.session) return mapUser(data.user);
      return await this.signInWithEmail(email, password);
    } catch (error) {
      throw mapSupabaseError(error);
    }
  }

  /** Signing out must work offline: when the auth service cannot be reached the session ends on this device only. */
  async signOut(): Promise<void> {
    const { error } = await this.client.auth.signOut();
    if (!error) return;
    // Only a transport failure leads to the local ending; any other refusal goes to the caller
    // unchanged.
    if (!isAuthRetryableFetchError(error)) throw error;
    await this.endSessionLocally();
  }

  /** The session is over either way: a store that cannot be cleared is logged, never the caller's failure. */
  private async endSessionLocally(): Promise<void> {
    await this.client.auth.signOut({ scope: "local" });
    // The SIGNED_OUT handler clears the store too, but nobody waits for it. Awaiting the removal
    // here means it is done, or its failure logged, before the caller goes on.
    await this.clearStoredSession();
  }

  /**
   * Returns nothing, because the change comes back as a USER_UPDATED event: onAuthEvent then saves
   * the session and tells the listeners.
   */
  async updateDisplayName(name: string): Promise<void> {
    await this.requireUserId();
    await this.guard(async (signal) => {
      signal.addEventListener("abort", () => this.authRequests.abortAll(), { once: true });
      const { error } = await this.client.auth.updateUser({ data: { display_name: name.trim() } });
      if (error) throw error;
    });
  }

  /** Bounded like every request; on time-out the auth requests still on their way are aborted. */
  private authCall<T>(call: () => Promise<T>): Promise<T> {
    return withTimeout((signal) => {
      // abortAll stops all auth requests in flight, not only the one this call started, so a
      // time-out here also ends another auth call running at the same moment.
      signal.addEventListener("abort", () => this.authRequests.abortAll(), { once: true });
      return call();
    });
  }

  /**
   * The signed-in user's id. A call made while the stored session is still being restored (a screen that
   * loads at start-up) waits for the restore, rather than taking the user for signed out.
   */
  private async requireUserId(): Promise<string> {
    await this.restored;
    const user = this.currentUser;
    if (user === null) throw notSignedIn;
    return user.id;
  }

  /** Time-out, mapping, and one retry when the data service refuses a token issued a moment ago. */
  private async guard<T>(request: (signal: AbortSignal) => PromiseLike<T>): Promise<T> {
    // Each attempt calls request again with a new signal and a full time limit, so the callback
    // must build its query inside itself; a query built outside would stay tied to the first
    // signal. Only the racing code on the first attempt leads to a second one. At worst that is
    // nearly 30 seconds, the 0.4 second pause and 30 more.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await withTimeout(request);
      } catch (error) {
        const mapped = mapSupabaseError(error);
        if (mapped.code !== BackendErrorCode.sessionRacing || attempt > 1) throw mapped;
        console.debug(
          "Supabase refused a fresh access token as issued-in-the-future (PGRST303) — clock race between the auth and data services. Retrying once in 400ms.",
        );
        await new Promise((resolve) => setTimeout(resolve, RACE_RETRY_MS));
      }
    }
  }

  /**
   * Reads the first row that meets all the filters, or null when there is none. The filters are
   * joined by "and": the budget read passes the user id and the month, so a row must match both.
   */
  private async firstWhere(table: string, filters: readonly (readonly [string, string])[]): Promise<JsonMap | null> {
    const rows = await this.guard((signal) => {
      let query = this.client.from(table).select("*");
      for (const [column, value] of filters) query = query.eq(column, value);
      return rowsOf(query.limit(1).abortSignal(signal));
    });
    return rows[0] ?? null;
  }

  async getOnboarding(): Promise<OnboardingRecord | null> {
    const userId = await this.requireUserId();
    const row = await this.firstWhere("onboarding", [["user_id", userId]]);
    return row === null ? null : OnboardingRecord.fromJson(row);
  }

  async saveOnboarding(record: OnboardingRecord): Promise<void> {
    const userId = await this.requireUserId();
    // user_id is spread last, so the signed-in user's id wins over a column of that name in the
    // record. The conflict column keeps one row per user: a second save updates the first.
    await this.guard((signal) =>
      doneOf(this.client.from("onboarding").upsert({ ...record.toJson(), user_id: userId }, { onConflict: "user_id" }).abortSignal(signal)),
    );
  }

  async getBudget(): Promise<BudgetRecord> {
    const userId = await this.requireUserId();
    const month = monthKeyOf(calendarDayOf(new Date()));
    const row = await this.firstWhere("budget", [["user_id", userId], ["month", month]]);
    // A month without a row reads as a budget of zero for that month, not as null, and nothing is
    // written.
    return row === null ? new BudgetRecord({ month, monthlyBudgetCents: 0 }) : BudgetRecord.fromJson(row);
  }

  async getExpenses(date: Date): Promise<ExpenseRecord[]> {
    const userId = await this.requireUserId();
    // The range is half open: any date in March 2026 gives getMonth() 2, so it runs from 1 March,
    // included, to 1 April, excluded. No month length has to be known. The year and month are read
    // with the local getters.
    const from = utcDay(date.getFullYear(), date.getMonth() + 1, 1);
    const until = utcDay(date.getFullYear(), date.getMonth() + 2, 1);
    const rows = await this.guard((signal) =>
      rowsOf(
        this.client
          .from("expenses")
          .select("*")
          .eq("user_id", userId)
          .gte("spent_on", dayKeyOf(from))
          .lt("spent_on", dayKeyOf(until))
          .order("spent_on", { ascending: false, nullsFirst: false })
          .abortSignal(signal),
      ),
    );
    // One row that ExpenseRecord refuses, such as one with an unreadable day, fails the whole list
    // instead of being skipped.
    return rows.map((row) => ExpenseRecord.fromJson(row));
  }

  async addExpense(record: ExpenseRecord): Promise<void> {
    const userId = await this.requireUserId();
    // A plain insert with no conflict columns: adding the same record twice stores two expenses.
    await this.guard((signal) =>
      doneOf(this.client.from("expenses").insert({ ...withoutId(record.toJson()), user_id: userId }).abortSignal(signal)),
    );
  }

  async getPantry(): Promise<PantryItemRecord[]> {
    const userId = await this.requireUserId();
    // Newest first. PostgreSQL puts nulls first in a descending order, so nullsFirst is turned off
    // to keep rows without a creation time at the end.
    const rows = await this.guard((signal) =>
      rowsOf(
        this.client
          .from("pantry_items")
          .select("*")
          .eq("user_id", userId)
          .order("created_at", { ascending: false, nullsFirst: false })
          .abortSignal(signal),
      ),
    );
    return rows.map((row) => PantryItemRecord.fromJson(row));
  }

  /**
   * Use the returned record from here on: it carries the stored id, which deletePantryItem needs
   * and a newly made record lacks.
   */
  async upsertPantryItem(record: PantryItemRecord): Promise<PantryItemRecord> {
    const userId = await this.requireUserId();
    return PantryItemRecord.fromJson(await this.upsertReturning("pantry_items", userId, record.toJson(), "user_id,ingredient_id"));
  }

  /** Rows are matched by their conflict columns, never by id, and the stored row comes back. */
  private upsertReturning(table: string, userId: string, row: JsonMap, onConflict: string): Promise<JsonMap> {
    // select makes the service send the written row back, and single asks for it as one object
    // instead of a list, which is the shape rowOf accepts.
    return this.guard((signal) =>
      rowOf(
        this.client
          .from(table)
          .upsert({ ...withoutId(row), user_id: userId }, { onConflict })
          .select("*")
          .abortSignal(signal)
          .single(),
      ),
    );
  }

  /** Filters by id alone; the backend's access rules keep each user to their own rows. */
  async deletePantryItem(id: string): Promise<void> {
    // The id is not used, but the call waits for the restore and stops a signed-out caller before
    // a request is sent.
    await this.requireUserId();
    await this.guard((signal) => doneOf(this.client.from("pantry_items").delete().eq("id", id).abortSignal(signal)));
  }

  async getMealPlan(weekStart: Date): Promise<MealPlanRecord | null> {
    const userId = await this.requireUserId();
    // The day is matched exactly as given and not moved to the start of its week, so a caller must
    // pass the same day the week was saved under.
    const row = await this.firstWhere("meal_plans", [["user_id", userId], ["week_start", dayKeyOf(weekStart)]]);
    return row === null ? null : MealPlanRecord.fromJson(row);
  }

  async saveMealPlan(record: MealPlanRecord): Promise<MealPlanRecord> {
    const userId = await this.requireUserId();
    return this.inWeekQueue(userId, record.weekStart, () => this.storeWeek(userId, record));
  }

  /**
   * Writes without queueing, so call it only from a task already running in that week's queue, as
   * saveMealPlan and recordSwap do.
   */
  private async storeWeek(userId: string, record: MealPlanRecord): Promise<MealPlanRecord> {
    return MealPlanRecord.fromJson(await this.upsertReturning("meal_plans", userId, record.toJson(), "user_id,week_start"));
  }

  async recordSwap(swap: MealSwapRecord): Promise<void> {
    const userId = await this.requireUserId();
    // Reading and writing both happen inside one queued task. The task must not call saveMealPlan:
    // that would queue behind the task itself, and each would wait for the other for ever.
    await this.inWeekQueue(userId, swap.week, async () => {
      const stored = await this.getMealPlan(swap.week);
      const entry = swap.toJson();
      let next: MealPlanRecord;
      if (stored === null) {
        // A swap for a week that was never saved creates the week, with a plan that holds only the
        // history.
        next = new MealPlanRecord({ weekStart: swap.week, plan: { swapHistory: [entry] }, status: MealPlanStatus.active });
      } else {
        const history = stored.plan["swapHistory"] ?? [];
        // Fails rather than starting a new list, which would overwrite whatever is stored under
        // that key.
        if (!Array.isArray(history)) throw new RecordFormatError('"swapHistory" of the stored week should be a list');
        // Builds a new plan and a new list, leaving the record that was read unchanged. With one
        // earlier entry the list becomes that entry followed by the new one, and the other plan
        // keys and the status stay as they were.
        next = stored.copyWith({ plan: { ...stored.plan, swapHistory: [...history, entry] } });
      }
      await this.storeWeek(userId, next);
    });
  }

  /**
   * Writes of one user's week run one after another: a swap reads the week and writes it back, so
   * overlapping writes would lose an entry or put an older plan over a newly generated one.
   */
  private inWeekQueue<T>(userId: string, weekStart: Date, task: () => Promise<T>): Promise<T> {
    const key = `${userId}|${dayKeyOf(weekStart)}`;
    // No await comes between reading the queue and setting its new tail, so two calls in the same
    // turn cannot both start from the same predecessor.
    const run = (this.weekQueues.get(key) ?? Promise.resolve()).then(task);
    // The tail swallows the outcome, so a failed write does not stop the next one. The caller
    // still gets the failure, through run.
    const tail = run.then(
      () => {},
      () => {},
    );
    this.weekQueues.set(key, tail);
    void tail.then(() => {
      // With writes A and B queued, the map already holds B's tail when A settles, so A must leave
      // the entry alone; only B, the last, removes it. Without the check a third write could start
      // beside B.
      if (this.weekQueues.get(key) === tail) this.weekQueues.delete(key);
    });
    return run;
  }

  /**
   * Runs in three steps: get a token, call the deletion function, then end the session here. A
   * failure in the first two leaves the session in place, so the user can try again.
   */
  async deleteAccount(): Promise<void> {
    await this.requireUserId();
    let token: string;
    try {
      token = await this.accessTokenForDeletion();
    } catch (error) {
      throw await this.deletionFailure(error);
    }
    if (token === "") {
      // currentUser is set but the client has no token to send, so this is reported before the
      // caller is told to sign in.
      await reportBackendFailure("deleteAccount", "no_session", "currentSession.accessToken was empty", { backend: "supabase" });
      throw notSignedIn;
    }
    try {
      // Uses withTimeout directly, not guard: guard would map the error first, and deletionFailure
      // could no longer tell its class. It also means that the function is called once, with no
      // retry.
      const { error } = await withTimeout((signal) =>
        this.client.functions.invoke("delete-account", { method: "POST", headers: { Authorization: `Bearer ${token}` }, signal }),
      );
      if (error) throw error;
    } catch (error) {
      throw await this.deletionFailure(error);
    }
    // The account is gone: whatever the network sign-out answers, this device must not keep its session.
    await this.endSessionLocally();
  }

  /**
   * The held session's token; only an expired one is renewed over the network, bounded like every request, and a
   * renewal that cannot reach the auth service is a transport failure, not a missing session.
   */
  private async accessTokenForDeletion(): Promise<string> {
    const { data, error } = await this.authCall(() => this.client.auth.getSession());
    // Other errors are not thrown: they leave no session, so the result is an empty text, which
    // deleteAccount treats as not signed in.
    if (error && isAuthRetryableFetchError(error)) throw error;
    return data.session?.access_token ?? "";
  }

  /**
   * Reports the failure and returns the error to throw instead of throwing it, hence the "throw
   * await" in deleteAccount. The user's message depends on whether the function was missing,
   * refused the call or could not be reached.
   */
  private async deletionFailure(error: unknown): Promise<unknown> {
    const report = (stage: string, extras: Record<string, unknown>) =>
      reportBackendFailure("deleteAccount", stage, error, extras, error instanceof Error ? error.stack : undefined);
    if (error instanceof FunctionsRelayError) {
      const response = error.context as Response;
      await report("relay_error_function_not_deployed", { status: response.status, reason: response.statusText });
      return deletionNotDeployed;
    }
    if (error instanceof RequestTimeout) {
      await report("timeout", { timeout_seconds: error.seconds });
      return serverUnreachable;
    }
    if (error instanceof FunctionsHttpError) {
      const response = error.context as Response;
      const body = await bodyOf(response);
      const base = { status: response.status, reason: response.statusText };
      // Tested before the general refusal, because a missing function also arrives as an HTTP
      // error but must not be shown as the function's own answer.
      if (isFunctionMissing(response.status, body)) {
        await report("function_not_deployed", { ...base, body_raw: body, backend: "supabase" });
        return deletionNotDeployed;
      }
      const errorText = errorMessageFrom(body);
      const extras = { ...base, body_json_error: errorText, body_raw: body, backend: "supabase" };
      if (response.status === 401 || response.status === 403) {
        await report("function_rejected_token", extras);
        return new BackendException(
          errorText ?? "You are not signed in or do not have access to that.",
          BackendErrorCode.unauthorized,
          error,
        );
      }
      await report(response.status === 500 ? "function_crashed" : "function_refused", extras);
      // The function's own message is preferred, and the fixed text is used only when the body has
      // none.
      return new BackendException(errorText ?? "Nothing was deleted. Please try again.", BackendErrorCode.rejected, error);
    }
    if (isAuthRetryableFetchError(error) || (error instanceof Error && error.name === "FunctionsFetchError")) {
      await report("transport", { backend: "supabase" });
      return serverUnreachable;
    }
    // Anything not recognised above goes back as it came, without a report.
    return error;
  }
}

/**
 * Reads the body once, since a response body cannot be read twice. Taking the text first and
 * parsing it afterwards keeps malformed JSON available for the report. A body that cannot be read
 * gives null, so the failure is still reported.
 */
async function bodyOf(response: Response): Promise<unknown> {
  // Drops parameters and case, so "Application/JSON; charset=utf-8" compares as
  // "application/json".
  const type = (response.headers.get("Content-Type") ?? "").split(";")[0]!.trim().toLowerCase();
  try {
    if (type === "application/octet-stream") return new Uint8Array(await response.arrayBuffer());
    const text = await response.text();
    if (type !== "application/json") return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}

/**
 * A body of { error: " Try later " } gives "Try later". A blank or non-text error gives null, so
 * the caller's ?? falls back to its fixed message.
 */
function errorMessageFrom(body: unknown): string | null {
  const value = isJsonMap(body) ? body["error"] : null;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * The status alone is not enough, because the function itself may answer 404. The body must also
 * carry the NOT_FOUND code and a message that mentions a function; any other 404 is handled as a
 * refusal.
 */
function isFunctionMissing(status: number, body: unknown): boolean {
  if (status !== 404 || !isJsonMap(body) || body["code"] !== "NOT_FOUND") return false;
  const message = body["message"];
  return typeof message === "string" && message.toLowerCase().includes("function");
}
