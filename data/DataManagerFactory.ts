/*
 * Chooses the data manager a build runs with: on-demand when the semi-cached flag is set, fully
 * cached otherwise.
 */
import { Config } from '../core/Config';
import { CachedDataManager } from './CachedDataManager';
import { OnDemandDataManager } from './OnDemandDataManager';
import type { DataManager, DataManagerDeps } from './DataManager';

// The build's settings beside what the root hands over.
export function defaultDataManagerDeps(
  parts: Omit<DataManagerDeps, 'excludedCategories'>,
): DataManagerDeps {
  // The spread comes first, so the configured exclusions win over a stray property of that name.
  return { ...parts, excludedCategories: Config.EXCLUDED_CATEGORIES };
}

export function createDataManager(
  deps: DataManagerDeps,
  semiCached: boolean = Config.SEMI_CACHED_APP,
): DataManager {
  return semiCached ? new OnDemandDataManager(deps) : new CachedDataManager(deps);
}
