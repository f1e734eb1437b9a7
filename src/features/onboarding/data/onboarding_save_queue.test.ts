/*
 * Checks that the save queue hands its records to the onboarding repository and lets only the
 * newest waiting one follow the save in flight. The queue comes from a real container in which
 * just the backend is replaced, so the repository between the two is the real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { createContainer, overrideWithValue } from "@/core/state";
import { OnboardingRepository } from "./onboarding_repository";
import { onboardingSaveQueueProvider } from "./onboarding_save_queue";

// The spy sits on the shared prototype, so it has to be taken off after each test.
afterEach(() => vi.restoreAllMocks());

/** A backend with one signed-in user that stores onboarding rows in a list. */
function signedInAs(id: string) {
  const stored: OnboardingRecord[] = [];
  const backend = {
    currentUser: { id },
    authState: { listen: (onState: (state: { user: { id: string } }) => void) => (onState({ user: { id } }), () => {}) },
    // `void` drops the length `push` returns, so the promise resolves to nothing.
    saveOnboarding: async (record: OnboardingRecord) => void stored.push(record),
  } as unknown as AppBackend;
  return { backend, stored };
}

describe("OnboardingSaveQueue", () => {
  it("sends every save through the onboarding repository, the newest waiting one replacing the older", async () => {
    const { backend, stored } = signedInAs("u1");
    const save = vi.spyOn(OnboardingRepository.prototype, "save");
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
    const queue = container.read(onboardingSaveQueueProvider);
    const [first, second, third] = [1, 2, 3].map((step) => OnboardingRecord.fromJson({ step_completed: step }));
    const onFailure = vi.fn();
    queue.save(first!, onFailure);
    queue.save(second!, onFailure);
    queue.save(third!, onFailure);
    await queue.flush();
    // The first save starts at once, the second waits, and the third takes its place: 1 and 3 are
    // sent, 2 never.
    expect(save.mock.calls.map(([record]) => record)).toEqual([first, third]);
    expect(stored).toEqual([first, third]);
    expect(onFailure).not.toHaveBeenCalled();
    container.dispose();
  });
});
