/** The kind of a backend failure; controllers branch on it, and its name appears in the text form. */
export const BackendErrorCode = {
  invalidCredentials: "invalidCredentials",
  conflict: "conflict",
  rejected: "rejected",
  unauthorized: "unauthorized",
  misconfigured: "misconfigured",
  network: "network",
  sessionRacing: "sessionRacing",
  unknown: "unknown",
} as const;
export type BackendErrorCode = (typeof BackendErrorCode)[keyof typeof BackendErrorCode];

/** The one failure type of the backend boundary; `message` is a finished sentence for the user. */
export class BackendException extends Error {
  override readonly name = "BackendException";
  override readonly cause: unknown;

  constructor(
    message: string,
    readonly code: BackendErrorCode,
    cause: unknown = null,
  ) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    const base = `BackendException(${this.code}): ${this.message}`;
    return this.cause === null || this.cause === undefined ? base : `${base} | cause: ${String(this.cause)}`;
  }
}

/** A request that got no answer; also what a backend whose code could not be downloaded says. */
export const serverUnreachable = new BackendException("Cannot reach the server. Check your connection and try again.", BackendErrorCode.network);
