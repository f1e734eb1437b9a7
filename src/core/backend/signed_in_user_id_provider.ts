import { Controller, controllerProvider, type Ref } from "@/core/state";
import { appBackendProvider } from "./app_backend_provider";

class SignedInUserIdController extends Controller<string | null> {
  build(ref: Ref): string | null {
    const backend = ref.watch(appBackendProvider);
    let current = backend.currentUser?.id ?? null;
    let building = true;
    // The stream hears the current state at once, while this build still runs.
    const stop = backend.authState.listen((state) => {
      const id = state.user?.id ?? null;
      if (building) current = id;
      else this.state = id;
    });
    building = false;
    ref.onDispose(stop);
    return current;
  }
}

/**
 * The signed-in user's id, or null. Values that belong to one user watch this: a sign-out or a
 * sign-in of another user rebuilds them from scratch, so one account's data never shows for another.
 */
export const signedInUserIdProvider = controllerProvider("signedInUserIdProvider", () => new SignedInUserIdController(), {
  keepAlive: true,
  dropsDependents: true,
});
