/*
 * Covers the sign-in gate alone, then the two providers that follow the backend's session. The
 * provider tests start from a stored session of a real test user, wait for it to be restored and
 * then sign out, so each sees both directions of the change. `authGate` is shared by the whole
 * module and has to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestUser, testBackend } from "../../../../server/testing/backend_fixture";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { SupabaseAppBackend } from "@/core/backend/supabase/supabase_app_backend";
import { createContainer, overrideWithValue, provider, type Container } from "@/core/state";
import { signedInUserIdProvider } from "@/core/backend/signed_in_user_id_provider";
import { SignedInGate, authGate, authGateSyncProvider } from "./auth_gate";
import { memoryPersistence } from "@/core/backend/supabase/backend_test_harness";

const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning it, so no container is disposed twice. Disposing
  // comes before the reset below, so the sync provider has stopped listening by then.
  containers.splice(0).forEach((container) => container.dispose());
  authGate.value = false;
});

async function launch() {
  const user = await createTestUser();
  // The session is in the storage before the backend is built, as it would be when a signed-in
  // user opens the app again.
  const stored = JSON.stringify({ access_token: user.accessToken, refresh_token: user.refreshToken });
  const backend = new SupabaseAppBackend(
    { url: testBackend.url, publishableKey: testBackend.publishableKey },
    memoryPersistence(stored),
  );
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
  containers.push(container);
  return { user, backend, container };
}

describe("SignedInGate", () => {
  it("tells its listeners of changes only", () => {
    const gate = new SignedInGate();
    const heard: boolean[] = [];
    gate.subscribe(() => heard.push(gate.value));
    // The gate starts at false, so this write changes nothing; of the four writes only the second
    // and the fourth are heard.
    gate.value = false;
    gate.value = true;
    gate.value = true;
    gate.value = false;
    expect(heard).toEqual([true, false]);
  });
});

describe("authGateSyncProvider", () => {
  it("turns the gate on when a stored session is restored after launch, and off at sign-out", async () => {
    const { backend, container } = await launch();
    container.read(authGateSyncProvider);
    // Nothing has been awaited since the read, so the restore is not done and the backend has no
    // current user yet.
    expect(authGate.value).toBe(false);
    await backend.restored;
    await vi.waitFor(() => expect(authGate.value).toBe(true));
    await backend.signOut();
    await vi.waitFor(() => expect(authGate.value).toBe(false));
  });
});

describe("signedInUserIdProvider", () => {
  it("follows the signed-in user and rebuilds the values that watch it", async () => {
    const { user, backend, container } = await launch();
    let builds = 0;
    const userTotals = provider("userTotals", (ref) => {
      builds += 1;
      return `totals of ${ref.watch(signedInUserIdProvider) ?? "nobody"}`;
    });
    const seen: string[] = [];
    container.listen(userTotals, (value) => seen.push(value));
    await backend.restored;
    await vi.waitFor(() => expect(container.read(userTotals)).toBe(`totals of ${user.id}`));
    await backend.signOut();
    await vi.waitFor(() => expect(container.read(userTotals)).toBe("totals of nobody"));
    expect(seen).toEqual([`totals of ${user.id}`, "totals of nobody"]);
    // Built once for "nobody", once after the restore and once after sign-out; the listener hears
    // only the last two, as the first value is no change.
    expect(builds).toBe(3);
  });
});
