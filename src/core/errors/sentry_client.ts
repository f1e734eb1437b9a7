// The error-reporting client and the events the app builds for it, in a chunk of its own name, so a build
// without a DSN can leave it out of the service worker's precache as well as out of the page.
export * from "@sentry/react";
export { backendFailureEvent, planRefusalEvent } from "./report_events";
