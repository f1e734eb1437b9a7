import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KestruneApp } from "@/app/app";
import { preloadScreenFor } from "@/app/route_table";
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

/**
 * The first screen's code, fetched alongside the entry, is awaited before the first draw, so that screen is
 * drawn at once instead of suspending and being revealed late. A failed fetch is left to the screen's own load.
 */
async function loadFirstScreen(): Promise<void> {
  try {
    await preloadScreenFor(window.location.pathname);
  } catch {
    // the screen's lazy load tries again and shows its failure
  }
}

/** Starts the app in `rootElement`; error reporting starts only once the app is running. */
export async function main(rootElement: HTMLElement): Promise<void> {
  // Fonts are bundled with the app's styles, so nothing is fetched for them at run time.
  console.debug(`Backend: supabase (${readAppConfig().supabaseUrl}) Sentry: on`);
  const [seen] = await Promise.all([readFirstRunFlag(), loadFirstScreen()]);
  await runWithErrorTracking(() => {
    createRoot(rootElement).render(
      <StrictMode>
        <KestruneApp firstRun={new FirstRun(seen)} />
      </StrictMode>,
    );
  });
}

if (import.meta.env.MODE !== "test") void main(document.getElementById("root")!);
