import type { Event } from "@sentry/react";
import { afterEach, beforeAll } from "vitest";
import { reportThrough } from "./sentry";
import * as client from "./sentry_client";

/** The error reports a test file sends, collected in order instead of leaving the process; emptied after each test. */
export function capturedReports(): Event[] {
  const reports: Event[] = [];
  beforeAll(() => {
    client.init({
      dsn: "https://public@example.invalid/1",
      defaultIntegrations: false,
      beforeSend: (event) => {
        reports.push(event);
        return null;
      },
    });
    reportThrough(client);
  });
  afterEach(() => {
    reports.length = 0;
  });
  return reports;
}
