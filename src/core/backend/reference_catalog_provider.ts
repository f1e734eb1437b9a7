/*
 * Joins the app's settings to the recipe catalogue: the factory reads the configured URL and
 * publishable key, builds the catalogue's own client from them and wraps it. Callers see only the
 * ReferenceCatalogSource interface, not the Supabase class behind it.
 */
import { readAppConfig } from "@/core/config/app_config";
import { provider } from "@/core/state";
import { createCatalogueClient } from "./supabase/backend_client";
import { SupabaseReferenceCatalogSource } from "./supabase/supabase_reference_catalog_source";
import type { ReferenceCatalogSource } from "./reference_catalog_source";

export function referenceCatalogSource(): ReferenceCatalogSource {
  const config = readAppConfig();
  return new SupabaseReferenceCatalogSource(
    createCatalogueClient({ url: config.supabaseUrl, publishableKey: config.supabasePublishableKey }),
  );
}

/** Lives for the app's run; made on first read. */
export const referenceCatalogSourceProvider = provider("referenceCatalogSourceProvider", referenceCatalogSource, {
  keepAlive: true,
});
