import { useCallback, useEffect, useRef, useState } from 'react';

import { useApp } from '../core/AppContext';
import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import { announce } from '../platform/announce';
import { PULL_TO_REFRESH } from '../platform/pullToRefresh';

export interface RefreshSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  isRefreshing(): boolean;
  lastFailed?(): boolean;
  lastLater?(): boolean;
}

export interface CatalogRefreshControls {
  refreshing: boolean;
  refresh: () => void;
  // Lists take these: a pull refreshes on phones; on the web they are left out.
  listProps: { refreshing?: boolean; onRefresh?: () => void };
  // The web shows a refresh button instead of the pull.
  showButton: boolean;
}

// The rate limit is no failure of the buyer's: the copy stays and the refresh comes by itself.
function endedWith(source: RefreshSource) {
  if (!source.lastFailed?.()) return 'CATALOG_REFRESHED';
  return source.lastLater?.() ? 'CATALOG_REFRESH_LATER' : 'CATALOG_REFRESH_FAILED';
}

export function useCatalogRefresh(
  givenSource?: RefreshSource,
  givenStart?: () => void,
  pull: boolean = PULL_TO_REFRESH,
): CatalogRefreshControls {
  const app = useApp();
  const source = givenSource ?? app.CatalogRefresher;
  // The catalog actions keep no `this`: their methods are stable functions.
  const start = givenStart ?? app.CatalogActions.refreshCatalog;
  const [refreshing, setRefreshing] = useState(() => source.isRefreshing());
  // A refresh the buyer asked for says how it ended.
  const asked = useRef(false);
  useEffect(() => {
    const onChange = () => {
      const running = source.isRefreshing();
      setRefreshing(running);
      if (running || !asked.current) return;
      asked.current = false;
      announce(message(endedWith(source)));
    };
    source.bind(CHANGE, onChange);
    onChange();
    return () => source.unbind(CHANGE, onChange);
  }, [source]);
  const refresh = useCallback(() => {
    asked.current = true;
    start();
  }, [start]);
  return {
    refreshing,
    refresh,
    listProps: pull ? { refreshing, onRefresh: refresh } : {},
    showButton: !pull,
  };
}
