import type { WatchForeground } from '../platform/appActivity';

// Away at least this long, the catalog may have moved on.
export const FOREGROUND_REFRESH_AFTER_MS = 5 * 60 * 1000;

export interface ForegroundRefreshDeps {
  watch: WatchForeground;
  refresh: () => void;
  now?: () => number;
  afterMs?: number;
}

// Refreshes the catalog when the app comes back after a long enough time away. Gives the
// function that stops watching.
export function startForegroundRefresh(deps: ForegroundRefreshDeps): () => void {
  const now = deps.now ?? Date.now;
  const afterMs = deps.afterMs ?? FOREGROUND_REFRESH_AFTER_MS;
  let awaySince: number | null = null;
  return deps.watch((active) => {
    if (!active) {
      awaySince ??= now();
      return;
    }
    if (awaySince === null) return;
    const away = now() - awaySince;
    awaySince = null;
    if (away >= afterMs) deps.refresh();
  });
}
