import { useCallback, useEffect, useState } from 'react';

import { useApp } from '../core/AppContext';
import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import { CatalogActions } from '../data/CatalogActions';
import { PULL_TO_REFRESH } from '../platform/pullToRefresh';

export interface RefreshSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  isRefreshing(): boolean;
}

export interface CatalogRefreshControls {
  refreshing: boolean;
  refresh: () => void;
  // Lists take these: a pull refreshes on phones; on the web they are left out.
  listProps: { refreshing?: boolean; onRefresh?: () => void };
  // The web shows a refresh button instead of the pull.
  showButton: boolean;
}

const startRefresh = () => CatalogActions.refreshCatalog();

export function useCatalogRefresh(
  givenSource?: RefreshSource,
  start: () => void = startRefresh,
  pull: boolean = PULL_TO_REFRESH,
): CatalogRefreshControls {
  const app = useApp();
  const source = givenSource ?? app.CatalogRefresher;
  const [refreshing, setRefreshing] = useState(() => source.isRefreshing());
  useEffect(() => {
    const onChange = () => setRefreshing(source.isRefreshing());
    source.bind(CHANGE, onChange);
    onChange();
    return () => source.unbind(CHANGE, onChange);
  }, [source]);
  const refresh = useCallback(() => start(), [start]);
  return {
    refreshing,
    refresh,
    listProps: pull ? { refreshing, onRefresh: refresh } : {},
    showButton: !pull,
  };
}
