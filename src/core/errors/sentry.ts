import type { Event } from "@sentry/react";
import { readAppConfig, type AppConfig } from "@/core/config/app_config";
import { afterFirstPaint } from "@/core/first_paint";
import { holdEarlyFailures, type EarlyFailure } from "./early_failures";

type SentryClient = typeof import("./sentry_client");

let settleClient: (client: SentryClient | null) => void = () => {};
const startedClient = new Promise<SentryClient | null>((resolve) => {
  settleClient = resolve;
});
let clientSettled = false;

/**
 * Gives the reports their client once it has started (null: error tracking is off); reports made while it was
 * starting are sent then. The first call decides.
 */
export function reportThrough(client: SentryClient | null): void {
  clientSettled = true;
  settleClient(client);
}

/** Reporting must never disturb the caller: a failure here ends in one debug line. */
async function send(build: (sentry: SentryClient) => Event): Promise<void> {
  // Without a DSN there is nowhere to send to, so the client is never downloaded.
  if (!clientSettled && !readAppConfig().sentryDsn) return;
  try {
    const sentry = await startedClient;
    sentry?.captureEvent(build(sentry));
  } catch (error) {
    console.debug(`Sentry capture failed (${String(error)}).`);
  }
}

/** One failed backend operation at a named stage, with its extras as a context of texts. */
export function reportBackendFailure(
  operation: string,
  stage: string,
  error: unknown,
  extras: Record<string, unknown>,
  stackTrace?: string,
): Promise<void> {
  return send((client) => client.backendFailureEvent(operation, stage, error, extras, stackTrace));
}

/** A plan generation that ended without a plan; the message carries the whole reason. */
export function reportPlanRefusal(reason: string, stage: string, extras: Record<string, unknown>): Promise<void> {
  return send((client) => client.planRefusalEvent(reason, stage, extras));
}

/**
 * Starts the error-reporting client once the first screen has painted, so its download never competes with
 * the first screen's; the uncaught failures of the wait are reported once it is up. Without a DSN it is
 * never downloaded and the app runs on untracked.
 */
async function initErrorTracking(config: AppConfig, held: { release(): EarlyFailure[] } | undefined): Promise<void> {
  if (!config.sentryDsn) return reportThrough(null);
  try {
    await afterFirstPaint();
    const sentry = await import("./sentry_client");
    sentry.init({ dsn: config.sentryDsn, environment: config.sentryEnvironment });
    reportThrough(sentry);
    for (const { error, mechanism } of held?.release() ?? []) {
      sentry.captureException(error, { mechanism: { type: mechanism, handled: false } });
    }
  } catch (error) {
    held?.release();
    reportThrough(null);
    console.debug(
      `Sentry init failed (${String(error)}) — running without error tracking.\n${error instanceof Error ? error.stack : ""}`,
    );
  }
}

/** The app runs first, so a slow or broken error-reporting start never delays the first screen. */
export async function runWithErrorTracking(runApp: () => void | Promise<void>): Promise<void> {
  const config = readAppConfig();
  const held = config.sentryDsn ? holdEarlyFailures(window) : undefined;
  await runApp();
  await initErrorTracking(config, held);
}
