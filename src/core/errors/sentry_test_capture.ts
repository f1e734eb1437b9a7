import * as Sentry from "@sentry/react";
import { afterEach, beforeAll } from "vitest";
import { reportThrough } from "./sentry";

/** The error reports a test file sends, collected in order instead of leaving the process; emptied after each test. */
export function capturedReports(): Sentry.Event[] {
  const reports: Sentry.Event[] = [];
  beforeAll(() => {
    Sentry.init({
      dsn: "https://public@example.invalid/1",
      defaultIntegrations: false,
      beforeSend: (event) => {
        reports.push(event);
        return null;
      },
    });
    reportThrough(Sentry);
  });
  afterEach(() => {
    reports.length = 0;
  });
  return reports;
}
