import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KestruneApp } from "@/app/app";
import { readAppConfig } from "@/core/config/app_config";
import { runWithErrorTracking } from "@/core/errors/sentry";
import { FirstRun, FirstRunStore } from "@/core/storage/first_run_store";

/** A flag that cannot be read must not stop the start: the splash plays as on a first launch. */
export async function readFirstRunFlag(): Promise<boolean> {
  try {
    return await FirstRunStore.hasSeenSplash();
  } catch (error) {
    console.debug(`First-run read failed (${String(error)}) — showing the splash.`);
    return false;
  }
}

/** Starts the app in `rootElement`; error reporting starts only once the app is running. */
export async function main(rootElement: HTMLElement): Promise<void> {
  // Fonts are bundled with the app's styles, so nothing is fetched for them at run time.
  console.debug(`Backend: supabase (${readAppConfig().supabaseUrl}) Sentry: on`);
  const seen = await readFirstRunFlag();
  await runWithErrorTracking(() => {
    createRoot(rootElement).render(
      <StrictMode>
        <KestruneApp firstRun={new FirstRun(seen)} />
      </StrictMode>,
    );
  });
}

if (import.meta.env.MODE !== "test") void main(document.getElementById("root")!);
