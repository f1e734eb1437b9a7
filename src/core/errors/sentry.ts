import type { Event } from "@sentry/react";
import { readAppConfig, type AppConfig } from "@/core/config/app_config";
import { holdEarlyFailures, type EarlyFailure } from "./early_failures";

const CAP = 600;

/** Long texts are cut so one huge payload cannot crowd out the rest of an event. */
export function capText(text: string): string {
  return text.length <= CAP ? text : `${text.slice(0, CAP)}… (${text.length} chars)`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object" && !(value instanceof Error) && value.toString === Object.prototype.toString) {
    return JSON.stringify(value) ?? String(value);
  }
  return String(value);
}

/** Errors carry their type's name themselves; a minified build renames the classes but keeps that text. */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (value instanceof Error) return value.name;
  return (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name || typeof value;
}

function cappedContext(extras: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(extras).map(([key, value]) => [key, capText(textOf(value))]));
}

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
  return send((sentry) => {
    const frames = stackTrace ? sentry.defaultStackParser(stackTrace) : [];
    return {
      message: `${operation} failed at ${stage}`,
      level: "warning",
      logger: "backend",
      exception: {
        values: [
          {
            type: typeNameOf(error),
            value: error instanceof Error ? error.message : textOf(error),
            mechanism: { type: "backend_failure", description: stage, handled: true },
            ...(frames.length > 0 && { stacktrace: { frames } }),
          },
        ],
      },
      tags: { operation, stage, error_type: typeNameOf(error) },
      contexts: { backend_failure: cappedContext(extras) },
    };
  });
}

/** A plan generation that ended without a plan; the message carries the whole reason. */
export function reportPlanRefusal(reason: string, stage: string, extras: Record<string, unknown>): Promise<void> {
  return send(() => ({
    message: `plan generation refused at ${stage}: ${reason}`,
    level: "warning",
    logger: "plan_generation",
    tags: { operation: "plan_generation", stage },
    contexts: { plan_generation: { stage, reason: capText(reason), ...cappedContext(extras) } },
  }));
}

/** Resolves once the page has loaded and drawn a frame after that, so the first screen has painted. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const nextFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (document.readyState === "complete") nextFrame();
    else window.addEventListener("load", nextFrame, { once: true });
  });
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
