import type { ReactNode } from "react";
import { AppRouter } from "@/app/router";
import "@/app/theme/app_theme";
import { firstRunProvider, type FirstRun } from "@/core/storage/first_run_store";
import { StateRoot, overrideWithValue, useWatch } from "@/core/state";
import { authGateSyncProvider } from "@/features/auth/data/auth_gate";

/** Starts the auth-gate sync at the first draw and holds it; its children are passed through untouched. */
function AuthGateSync({ children }: { children: ReactNode }) {
  useWatch(authGateSyncProvider);
  return children;
}

/** The root: one state scope with the start-up's first-run flag, and the router below it. */
export function KestruneApp({ firstRun }: { firstRun: FirstRun }) {
  return (
    <StateRoot overrides={[overrideWithValue(firstRunProvider, firstRun)]}>
      <AuthGateSync>
        <AppRouter />
      </AuthGateSync>
    </StateRoot>
  );
}
