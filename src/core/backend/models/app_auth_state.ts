/*
 * Wraps the current user, or null when signed out, in a frozen value compared by content.
 */
import { AppUser } from "./app_user";

/** One value of the auth-state stream. */
export class AppAuthState {
  readonly user: AppUser | null;

  constructor(user: AppUser | null = null) {
    this.user = user;
    Object.freeze(this);
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppAuthState)) return false;
    // Two signed-out states are equal; a user compared with null is not, since `AppUser.equals`
    // requires an instance.
    return this.user === null ? other.user === null : this.user.equals(other.user);
  }

  toString(): string {
    return `AppAuthState(${this.user === null ? "signedOut" : `signedIn(${this.user.id})`})`;
  }
}
