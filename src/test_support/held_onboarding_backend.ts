import { vi } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";

/**
 * One onboarding call waiting for the test: `release` lets it reach the backend and answer, `fail` answers with
 * `error`, `answer` with a stored row of the test's own (a load only).
 */
export interface HeldCall {
  readonly kind: "load" | "save";
  readonly record: OnboardingRecord | null;
  release(): Promise<void>;
  fail(error: unknown): Promise<void>;
  answer(row: OnboardingRecord | null): Promise<void>;
}

/**
 * Wraps a real backend so that its onboarding reads and saves wait until the test releases them. A held save
 * reaches the backend on release, unless `sendSavesAtOnce`: then it is sent at once and only its answer waits.
 */
export function holdOnboardingCalls(backend: AppBackend, options: { sendSavesAtOnce?: boolean } = {}) {
  const calls: HeldCall[] = [];

  function held<T>(kind: HeldCall["kind"], record: OnboardingRecord | null, send: () => Promise<T>): Promise<T> {
    const early = kind === "save" && options.sendSavesAtOnce ? send() : null;
    // The answer is only awaited on release; a failure before then is not unhandled.
    early?.catch(() => {});
    return new Promise<T>((resolve, reject) => {
      const answer = async (outcome: () => Promise<T>) => {
        try {
          resolve(await outcome());
        } catch (error) {
          reject(error);
        }
        // Let the caller's continuation run before the test looks again.
        await new Promise((done) => setTimeout(done, 0));
      };
      calls.push({
        kind,
        record,
        release: () => answer(() => early ?? send()),
        fail: (error) => answer(() => Promise.reject(error)),
        answer: (row) => answer(async () => row as T),
      });
    });
  }

  const wrapped = new Proxy(backend, {
    get(target, key) {
      if (key === "getOnboarding") return () => held("load", null, () => target.getOnboarding());
      if (key === "saveOnboarding") return (record: OnboardingRecord) => held("save", record, () => target.saveOnboarding(record));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });

  const ofKind = (kind: HeldCall["kind"]) => calls.filter((call) => call.kind === kind);
  return {
    backend: wrapped,
    loads: () => ofKind("load"),
    saves: () => ofKind("save"),
    /** The `n`-th call of `kind` (from 0), once the app has made it. */
    async next(kind: HeldCall["kind"], n: number): Promise<HeldCall> {
      await vi.waitFor(() => {
        if (ofKind(kind).length <= n) throw new Error(`no ${kind} call ${n} yet`);
      });
      return ofKind(kind)[n]!;
    },
  };
}
