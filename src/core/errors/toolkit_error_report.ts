/** What a controller hands over when a failure is reported rather than shown. */
export interface ToolkitErrorReport {
  readonly error: unknown;
  readonly stack?: string;
  /** The area that failed, e.g. "onboarding", "pantry". */
  readonly library: string;
  /** What was being done, e.g. "saving onboarding answers". */
  readonly context: string;
}

function describe(value: unknown): string {
  try {
    return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  } catch {
    return "(an error that cannot be described)";
  }
}

/**
 * A non-fatal failure that the user is not shown: one console report naming the library, the context, the
 * error and its stack. Reporting must never disturb the caller, so nothing here throws.
 */
export function reportToolkitError({ error, stack, library, context }: ToolkitErrorReport): void {
  try {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    const lines = [`══╡ EXCEPTION CAUGHT BY ${library.toUpperCase()} ╞══`, `The following error was thrown ${context}:`, describe(error)];
    if (trace) lines.push(trace);
    console.error(lines.join("\n"));
  } catch {
    // a console that throws has nowhere left to report to
  }
}
