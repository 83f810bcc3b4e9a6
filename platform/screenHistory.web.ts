import { isHistoryEntry, type ScreenHistory } from './screenHistoryTypes';

export type { HistoryEntry, ScreenHistory } from './screenHistoryTypes';

const here = () => window.location.pathname + window.location.search + window.location.hash;

function initialNow() {
  const state: unknown = window.history.state;
  return { path: here(), entry: isHistoryEntry(state) ? state : null };
}

// Browsers: each screen is an entry of the page's history, so Back, Forward, reload and
// bookmarks work.
export const PlatformScreenHistory: ScreenHistory = {
  keepsHistory: true,
  async initial() {
    return initialNow();
  },
  initialNow,
  push(path, entry) {
    window.history.pushState(entry, '', path);
  },
  replace(path, entry) {
    // The same screen keeps what the address carried after its path (a campaign's tags).
    const same = path === window.location.pathname;
    window.history.replaceState(entry, '', same ? here() : path);
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(onArrive) {
    const onPop = (event: PopStateEvent) => {
      const state: unknown = event.state;
      onArrive(here(), isHistoryEntry(state) ? state : null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
