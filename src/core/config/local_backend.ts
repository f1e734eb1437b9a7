/**
 * Where the embedded development backend answers by default. Both values are public and local-only:
 * a build for a hosted project sets VITE_SUPABASE_URL and VITE_SUPABASE_PUBLISHABLE_KEY.
 */
export const LOCAL_BACKEND_PORT = 54321;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
export const LOCAL_PUBLISHABLE_KEY = "sb_publishable_kestrune_local_development_key";
