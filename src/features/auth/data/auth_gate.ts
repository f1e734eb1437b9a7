import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { provider } from "@/core/state";

/** A boolean that tells its listeners only when it actually changes. */
export class SignedInGate {
  private current = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** True exactly while a user is signed in; the router re-checks the location on each change. */
export const authGate = new SignedInGate();

/** Keeps `authGate` in step with the backend's auth state for as long as it lives (the run). */
export const authGateSyncProvider = provider(
  "authGateSyncProvider",
  (ref): void => {
    const backend = ref.watch(appBackendProvider);
    authGate.value = backend.currentUser !== null;
    ref.onDispose(backend.authState.listen((state) => (authGate.value = state.isSignedIn)));
  },
  { keepAlive: true },
);
