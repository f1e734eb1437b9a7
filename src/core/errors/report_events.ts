import { defaultStackParser, type Event } from "@sentry/react";

// The two hand-made events, built only once the client is up: this module loads with it, not with the app.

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

/** One failed backend operation at a named stage, with its extras as a context of texts. */
export function backendFailureEvent(
  operation: string,
  stage: string,
  error: unknown,
  extras: Record<string, unknown>,
  stackTrace?: string,
): Event {
  const frames = stackTrace ? defaultStackParser(stackTrace) : [];
  // The stage goes in the mechanism's description, a field the client's own types no longer list.
  const mechanism = { type: "backend_failure", description: stage, handled: true };
  return {
    message: `${operation} failed at ${stage}`,
    level: "warning",
    logger: "backend",
    exception: {
      values: [
        {
          type: typeNameOf(error),
          value: error instanceof Error ? error.message : textOf(error),
          mechanism,
          ...(frames.length > 0 && { stacktrace: { frames } }),
        },
      ],
    },
    tags: { operation, stage, error_type: typeNameOf(error) },
    contexts: { backend_failure: cappedContext(extras) },
  };
}

/** A plan generation that ended without a plan; the message carries the whole reason. */
export function planRefusalEvent(reason: string, stage: string, extras: Record<string, unknown>): Event {
  return {
    message: `plan generation refused at ${stage}: ${reason}`,
    level: "warning",
    logger: "plan_generation",
    tags: { operation: "plan_generation", stage },
    contexts: { plan_generation: { stage, reason: capText(reason), ...cappedContext(extras) } },
  };
}
