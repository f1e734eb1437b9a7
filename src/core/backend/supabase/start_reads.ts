/**
 * A start at "/" with a stored session reads the same rows as the start before it. The page itself sends
 * those reads again at once (`replayStartReads`, inlined into the page), long before the app's code has
 * arrived and restored the session; the app's own identical read then takes the answer already on its way.
 */

/** Where the backend's tables answer: the only reads sent ahead. */
export function restBaseOf(url: string): string {
  return `${url.replace(/\/+$/, "")}/rest/v1/`;
}

/** Where the last start's reads are kept. */
export const START_READS_KEY = "kestrune_start_reads";

/** Reads made this long after the page started count as the start's own. */
const RECORD_WINDOW_MS = 10_000;
const MAX_READS = 12;

interface StartRead {
  readonly url: string;
  /** Every header but the session's token, which the replay takes from the stored session. */
  readonly headers: Readonly<Record<string, string>>;
}

interface RecordedStart {
  readonly userId: string;
  readonly reads: readonly StartRead[];
}

/** A read the page sent ahead of the app, with the token it carried. */
export interface EarlyRead {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
}

declare global {
  interface Window {
    __kestruneEarlyReads?: EarlyRead[];
  }
}

export interface ReplaySettings {
  /** Only reads of the backend's tables are replayed, so the token goes nowhere else. */
  readonly restBase: string;
  readonly readsKey: string;
  readonly sessionKey: string;
  readonly seenKey: string;
  /** A token with less life left than this is renewed before the app reads with it. */
  readonly minLifeS: number;
}

/**
 * Runs in the page before anything else: on a returning start at "/", sends the last start's reads with the
 * stored session's token, while it has a while to live. Written without imports or outer names, since its
 * source text is what the page carries.
 */
export function replayStartReads(settings: ReplaySettings): void {
  try {
    if (location.pathname !== "/" || localStorage.getItem(settings.seenKey) !== "true") return;
    const session = JSON.parse(localStorage.getItem(settings.sessionKey) ?? "null") as {
      access_token?: unknown;
      expires_at?: unknown;
      user?: { id?: unknown };
    } | null;
    const recorded = JSON.parse(localStorage.getItem(settings.readsKey) ?? "null") as {
      userId?: unknown;
      reads?: { url?: unknown; headers?: unknown }[];
    } | null;
    if (session === null || recorded === null || !Array.isArray(recorded.reads)) return;
    const token = session.access_token;
    if (typeof token !== "string" || session.user?.id !== recorded.userId) return;
    if (typeof session.expires_at !== "number" || session.expires_at - Date.now() / 1000 < settings.minLifeS) return;
    const early: { url: string; headers: Record<string, string>; response: Promise<Response> }[] = [];
    for (const read of recorded.reads) {
      const url = read.url;
      const given = read.headers;
      if (typeof url !== "string" || !url.startsWith(settings.restBase) || typeof given !== "object" || given === null) continue;
      const headers: Record<string, string> = { ...(given as Record<string, string>), authorization: `Bearer ${token}` };
      const response = fetch(url, { headers, credentials: "omit" });
      // A failed send is the app's to retry; it must not surface as an unhandled rejection meanwhile.
      response.catch(() => {});
      early.push({ url, headers, response });
    }
    window.__kestruneEarlyReads = early;
  } catch {
    // nothing replayed: the app reads as it always does
  }
}

/** Header names in lower case, as fetch sends them. */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

function abortable(response: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return response;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    signal.addEventListener("abort", () => reject(signal.reason as Error), { once: true });
    response.then(resolve, reject);
  });
}

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export interface StartReadsOptions {
  readonly restBase: string;
  /** The page's storage, or null where there is none. */
  readonly storage: Storage | null;
  /** The reads the page sent ahead, taken over from it. */
  readonly early: EarlyRead[];
  /** Whether this page started at "/", so that its reads are the ones the next such start makes. */
  readonly recording: boolean;
  /** Milliseconds since the page started. */
  readonly sinceStart: () => number;
}

/**
 * Hands the app's reads the answers the page already asked for, each once, and notes this start's reads
 * for the next one. A write drops whatever is still unclaimed: a read sent before it may not show it.
 */
export class StartReads {
  private early: EarlyRead[];
  private recorded: StartRead[] = [];

  constructor(private readonly options: StartReadsOptions) {
    this.early = options.early;
  }

  fetch(input: RequestInfo | URL, init: RequestInit | undefined, next: Fetch): Promise<Response> {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
    if (!url.startsWith(this.options.restBase) || method === "HEAD") return next(input, init);
    if (method !== "GET") {
      this.early = [];
      return next(input, init);
    }
    const headers = headersOf(init);
    this.record(url, headers);
    const index = this.early.findIndex((read) => read.url === url && sameHeaders(read.headers, headers));
    if (index < 0) return next(input, init);
    const [read] = this.early.splice(index, 1);
    return abortable(
      read!.response.catch(() => next(input, init)),
      init?.signal,
    );
  }

  private record(url: string, headers: Record<string, string>): void {
    const storage = this.options.storage;
    if (!this.options.recording || storage === null || this.options.sinceStart() > RECORD_WINDOW_MS) return;
    if (this.recorded.length >= MAX_READS || this.recorded.some((read) => read.url === url)) return;
    const token = headers.authorization?.match(/^Bearer (.+)$/)?.[1];
    const userId = token === undefined ? null : subjectOf(token);
    if (userId === null) return;
    const rest: Record<string, string> = { ...headers };
    delete rest.authorization;
    this.recorded.push({ url, headers: rest });
    const start: RecordedStart = { userId, reads: this.recorded };
    try {
      storage.setItem(START_READS_KEY, JSON.stringify(start));
    } catch {
      // a full or closed store: the next start reads as usual
    }
  }
}

/** The user a session token speaks for (its `sub`); the signature is the backend's to check. */
function subjectOf(token: string): string | null {
  try {
    const payload = token.split(".")[1];
    if (payload === undefined) return null;
    const claims = JSON.parse(atob(payload.replace(/-/g, "+").replace(/_/g, "/"))) as { sub?: unknown };
    return typeof claims.sub === "string" && claims.sub !== "" ? claims.sub : null;
  } catch {
    return null;
  }
}

/** The page's own: the reads it sent ahead, whether it started at "/", and its storage. */
export function pageStartReads(restBase: string): StartReads {
  const early = typeof window === "undefined" ? [] : (window.__kestruneEarlyReads ?? []);
  if (typeof window !== "undefined") delete window.__kestruneEarlyReads;
  let storage: Storage | null;
  try {
    storage = typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    // a browser that blocks site storage throws on the first touch
    storage = null;
  }
  return new StartReads({
    restBase,
    storage,
    early,
    recording: typeof location !== "undefined" && location.pathname === "/",
    sinceStart: () => performance.now(),
  });
}
