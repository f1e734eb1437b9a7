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
