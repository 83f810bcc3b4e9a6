import * as Sentry from '@sentry/react-native';

import { maskSecrets } from './debugLog';

export interface CrashReportSettings {
  // From the merchant's identity; none means no reports at all.
  dsn: string | null;
  // Only release builds send: a developer's red screen is no crash report. Every phone build an
  // EAS profile makes is one, the preview builds for testers too.
  release: boolean;
  // The profile's APP_ENV (development, preview, production), so that testers' reports stay apart
  // from the buyers'.
  environment: string;
}

let started = false;

// The token may sit in any text of an event (a request address, a message): every text goes
// through the same mask as the debug log before it leaves the phone.
export function scrubbed<T>(value: T): T {
  return JSON.parse(maskSecrets(JSON.stringify(value))) as T;
}

// Sentry installs its own handler for uncaught errors and native crashes once started.
export function startCrashReports({ dsn, release, environment }: CrashReportSettings): boolean {
  if (started || !dsn) return started;
  Sentry.init({
    dsn,
    enabled: release,
    environment,
    sendDefaultPii: false,
    tracesSampleRate: 0,
    beforeSend: (event) => scrubbed(event),
    beforeBreadcrumb: (crumb) => scrubbed(crumb),
  });
  started = true;
  return true;
}

// A fault the app caught itself (the error boundary): reported as the SDK would an uncaught one.
export function reportCrash(error: unknown): void {
  if (started) Sentry.captureException(error);
}
