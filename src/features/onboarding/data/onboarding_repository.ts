import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { BackendException } from "@/core/backend/backend_exception";
import type { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { asyncProvider, provider } from "@/core/state";

/** The door between the onboarding screens and the backend's onboarding row; keeps no cache. */
export class OnboardingRepository {
  constructor(private readonly backend: AppBackend) {}

  load(): Promise<OnboardingRecord | null> {
    return this.backend.getOnboarding();
  }

  save(record: OnboardingRecord): Promise<void> {
    return this.backend.saveOnboarding(record);
  }
}

export const onboardingRepositoryProvider = provider(
  "onboardingRepositoryProvider",
  (ref) => new OnboardingRepository(ref.watch(appBackendProvider)),
);

/** Whether the signed-in user has finished the questionnaire: a stored completed step of 6 or more. */
export const onboardingCompletedProvider = asyncProvider("onboardingCompletedProvider", async (ref) => {
  if (ref.read(appBackendProvider).currentUser === null) return false;
  const repository = ref.watch(onboardingRepositoryProvider);
  try {
    const record = await repository.load();
    return (record?.stepCompleted ?? 0) >= 6;
  } catch (error) {
    // Not knowing counts as not finished: the welcome screen then starts the questionnaire.
    if (error instanceof BackendException) return false;
    throw error;
  }
});
