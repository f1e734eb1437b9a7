// Hosted entry point (Supabase Edge Functions run Deno); the embedded backend mounts the same handler.
import { createDeleteAccountHandler, withCors } from "./handler.ts";

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Response | Promise<Response>): unknown;
};

function required(name: string): string {
  const value = Deno.env.get(name);
  if (!value) throw new Error(`${name} is not set for this function.`);
  return value;
}

Deno.serve(withCors(createDeleteAccountHandler({ supabaseUrl: required("SUPABASE_URL"), serviceKey: required("SUPABASE_SERVICE_ROLE_KEY") })));
