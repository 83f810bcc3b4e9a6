import { AppEvents, type AppEvent } from '../core/AppEvents';
import { StoredProductList, withoutId, type StoredProductListDeps } from './StoredProductList';

// The products the buyer marked with the heart, newest first.
export class FavouritesStoreImpl extends StoredProductList {
  protected onEvent(event: AppEvent): void {
    if (event.eventName !== AppEvents.TOGGLE_FAVOURITE) return;
    const id = event.productId;
    const on = this.has(id);
    this.edit((ids) => (on ? withoutId(ids, id) : [id, ...withoutId(ids, id)]));
  }
}

export function createFavouritesStore(deps: StoredProductListDeps): FavouritesStoreImpl {
  return new FavouritesStoreImpl(deps);
}
