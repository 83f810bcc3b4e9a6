import type { CrashReportSettings } from './crashReports';

export type { CrashReportSettings } from './crashReports';

// The web storefront sends no crash reports: the phones' SDK stays out of its bundle.
export function startCrashReports(_settings: CrashReportSettings): boolean {
  return false;
}

export function reportCrash(_error: unknown): void {}
