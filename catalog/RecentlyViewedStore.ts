/*
 * Turns dispatcher events into edits of a stored list of product ids: an opened product goes to
 * the front, and a clear event empties the list. Holding the list is left to StoredProductList,
 * which this class extends.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import type { Id } from '../core/records';
import { StoredProductList, withoutId, type StoredProductListDeps } from './StoredProductList';

export const RECENTLY_VIEWED_LIMIT = 10;

// The products the buyer opened last, newest first.
export class RecentlyViewedStoreImpl extends StoredProductList {
  protected override mend(ids: Id[]): Id[] {
    return ids.slice(0, RECENTLY_VIEWED_LIMIT);
  }

  protected onEvent(event: AppEvent): void {
    switch (event.eventName) {
      case AppEvents.OPEN_PRODUCT_DETAILS: {
        // The opened id goes first without the known check that the held ones must pass. Opening 3
        // with 5, 3, 8 held, all known, gives 3, 5, 8.
        const id = event.product?.id;
        if (id === undefined || id === null) return;
        // Products the platform no longer has make room for the ones it has.
        this.edit((ids) =>
          [id, ...withoutId(ids, id).filter((held) => this.known(held))].slice(
            0,
            RECENTLY_VIEWED_LIMIT,
          ),
        );
        return;
      }
      case AppEvents.CLEAR_RECENTLY_VIEWED:
        if (this.getIds().length > 0) this.edit(() => []);
        return;
      default:
    }
  }
}

export function createRecentlyViewedStore(deps: StoredProductListDeps): RecentlyViewedStoreImpl {
  return new RecentlyViewedStoreImpl(deps);
}
