import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import { provider } from "@/core/state";
import { onboardingRepositoryProvider, type OnboardingRepository } from "./onboarding_repository";

interface PendingSave {
  readonly record: OnboardingRecord;
  readonly onFailure: (error: unknown) => void;
}

/**
 * The signed-in user's onboarding saves, one at a time, each through `OnboardingRepository.save`. A newer record
 * replaces the one waiting, so the stored row ends as the newest answers whatever order the saves would have finished in.
 */
export class OnboardingSaveQueue {
  private pending: PendingSave | null = null;
  private sending = false;
  private running: Promise<void> = Promise.resolve();
  private readonly held = new Set<() => Promise<void>>();
  private closed = false;

  constructor(
    private readonly repository: OnboardingRepository,
    /** Only asked who is signed in when a save is sent. */
    private readonly backend: AppBackend,
    private readonly userId: string | null,
  ) {}

  /** Sends now when nothing is in flight, else once the running save ends; `onFailure` hears its failure. */
  save(record: OnboardingRecord, onFailure: (error: unknown) => void): void {
    if (this.closed) return;
    this.pending = { record, onFailure };
    if (this.sending) return;
    this.sending = true;
    this.running = this.drain();
  }

  /**
   * Registers answers that wait for something before they can be saved; every flush runs `settle` once, so
   * they are written (or tried again) even after the screen that held them is gone. Returns the release.
   */
  hold(settle: () => Promise<void>): () => void {
    if (this.closed) return () => {};
    this.held.add(settle);
    return () => void this.held.delete(settle);
  }

  /** Resolves when nothing waits and nothing is in flight; never rejects. */
  async flush(): Promise<void> {
    for (const settle of [...this.held]) await settle().catch(() => {});
    while (this.sending) await this.running;
  }

  /** The user is gone: what waits is dropped, never sent. */
  close(): void {
    this.closed = true;
    this.pending = null;
    this.held.clear();
  }

  private async drain(): Promise<void> {
    try {
      for (let next = this.takePending(); next !== null; next = this.takePending()) {
        try {
          await this.repository.save(next.record);
        } catch (error) {
          next.onFailure(error);
        }
      }
    } finally {
      this.sending = false;
    }
  }

  private takePending(): PendingSave | null {
    const next = this.pending;
    this.pending = null;
    // A save lands on the row of whoever is signed in when it is sent, so another user's answers must wait no longer.
    if (this.closed || (this.backend.currentUser?.id ?? null) !== this.userId) return null;
    return next;
  }
}

/** Kept for the signed-in user, not the screen: it outlives the onboarding controller, and plan generation awaits its flush. */
export const onboardingSaveQueueProvider = provider(
  "onboardingSaveQueueProvider",
  (ref) => {
    const queue = new OnboardingSaveQueue(ref.watch(onboardingRepositoryProvider), ref.watch(appBackendProvider), ref.watch(signedInUserIdProvider));
    ref.onDispose(() => queue.close());
    return queue;
  },
  { keepAlive: true },
);
