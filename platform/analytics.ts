/*
 * Passes screen views and events on to whichever tracker is set at the moment, at first one that
 * writes to the debug log.
 */
import { debugLog } from './debugLog';

export interface AnalyticsTracker {
  trackView(screenName: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
}

// Records to the debug log until a real tracker is plugged in with setAnalyticsTracker.
const logTracker: AnalyticsTracker = {
  trackView: (screenName) => debugLog('analytics view ', screenName),
  // An empty label is left out together with its slash, while ?? keeps a value of 0 in the log.
  trackEvent: (category, action, label, value) =>
    debugLog('analytics event ', category, ' / ', action, label ? ` / ${label}` : '', value ?? ''),
};

let tracker: AnalyticsTracker = logTracker;

export function setAnalyticsTracker(next: AnalyticsTracker | null): void {
  // Passing null goes back to the debug log.
  tracker = next ?? logTracker;
}

export const Analytics: AnalyticsTracker = {
  // Looks tracker up at each call, so a later swap also reaches modules that already hold
  // Analytics.
  trackView: (screenName) => tracker.trackView(screenName),
  trackEvent: (category, action, label, value) =>
    tracker.trackEvent(category, action, label, value),
};
