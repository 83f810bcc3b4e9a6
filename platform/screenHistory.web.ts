import { isHistoryEntry, type ScreenHistory } from './screenHistoryTypes';

export type { HistoryEntry, ScreenHistory } from './screenHistoryTypes';

// Browsers: each screen is an entry of the page's history, so Back, Forward, reload and
// bookmarks work.
export const PlatformScreenHistory: ScreenHistory = {
  keepsHistory: true,
  async initial() {
    const state: unknown = window.history.state;
    return { path: window.location.pathname, entry: isHistoryEntry(state) ? state : null };
  },
  push(path, entry) {
    window.history.pushState(entry, '', path);
  },
  replace(path, entry) {
    window.history.replaceState(entry, '', path);
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(onArrive) {
    const onPop = (event: PopStateEvent) => {
      const state: unknown = event.state;
      onArrive(window.location.pathname, isHistoryEntry(state) ? state : null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
