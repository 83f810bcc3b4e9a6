import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import { debugLog } from '../platform/debugLog';

export interface Refreshable {
  refresh(): Promise<boolean>;
  reachedPlatform?(): boolean;
  refreshWaitsForLimit?(): boolean;
}

export interface CatalogRefresherDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  dataManager: () => Refreshable;
}

// Runs one refresh of the catalog at a time on `REFRESH_CATALOG`, and tells the pull-to-refresh
// lists and the refresh button whether one is under way.
export class CatalogRefresherImpl extends ChangeEventEmitter {
  private running: Promise<void> | null = null;

  constructor(private readonly deps: CatalogRefresherDeps) {
    super();
    deps.dispatcher.register(this.handle);
  }

  isRefreshing(): boolean {
    return this.running !== null;
  }

  // Whether the last refresh ended in an error (the buyer is told so).
  lastFailed(): boolean {
    return this.failed;
  }

  private failed = false;
  private later = false;

  // Whether the last refresh ended on the platform's rate limit (the buyer hears it comes later).
  lastLater(): boolean {
    return this.later;
  }

  // Settles when the refresh under way (if any) has ended.
  whenDone(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private readonly handle = (event: AppEvent): void => {
    if (event.eventName !== AppEvents.REFRESH_CATALOG || this.running) return;
    this.running = this.deps
      .dataManager()
      .refresh()
      .then(
        () => {
          // Offline the refresh ends quietly on the local copy; the buyer hears it failed.
          this.failed = this.deps.dataManager().reachedPlatform?.() === false;
          this.later = this.failed && this.deps.dataManager().refreshWaitsForLimit?.() === true;
        },
        (e: unknown) => {
          this.failed = true;
          this.later = false;
          debugLog('Can not refresh the catalog. ', e);
        },
      )
      .finally(() => {
        this.running = null;
        this.trigger(CHANGE);
      });
    this.trigger(CHANGE);
  };
}

export function createCatalogRefresher(deps: CatalogRefresherDeps): CatalogRefresherImpl {
  return new CatalogRefresherImpl(deps);
}
