import type { TestProject } from "vitest/node";
import { startBackend, type RunningBackend } from "../app.ts";
import { readBackendSettings } from "../settings.ts";

/** What every test file learns about the run's backend (through `inject("kestruneBackend")`). */
export interface TestBackendInfo {
  url: string;
  publishableKey: string;
  serviceKey: string;
  jwtSecret: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    kestruneBackend: TestBackendInfo;
  }
}

interface Shared {
  backend: Promise<RunningBackend>;
  users: number;
}

// Each Vitest project runs the global setup; they all share one backend, since PGlite is heavy.
const key = Symbol.for("kestrune.testBackend");
const holder = globalThis as { [key]?: Shared };

/** Boots one in-memory backend in test mode (fault switches on) on a free loopback port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const shared = (holder[key] ??= {
    // The defaults only, whatever KESTRUNE_* settings the shell holds for `npm start`: tests rely on them.
    backend: startBackend(readBackendSettings({}, { port: 0, testMode: true })),
    users: 0,
  });
  shared.users += 1;
  const backend = await shared.backend;
  project.provide("kestruneBackend", {
    url: backend.url,
    publishableKey: backend.settings.publishableKey,
    serviceKey: backend.settings.serviceKey,
    jwtSecret: backend.settings.jwtSecret,
  });
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete holder[key];
    await backend.close();
  };
}
