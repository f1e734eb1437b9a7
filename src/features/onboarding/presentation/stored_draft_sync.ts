import { BackendErrorCode, BackendException } from "@/core/backend/backend_exception";
import { defaultOnboardingDraft, OnboardingDraft, OnboardingSection } from "../data/onboarding_draft";
import type { OnboardingRepository } from "../data/onboarding_repository";
import type { OnboardingSaveQueue } from "../data/onboarding_save_queue";

/** What the sync needs of its controller build; every call is ignored once that build is gone. */
export interface DraftSyncHost {
  show(draft: OnboardingDraft): void;
  report(error: unknown, context: string): void;
}

type ReadStatus = "waiting" | "reading" | "failed" | "read";

/**
 * One controller build's draft against the stored row. Saves wait until the row has been read; the sections
 * changed or accepted meanwhile and the raised completed step are then laid over what was read, so an early
 * change neither wipes the other stored answers nor lowers the stored step, and the arriving row never undoes it.
 */
export class StoredDraftSync {
  private status: ReadStatus = "waiting";
  private draft: OnboardingDraft = defaultOnboardingDraft;
  private changedEarly = false;
  private readonly changedSections = new Set<OnboardingSection>();
  private readonly acceptedSections = new Set<OnboardingSection>();
  private attempt: Promise<void> | null = null;
  private release: (() => void) | null = null;

  constructor(
    private readonly repository: OnboardingRepository,
    private readonly queue: OnboardingSaveQueue,
    private readonly host: DraftSyncHost,
    private readonly current: () => boolean,
  ) {}

  /** Reads the stored row once the saves already on their way have landed, so it holds them. */
  start(): void {
    this.attempt = this.queue.flush().then(() => {
      if (this.current() || this.changedEarly) return this.read();
    });
  }

  /** The controller's new draft after `section` was changed on its step. */
  change(draft: OnboardingDraft, section: OnboardingSection): void {
    this.note(draft, () => this.changedSections.add(section));
  }

  /**
   * The controller's new draft after a Continue: `section`, when given, was newly taken as shown; laid over the
   * stored row it only marks a section the row had left unanswered, whose shown values are the row's own.
   */
  accept(draft: OnboardingDraft, section: OnboardingSection | null): void {
    this.note(draft, () => {
      if (section !== null) this.acceptedSections.add(section);
    });
  }

  private note(draft: OnboardingDraft, rememberEarly: () => void): void {
    this.draft = draft;
    if (this.status === "read") {
      this.persist(draft);
      return;
    }
    this.changedEarly = true;
    rememberEarly();
    this.release ??= this.queue.hold(() => this.settle());
    if (this.status === "failed") this.attempt = this.read();
  }

  private async settle(): Promise<void> {
    if (this.status === "failed") this.attempt = this.read();
    await this.attempt;
  }

  private async read(): Promise<void> {
    this.status = "reading";
    let stored: OnboardingDraft | null = null;
    try {
      const record = await this.repository.load();
      stored = record === null ? null : OnboardingDraft.fromRecord(record);
    } catch (error) {
      if (error instanceof BackendException) {
        // Signed out: nothing to read, and the saves fail and are reported on their own.
        if (error.code !== BackendErrorCode.unauthorized) {
          // The stored answers are still unknown: saving now would write defaults over them.
          this.status = "failed";
          this.report(error, "loading onboarding answers");
          return;
        }
      } else {
        // A row that cannot be read as answers will not read any better later; saving replaces it.
        this.report(error, "loading onboarding answers");
      }
    }
    this.answered(stored);
  }

  private answered(stored: OnboardingDraft | null): void {
    this.status = "read";
    this.release?.();
    this.release = null;
    if (stored === null) {
      if (this.changedEarly) this.persist(this.draft);
      return;
    }
    const changed = (section: OnboardingSection) => this.changedSections.has(section);
    let merged = stored.copyWith({
      household: changed(OnboardingSection.household) ? this.draft.household : null,
      budget: changed(OnboardingSection.budget) ? this.draft.budget : null,
      location: changed(OnboardingSection.location) ? this.draft.location : null,
      kitchenInventory: changed(OnboardingSection.kitchenInventory) ? this.draft.kitchenInventory : null,
      cookingSetup: changed(OnboardingSection.cookingSetup) ? this.draft.cookingSetup : null,
      preferences: changed(OnboardingSection.preferences) ? this.draft.preferences : null,
      stepCompleted: Math.max(stored.stepCompleted, this.draft.stepCompleted),
    });
    for (const section of [...this.changedSections, ...this.acceptedSections]) merged = merged.markAnswered(section);
    this.draft = merged;
    if (this.current()) this.host.show(merged);
    const newlyAccepted = [...this.acceptedSections].some((section) => !stored.answered.has(section));
    if (this.changedSections.size > 0 || newlyAccepted || merged.stepCompleted > stored.stepCompleted) this.persist(merged);
  }

  private persist(draft: OnboardingDraft): void {
    this.queue.save(draft.toRecord(), (error) => this.report(error, "saving onboarding answers"));
  }

  private report(error: unknown, context: string): void {
    if (this.current()) this.host.report(error, context);
  }
}
