/*
 * Keeps the signed-in user for the profile page and carries out its account actions. The state
 * starts from the backend's current user and then follows its auth events. Each action waits for
 * the backend before it touches the state, so a failure reaches the caller with the user still in
 * place.
 */
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { AppUser } from "@/core/backend/models/app_user";
import { asyncProvider, Controller, controllerProvider, type Ref } from "@/core/state";
import { authGate } from "@/features/auth/data/auth_gate";

/**
 * Settles null first, because equals can only be called on a real user.
 */
function sameUser(a: AppUser | null, b: AppUser | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** The signed-in user while the profile is shown, following the auth state. */
export class ProfileController extends Controller<AppUser | null> {
  build(ref: Ref): AppUser | null {
    const backend = ref.watch(appBackendProvider);
    let seen = backend.currentUser;
    ref.onDispose(
      backend.authState.listen(({ user }) => {
        // Skips an event that brings the user already seen, so listeners are not told of a change
        // that isn't one.
        if (sameUser(user, seen)) return;
        seen = user;
        this.state = user;
      }),
    );
    return seen;
  }

  async updateDisplayName(name: string): Promise<void> {
    const backend = this.ref.read(appBackendProvider);
    await backend.updateDisplayName(name);
    // Takes the user from the backend again rather than patching in the name, so the page shows
    // what the backend now holds.
    this.state = backend.currentUser;
  }

  async deleteAccount(): Promise<void> {
    // A refused deletion throws here, which skips endSession and leaves the user signed in.
    await this.ref.read(appBackendProvider).deleteAccount();
    this.endSession();
  }

  async signOut(): Promise<void> {
    await this.ref.read(appBackendProvider).signOut();
    this.endSession();
  }

  /**
   * Shared end of deletion and sign-out: the gate is closed as well as the user cleared, as the
   * two are held separately.
   */
  private endSession(): void {
    authGate.value = false;
    this.state = null;
  }
}

export const profileControllerProvider = controllerProvider("profileControllerProvider", () => new ProfileController());

/** The app's version, none when the build carries none. */
export const appVersionProvider = asyncProvider("appVersionProvider", async (): Promise<string | null> => {
  // Trimmed first, so a version made of spaces also counts as none.
  const version = __APP_VERSION__.trim();
  return version === "" ? null : version;
});
