/**
 * Stands in for `@supabase/realtime-js` in the app's bundle. The app subscribes to no channel, yet the
 * supabase-js client builds a realtime client at construction and hands it each new token; the real one
 * (with its socket library) would be a third of the backend client's code, fetched and compiled at every
 * start for nothing.
 */
const LEFT_OUT = "Realtime channels are not part of this app's build.";

export class RealtimeClient {
  constructor(_endpoint: string, _options?: unknown) {}

  /** A new token, or none after a sign-out: there is no socket to tell. */
  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(_name: string, _options?: unknown): never {
    throw new Error(LEFT_OUT);
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(_channel: unknown): Promise<"ok"> {
    return Promise.resolve("ok");
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}
