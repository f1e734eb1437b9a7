import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnboardingRecord } from "@/core/backend/models/onboarding_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { renderApp, stopApps } from "@/test_support/app_harness";
import { holdOnboardingCalls } from "@/test_support/held_onboarding_backend";

// The steps' code, downloading until the test lets it arrive.
const stepsCode = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
});
vi.mock("@/features/onboarding/presentation/onboarding_step_pages", async (importOriginal) => {
  await stepsCode.arrived;
  return importOriginal();
});

afterEach(() => stopApps());

describe("a step reopened from the profile", () => {
  it("shows and edits the stored answers the profile read, while a new read would be slow", async () => {
    const made = await signedInBackend();
    await made.backend.saveOnboarding(OnboardingRecord.fromJson({ step_completed: 6, budget_json: { amount: 7000 } }));
    const held = holdOnboardingCalls(made.backend, { sendSavesAtOnce: true });
    renderApp("/profile", held.backend);
    await screen.findByRole("button", { name: "Edit display name" }, { timeout: 4_000 });
    // The latest read: a controller built by a render that React set aside has been disposed with its own.
    await held.next("load", 0);
    await act(() => held.loads().at(-1)!.release());
    const row = await screen.findByRole("button", { name: /^Monthly budget₱7000 \/ mo/ });
    const reads = held.loads().length;

    act(() => row.click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The profile stays drawn, and keeps the draft watched, while the step's code downloads.
    expect(row.isConnected).toBe(true);
    expect(row.closest(".app-screen")).toHaveProperty("hidden", false);

    await act(async () => stepsCode.arrive());
    // The steps arrive, slow to transform on a busy machine.
    await screen.findByText("STEP 2 OF 6", {}, { timeout: 10_000 });
    expect(screen.getAllByText(/^₱\d+$/)[0]!.textContent).toBe("₱7000");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Increase the monthly food budget" })));
    expect(screen.getAllByText(/^₱\d+$/)[0]!.textContent).toBe("₱7500");
    const save = await held.next("save", 0);
    expect([save.record?.budgetJson.amount, save.record?.stepCompleted, held.loads().length]).toEqual([7500, 6, reads]);
  });
});
